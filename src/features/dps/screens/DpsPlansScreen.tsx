import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/dps/plans', 'DpsPlansScreen');
