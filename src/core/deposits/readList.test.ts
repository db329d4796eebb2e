/*
 * Feeds stubbed replies to readDepositList and compares the whole result object. A reply ends as a
 * value, as a refusal with offline false, or as a failure with offline true, which covers both a
 * missing reply and one whose list cannot be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { readDepositList } from './readList';

// The spy replaces a method on the shared ApiClient, so it is undone after each case.
afterEach(() => vi.restoreAllMocks());

describe('reading a deposit list', () => {
  const count = (list: Record<string, any>[]) => {
    // Thrown inside the guarded read, so the expected message is the fixed Bengali text and this
    // English wording must not appear.
    if (list.some((r) => r.bad)) throw new TypeError('Cannot read properties of undefined');
    return list.length;
  };

  it.each([
    ['the list through the reader', { success: true, data: [{}, {}] }, { ok: true, value: 2 }],
    ['an accepted reply without data as empty', { success: true, data: null }, { ok: true, value: 0 }],
    [
      'an object where the list belongs as a broken reply',
      { success: true, data: {} },
      { ok: false, offline: true, errorMessage: 'ডেটা লোড করতে ব্যর্থ।' },
    ],
    [
      'a refusal with its reason',
      { success: false, message: 'নিষেধ' },
      { ok: false, offline: false, errorMessage: 'নিষেধ' },
    ],
    ['a refusal without one', { success: false }, { ok: false, offline: false, errorMessage: 'লোড ব্যর্থ' }],
    ['no reply as offline', undefined, { ok: false, offline: true, errorMessage: 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না' }],
    [
      'a record the reader cannot take, without its English text',
      { success: true, data: [{ bad: true }] },
      { ok: false, offline: true, errorMessage: 'ডেটা লোড করতে ব্যর্থ।' },
    ],
  ])('gives %s', async (_name, reply, expected) => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);
    expect(await readDepositList('/fdr', 'লোড ব্যর্থ', count)).toEqual(expected);
  });
});
