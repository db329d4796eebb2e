import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/loans/repay', 'LoanRepayScreen');
