import { placeholder } from '../../../core/routes/placeholder';

export default placeholder('/member/portal', 'MemberPortalScreen');
