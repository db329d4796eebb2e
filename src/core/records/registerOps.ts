import { runInAction } from 'mobx';
import type { ApiEnvelope } from '../api/ApiClient';
import { messageOr, recordsOf } from '../api/envelope';
import type { LatestGate } from '../framework';
import { notifyResult } from './notify';
import type { Rec } from './records';

/** The observable values every register controller holds besides its list. */
export interface RegisterFields {
  isLoading: boolean;
  isOffline: boolean;
  errorMessage: string;
}

export const LOAD_FAILED = 'ডেটা লোড করতে ব্যর্থ।';

/**
 * The register fetch: one GET into the controller's list. A refresh keeps the list on screen
 * without a spinner; a refusal or a missing reply sets `errorMessage` and keeps the list; a broken
 * reply (an element that is not a record) raises `isOffline`. Of overlapping loads only the latest
 * applies its outcome.
 *
 * @example await registerFetch(this, this.gate, { refresh, request: () => ApiClient.get('/accounting/vouchers'), apply: (l) => { this.vouchers = l; } });
 */
export async function registerFetch(
  c: RegisterFields,
  gate: LatestGate,
  options: { refresh: boolean; request: () => Promise<ApiEnvelope | undefined>; apply: (list: Rec[]) => void },
): Promise<void> {
  const ticket = gate.next();
  runInAction(() => {
    if (!options.refresh) c.isLoading = true;
    c.errorMessage = '';
  });
  try {
    const reply = await options.request();
    if (!gate.isLatest(ticket)) return;
    runInAction(() => {
      if (reply?.success === true) {
        const list = recordsOf(reply.data);
        options.apply(list);
        c.isOffline = false;
      } else {
        c.errorMessage = messageOr(reply, LOAD_FAILED);
      }
    });
  } catch {
    // The reader's own wording ("list item is not an object") is not for the user.
    if (!gate.isLatest(ticket)) return;
    runInAction(() => {
      c.isOffline = true;
      c.errorMessage = LOAD_FAILED;
    });
  } finally {
    if (gate.isLatest(ticket)) runInAction(() => (c.isLoading = false));
  }
}

export interface CreateTexts {
  success: string;
  refused: string;
  exception: string;
}

/**
 * The register create: one POST, its snackbar, and on success a refetch before the result.
 * `isSubmitting` stays set until the refetch has ended.
 */
export async function registerCreate(
  c: { isSubmitting: boolean },
  options: {
    send: () => Promise<ApiEnvelope | undefined>;
    texts: CreateTexts;
    refetch: () => Promise<void>;
  },
): Promise<boolean> {
  runInAction(() => (c.isSubmitting = true));
  try {
    const reply = await options.send();
    if (reply?.success === true) {
      notifyResult(true, options.texts.success);
      await options.refetch();
      return true;
    }
    notifyResult(false, messageOr(reply, options.texts.refused));
    return false;
  } catch {
    notifyResult(false, options.texts.exception);
    return false;
  } finally {
    runInAction(() => (c.isSubmitting = false));
  }
}
