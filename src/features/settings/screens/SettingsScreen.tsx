import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/settings', 'SettingsScreen');
