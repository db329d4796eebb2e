import { errorText } from '../../../core/api/failure';
import { snackbar } from '../../../core/framework';

/** A photo pick that failed (not a cancel) on any investor page: said once, in one way. */
export function reportPickFailure(error: unknown): void {
  snackbar({ title: 'ছবি ত্রুটি', message: `ছবি নির্বাচন করা যায়নি: ${errorText(error)}`, background: '#C62828' });
}
