import { placeholder } from '../../../core/routes/placeholder';

export default placeholder<{ memberId?: unknown }>('/members/statement', 'MemberStatementScreen');
