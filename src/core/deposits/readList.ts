import { ApiClient } from '../api/ApiClient';
import { messageOr, recordsOf } from '../api/envelope';

/** What one read of a deposit product's list gave: the value read from it, or why there is none. */
export type ListRead<T> = { ok: true; value: T } | { ok: false; offline: boolean; errorMessage: string };

/**
 * GET `path` and take its list through `read`. No reply counts as offline; a refusal keeps the
 * server's reason, else `refusedText`. `read` runs inside the guard, so that a record it cannot
 * take fails this load rather than the page.
 *
 * @example const read = await readDepositList('/fdr', 'FDR ডাটা লোড করতে ব্যর্থ', (list) => list);
 */
export async function readDepositList<T>(
  path: string,
  refusedText: string,
  read: (list: Record<string, any>[]) => T,
): Promise<ListRead<T>> {
  const reply = await ApiClient.get(path);
  if (!reply) return { ok: false, offline: true, errorMessage: 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না' };
  try {
    if (reply.success === true) return { ok: true, value: read(recordsOf(reply.data)) };
    return { ok: false, offline: false, errorMessage: messageOr(reply, refusedText) };
  } catch {
    // The reader's own wording is not for the user.
    return { ok: false, offline: true, errorMessage: 'ডেটা লোড করতে ব্যর্থ।' };
  }
}
