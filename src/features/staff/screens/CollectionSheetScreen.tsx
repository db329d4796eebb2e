import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/staff/collection-sheet', 'CollectionSheetScreen');
