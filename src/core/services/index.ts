export { AuthService, type AuthUser, type SocietyProfile } from './AuthService';
export { BiometricService, type StoredCredentials } from './BiometricService';
export { defaultRolePermissions, type PermissionList, PermissionService, type RoleCode } from './PermissionService';
