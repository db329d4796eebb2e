import { ApiClient, type ApiEnvelope } from './ApiClient';

/** Readers of reply envelopes shared by the feature controllers. */

export const isMap = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A fresh copy of a received record; an item that is not an object is a broken reply. */
export function copyRecord(item: unknown): Record<string, any> {
  // Shown as it stands by pages that report a broken list, so it is the user's language and names no value.
  if (!isMap(item)) throw new TypeError('তালিকার একটি তথ্য পড়া যায়নি');
  return { ...item };
}

/**
 * Copies of the records of an accepted reply's `data`: left out or null is no entries, while any
 * other value that is no list is a broken reply, never an empty list.
 */
export function recordsOf(data: unknown): Record<string, any>[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('তালিকাটি পড়া যায়নি');
  return data.map(copyRecord);
}

/** Copies of the `data` list of an accepted reply, or undefined when the reply is not one. */
export function listOf(reply: ApiEnvelope | undefined): Record<string, any>[] | undefined {
  if (reply?.success !== true || !Array.isArray(reply.data)) return undefined;
  return reply.data.map(copyRecord);
}

/** The reply's own message for the user, else the caller's text. */
export const messageOr = (reply: ApiEnvelope | undefined, fallback: string): string =>
  typeof reply?.message === 'string' && reply.message !== '' ? reply.message : fallback;

export { errorText } from './failure';

/**
 * The vault balance a GET "/accounting/vault/balance" reply gives, or undefined when it gives none:
 * an accepted reply without the key means an empty vault, while a value that is not a number is not
 * trusted over the balance already known. Shared by every controller that loads the balance.
 */
export function vaultBalanceOf(reply: ApiEnvelope | undefined): number | undefined {
  if (reply?.success !== true) return undefined;
  const value = reply.vault_balance;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** GET "/accounting/vault/balance": the main vault's balance, or undefined when the reply gives none. */
export async function requestVaultBalance(): Promise<number | undefined> {
  return vaultBalanceOf(await ApiClient.get('/accounting/vault/balance'));
}
