import { observer } from 'mobx-react-lite';
import { HiveCache } from '../../../../core/cache/HiveCache';
import { OfflineBanner } from '../../../../ui';
import type { LoanController } from '../../controllers/LoanController';

function lastUpdated(key: 'list' | 'alerts'): string {
  try {
    return HiveCache.lastUpdatedText(HiveCache.loans, key);
  } catch {
    return 'কোনো ডেটা নেই';
  }
}

/** The offline banner of a loan page, with the time its cached `key` entry was saved. */
export const LoanOffline = observer(function LoanOffline({
  c,
  entry,
}: {
  c: LoanController;
  entry: 'list' | 'alerts';
}) {
  return c.isOffline ? <OfflineBanner lastUpdatedText={lastUpdated(entry)} /> : null;
});
