import { ApiClient } from '../api/ApiClient';
import { registry } from '../framework';
import { AuthService } from '../services/AuthService';
import { PermissionService } from '../services/PermissionService';

/**
 * The three permanent services, in this order: the permissions load before the session check starts.
 * Each registration starts the service's initialisation without waiting for it.
 */
export const AppBindings = {
  dependencies(): void {
    registry.put(new PermissionService(), { permanent: true });
    registry.put(new AuthService(), { permanent: true });
    // ApiClient keeps its state class-wide; the instance only makes the class findable.
    registry.put(new ApiClient(), { permanent: true });
  },
};
