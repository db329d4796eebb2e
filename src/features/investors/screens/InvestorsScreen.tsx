import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/investors', 'InvestorsScreen');
