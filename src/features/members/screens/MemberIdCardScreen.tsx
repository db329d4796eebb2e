import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/members/idcard', 'MemberIdCardScreen');
