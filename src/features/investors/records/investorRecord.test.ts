/*
 * Checks how raw investor records from the server become displayed money, transaction lines,
 * certificates and a profile save request. Tables of input and exact expected output are fed
 * straight to plain functions, so nothing is rendered and no server is imitated. One rule runs
 * through the money cases: a missing value counts as zero, while a value that is present but
 * unreadable is unknown and makes whatever is computed from it unknown too. Building a certificate
 * is stricter and raises a Failure for such a value.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, Failure } from '../../../core/api/failure';
import { certificateFileName, certificateStatement } from '../screens/certificatePdf';
import { isShownOnPublic, profileUpdateRequest } from '../screens/profileFields';
import {
  asReceivedFigure,
  certificateFromProfile,
  investorFigures,
  investorNumber,
  ownRecordOf,
  rateText,
  takaAsReceived,
  transactionAmount,
  transactionLook,
  twoDecimals,
  webCertificateUrl,
  wholeTaka,
} from './investorRecord';

const society = { tovaneName: 'সমিতি', phone: '', email: '' };

describe('investor figures', () => {
  // Expected columns are invested, profit, portfolio and vault. In the second row total_invested
  // (5) is found before amount, so the 9 is ignored, and without a current_balance the portfolio
  // is 5 + 3 = 8. In the third row the sum would be 110, yet the server's 50 is kept.
  it.each([
    [
      'portfolio is invested + profit without a balance',
      { investment_amount: 10000, total_profit: 250.4 },
      [10000, 250.4, 10250.4, 0],
    ],
    [
      'later keys are fallbacks only',
      { total_invested: 5, amount: 9, profit_balance: 3, vault_balance: 7 },
      [5, 3, 8, 7],
    ],
    [
      'the server balance wins',
      { amount: 100, profit_paid: 10, current_balance: 50, master_vault_balance: 1 },
      [100, 10, 50, 1],
    ],
    ['nothing known is zero', {}, [0, 0, 0, 0]],
    ['numeric text is read', { total_invested: '500', profit_balance: ' 20.5 ' }, [500, 20.5, 520.5, 0]],
    // A broken figure is unknown, and so is every figure computed from it; no later key stands in.
    [
      'an unreadable capital',
      { investment_amount: 'NaN', total_invested: 900, total_profit: 5 },
      [undefined, 5, undefined, 0],
    ],
    [
      'an unreadable profit',
      { amount: 100, total_profit: '', vault_balance: 'abc' },
      [100, undefined, undefined, undefined],
    ],
    ['an unreadable balance', { amount: 100, current_balance: 'Infinity' }, [100, 0, undefined, 0]],
  ])('%s', (_name, record, [invested, profit, portfolio, vault]) => {
    expect(investorFigures(record)).toEqual({ invested, profit, portfolio, vault });
  });

  it('shows whole taka, halves away from zero, without grouping or exponent', () => {
    // Math.round alone would take -2.5 to -2, so the sign is split off first: 2.5 rounds to 3 and
    // becomes -3. The -0.2 case first yields negative zero, which adding 0 turns into plain 0.
    expect([wholeTaka(50000.5), wholeTaka(10250.4), wholeTaka(-2.5), wholeTaka(1234567), wholeTaka(-0.2)]).toEqual([
      '৳ 50001',
      '৳ 10250',
      '৳ -3',
      '৳ 1234567',
      '৳ 0',
    ]);
    // JavaScript's own text for this number is "1e+21", so the case fails if the figure is ever
    // printed by simple string conversion.
    expect(wholeTaka(1e21)).toBe('৳ 1000000000000000000000');
    expect(wholeTaka(undefined)).toBe('—');
    // The server's own number wins over the id; with neither, only the prefix remains.
    expect([investorNumber({}), investorNumber({ id: 7 }), investorNumber({ id: 7, investor_no: 'X' })]).toEqual([
      'INV-',
      'INV-7',
      'X',
    ]);
  });

  // The sign follows the type, not the amount: withdrawal and profit_withdrawal get a minus, other
  // types a plus. A missing type is read as profit, a missing amount as 0, and an unreadable
  // amount gives the bare dash with no sign or currency mark. 75.5 rounds up to 76.
  it.each([
    [{ amount: 500 }, 'মাসিক লভ্যাংশ পরিশোধ', '+ ৳ 500'],
    [{ type: 'investment', amount: 200 }, 'মূলধন সমন্বয়', '+ ৳ 200'],
    [{ type: 'withdrawal', amount: 20000 }, 'মূলধন সমন্বয়', '- ৳ 20000'],
    [{ type: 'profit_withdrawal', amount: '75.5' }, 'মুনাফা উত্তোলন', '- ৳ 76'],
    [{ type: 'profit' }, 'মাসিক লভ্যাংশ পরিশোধ', '+ ৳ 0'],
    [{ type: 'profit', amount: 'NaN' }, 'মাসিক লভ্যাংশ পরিশোধ', '—'],
    [{ type: 'investment', amount: 1e22 }, 'মূলধন সমন্বয়', '+ ৳ 10000000000000000000000'],
  ])('money out is shown as out: %o', (transaction, label, amount) => {
    expect(transactionLook(transaction).label).toBe(label);
    expect(transactionAmount(transaction)).toBe(amount);
  });
});

describe('figures the office pages show as received', () => {
  // Unlike wholeTaka, these four formats do not round to whole taka: 50000.5 stays 50000.5, and
  // only the detail format pads it to 50000.50. Null and undefined become 0, while text such as
  // "abc" or an object gives the dash without a currency or percent sign.
  it.each<[unknown, string, string, string, string]>([
    [50000.5, '50000.5', '৳ 50000.5', '৳ 50000.50', '50000.5%'],
    [undefined, '0', '৳ 0', '৳ 0.00', '0%'],
    [null, '0', '৳ 0', '৳ 0.00', '0%'],
    [' 1500 ', '1500', '৳ 1500', '৳ 1500.00', '1500%'],
    [
      1e21,
      '1000000000000000000000',
      '৳ 1000000000000000000000',
      '৳ 1000000000000000000000.00',
      '1000000000000000000000%',
    ],
    ['', '—', '—', '—', '—'],
    ['NaN', '—', '—', '—', '—'],
    ['abc', '—', '—', '—', '—'],
    [{}, '—', '—', '—', '—'],
  ])('%o: as received %s, list %s, detail %s, rate %s', (value, received, list, detail, rate) => {
    expect([asReceivedFigure(value), takaAsReceived(value), twoDecimals(value), rateText(value)]).toEqual([
      received,
      list,
      detail,
      rate,
    ]);
  });
});

describe("the investor's own record", () => {
  it.each<[string, ApiEnvelope | undefined]>([
    ['no reply', undefined],
    ['a refusal', { success: false, data: { id: 3 } }],
    ['`success` left out', { data: { id: 3 } }],
    ['`success` as text', { success: 'true', data: { id: 3 } }],
    ['`success` as 1', { success: 1, data: { id: 3 } }],
    ['no record', { success: true, data: null }],
    ['a list for the record', { success: true, data: [{ id: 3 }] }],
  ])('%s gives no record', (_name, reply) => {
    expect(ownRecordOf(reply)).toBeUndefined();
  });

  // Missing or null transactions pass through untouched, so a caller can still tell them from an
  // empty list. In the last row null, 7 and the nested list are dropped, leaving one item out of
  // four.
  it.each<[string, unknown, unknown]>([
    ['left out', undefined, undefined],
    ['null', null, null],
    ['a list, its items that are no record left out', [{ amount: 5 }, null, 7, [{ amount: 6 }]], [{ amount: 5 }]],
  ])('reads transactions %s', (_name, transactions, read) => {
    const record = ownRecordOf({ success: true, data: { id: 3, transactions } });
    expect([record?.id, record?.transactions]).toEqual([3, read]);
  });

  // A map with numbered keys looks like a list but is not one. Raising here keeps a broken reply
  // from being displayed as an investor without transactions.
  it.each([{ 0: { amount: 5 } }, 'none', 3])('raises for transactions sent as %j', (transactions) => {
    expect(() => ownRecordOf({ success: true, data: { id: 3, transactions } })).toThrow('তালিকাটি পড়া যায়নি');
  });
});

describe('certificate', () => {
  it('builds the fallback from the profile with its number and words', () => {
    // Capital is rounded for display, so 2.5 becomes 3 in both the figure and the amount line,
    // while the rate keeps its decimals. toMatchObject compares only the keys listed, which leaves
    // out issue_date, a value that changes with the current day.
    const built = certificateFromProfile({ id: 7, total_invested: 2.5, profit_rate: 12.5, nominee_name: 'ক' }, society);
    expect(built).toMatchObject({
      investor_no: 'INV-7',
      total_invested_bn: '৳ 3',
      amount_in_words: '3 টাকা মাত্র',
      profit_rate_text: '12.5%',
      address: 'ঠিকানা সংরক্ষিত নেই',
      investor_photo: null,
    });
    expect(certificateFromProfile({}, society)).toMatchObject({ total_invested_bn: '৳ 0', profit_rate_text: '0%' });
  });

  // Text that looks numeric fails the type check. NaN is of type number, so it takes the separate
  // finite check to catch it.
  it.each([{ profit_rate: '12.50' }, { total_invested: '1000' }, { total_invested: Number.NaN }])(
    'refuses a rate or capital that is not a JSON number, in words the user can read: %o',
    (profile) => {
      // The error is kept so that its class and its user-facing text can be checked separately. If
      // nothing is thrown, this stays undefined and the instance check fails.
      let thrown: unknown;
      try {
        certificateFromProfile(profile, society);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(Failure);
      expect(errorText(thrown)).toBe('সার্ভারের উত্তর পড়া যায়নি');
    },
  );

  it('writes a huge capital in digits, never in exponent form', () => {
    // Plain string conversion would give "1e-7" for the rate as well, so very small numbers need
    // the same digit-only output as very large ones.
    expect(certificateFromProfile({ total_invested: 1e21, profit_rate: 1e-7 }, society)).toMatchObject({
      total_invested_bn: '৳ 1000000000000000000000',
      amount_in_words: '1000000000000000000000 টাকা মাত্র',
      profit_rate_text: '0.0000001%',
    });
  });

  it('prints what is not known as not applicable, never as verified', () => {
    // The nid holds a single space and the address key is absent; each has to end up as the "not
    // applicable" wording.
    const statement = certificateStatement({ name: 'রহিম', investor_no: 'INV-1', phone: '', nid: ' ' });
    expect(statement).toContain('মোবাইল: প্রযোজ্য নয়');
    expect(statement).toContain('নম্বর: প্রযোজ্য নয়');
    expect(statement).toContain('ঠিকানা: প্রযোজ্য নয়');
    expect(statement).not.toMatch(/যাচাইকৃত|তথ্য সংরক্ষিত|কার্যক্ষেত্র/);
  });

  // Slashes, backslashes, dots and the NUL character are dropped from the number before it goes
  // into the name, so the result cannot contain a folder path. A missing number falls back to INV.
  it.each([
    [{}, 'Investment_Certificate_INV.pdf'],
    [{ investor_no: '' }, 'Investment_Certificate_.pdf'],
    [{ investor_no: 'INV/2024\\003' }, 'Investment_Certificate_INV2024003.pdf'],
    [{ investor_no: '../../etc\u0000' }, 'Investment_Certificate_etc.pdf'],
  ])('names the file from the investor number safely: %o', (record, name) => {
    expect(certificateFileName(record)).toBe(name);
  });

  // An address that does not start with http is passed over, and the page is built from the server
  // base with its /api/v1 part cut out. The certificate's own investor_id goes before the fallback
  // 9; when it is present but unreadable, as "abc", the result is empty and 9 is not tried.
  it.each([
    [{ certificate_url: 'https://society.example/c/3' }, 'https://society.example/c/3'],
    [{ certificate_url: 'ftp://x', investor_id: 3 }, 'https://t.example/demo/certificate/investor/3'],
    [{ investor_id: 'abc' }, ''],
    [{}, 'https://t.example/demo/certificate/investor/9'],
  ])('finds the web page: %o', (certificate, url) => {
    expect(webCertificateUrl(certificate, 'https://t.example/demo/api/v1', 9)).toBe(url);
  });
});

describe('profile save request', () => {
  const values = {
    name: ' রহিম ',
    phone: '017',
    email: '',
    address: '',
    nid: '',
    nominee_name: '',
    nominee_phone: '',
    nominee_relation: '',
    nominee_nid: '',
    bank_name: '',
    account_number: '',
    branch_name: '',
    designation: 'd',
    public_phone: '',
    bio: '',
  };

  // Object.keys follows insertion order and would also list a key set to undefined. The exact list
  // therefore proves both the field order and that photo_base64 is absent when no photo is passed.
  it('sends the fields trimmed in their order, the switch as a boolean, the photo only when picked', () => {
    const body = profileUpdateRequest(values, true);
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'address',
      'nid',
      'nominee_name',
      'nominee_phone',
      'nominee_relation',
      'nominee_nid',
      'bank_name',
      'account_number',
      'branch_name',
      'show_on_public',
      'designation',
      'public_phone',
      'bio',
    ]);
    expect(body).toMatchObject({ name: 'রহিম', show_on_public: true });
    expect(profileUpdateRequest(values, false, 'data:image/jpeg;base64,AA').photo_base64).toBe(
      'data:image/jpeg;base64,AA',
    );
  });

  // Only true, 1 and "1" turn the switch on among these values; the word "true" as text does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    ['0', false],
    [undefined, false],
  ])('show_on_public %o starts the switch %o', (value, on) => {
    expect(isShownOnPublic(value)).toBe(on);
  });
});
