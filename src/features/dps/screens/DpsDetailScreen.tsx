import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/dps/detail', 'DpsDetailScreen');
