import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/accounting/assets', 'AssetScreen');
