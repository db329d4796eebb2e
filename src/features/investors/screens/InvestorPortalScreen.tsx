import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/investor/portal', 'InvestorPortalScreen');
