import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/system-settings', 'SystemSettingsScreen');
