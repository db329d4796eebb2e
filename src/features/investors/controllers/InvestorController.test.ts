/*
 * Covers the investor screens' pure helpers and the controller's list load. The helper tests pass
 * in plain values; the load tests replace ApiClient.get with one answer per row and read the
 * controller's state afterwards. loadInvestors is called directly, since the constructor does not
 * start it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { twoDecimals } from '../records/investorRecord';
import { registrationErrors } from '../screens/AddInvestorScreen';
import { detailKind } from '../screens/DetailTabs';
import { fieldErrorsText, InvestorController } from './InvestorController';

describe('investor register', () => {
  it('joins a refusal’s field messages, one line per field', () => {
    // Texts of one field share a line, joined with ", "; each field gets its own line, in the
    // order of the keys.
    expect(fieldErrorsText({ phone: ['নম্বরটি আগে ব্যবহৃত'], nid: ['ভুল', 'খুব ছোট'] })).toBe(
      'নম্বরটি আগে ব্যবহৃত\nভুল, খুব ছোট',
    );
    expect(fieldErrorsText(undefined)).toBeUndefined();
    // An empty map gives undefined and not "", which lets a caller using `??` go on to another
    // message.
    expect(fieldErrorsText({})).toBeUndefined();
  });

  it('requires the marked fields and a password that is not blank', () => {
    const filled = { name: ' ক ', phone: '1', email: '', password: 'secret', nid: '2', address: ' ', profit_rate: '1' };
    // An empty email and an address of one space raise no error, while the password of spaces
    // below does.
    expect(registrationErrors(filled)).toEqual({});
    expect(registrationErrors({ ...filled, password: '   ', name: '' })).toEqual({
      name: 'এই ঘরটি পূরণ করা আবশ্যক',
      password: 'এই ঘরটি পূরণ করা আবশ্যক',
    });
  });

  it.each([
    [{}, 'বিনিয়োগ', '#2E7D32'],
    [{ type: 'withdrawal' }, 'উত্তোলন', '#F44336'],
    [{ type: 'profit_withdrawal' }, 'মুনাফা উত্তোলন', '#F44336'],
    [{ type: 'profit' }, 'মুনাফা', '#2196F3'],
  ])('labels a transaction of kind %o', (transaction, label, color) => {
    // A transaction without a type is labelled as an investment.
    expect(detailKind(transaction)).toMatchObject({ label, color });
  });

  it('shows money with two decimals and no grouping', () => {
    // A missing value counts as zero, and a numeric string is parsed and rounded: 1234567.456
    // becomes 1234567.46.
    expect([twoDecimals(50000), twoDecimals(undefined), twoDecimals('1234567.456')]).toEqual([
      '৳ 50000.00',
      '৳ 0.00',
      '৳ 1234567.46',
    ]);
  });
});

describe('the investor list load', () => {
  it.each<[string, () => Promise<ApiEnvelope | undefined>, string | null, boolean]>([
    ['an accepted list', async () => ({ success: true, data: [{ id: 1 }, 42] }), null, false],
    ['a refusal', async () => ({ success: false, message: 'অনুমতি নেই' }), 'অনুমতি নেই', false],
    ['a list that is no list', async () => ({ success: true, data: {} }), 'বিনিয়োগকারী তালিকা লোড করা যায়নি', false],
    ['no reply', async () => undefined, 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না', true],
    [
      'an exception',
      async () => {
        // Thrown inside an async function, so the controller sees a rejected promise and takes its
        // catch branch, where the load counts as offline.
        throw new TypeError('x is not a function');
      },
      'বিনিয়োগকারী তালিকা লোড করা যায়নি: সার্ভারের উত্তর পড়া যায়নি',
      true,
    ],
  ])('%s: a failure is said, never shown as an empty register', async (_, answer, error, offline) => {
    vi.spyOn(ApiClient, 'get').mockImplementation(answer);
    const c = new InvestorController();
    await c.loadInvestors();
    expect(c.loadError).toBe(error);
    expect(c.isOffline).toBe(offline);
    // The accepted reply has two entries, but 42 is not a map and is filtered out, which leaves
    // one investor.
    expect(c.investors).toHaveLength(error === null ? 1 : 0);
  });
});
