import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/dps/alerts', 'DpsAlertsScreen');
