import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';

/** Who may enter accounting records: administrators and holders of "accounting.create". */
export function canCreateAccounting(): boolean {
  return AuthService.to.isAdmin || PermissionService.to.can('accounting.create');
}
