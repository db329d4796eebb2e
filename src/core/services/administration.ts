import { registry } from '../framework';
import { AuthService } from './AuthService';
import { PermissionService } from './PermissionService';

/** What an administrator's page lets a user change: the society's settings, or the office accounts. */
export type AdministrativeAction = 'settings.edit' | 'staff.create' | 'staff.edit';

/**
 * Whether the logged-in user may take an action of the system-settings or user pages: an
 * administrator (the role the account page opens these pages for), or a user whom the login granted
 * that permission. The pages can also be reached by their address, so their buttons ask this
 * themselves rather than trusting the way in.
 */
export function mayAdminister(action: AdministrativeAction): boolean {
  if (registry.maybeFind(AuthService)?.isAdmin === true) return true;
  return registry.maybeFind(PermissionService)?.can(action) === true;
}
