import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/users-management', 'UserManagementScreen');
