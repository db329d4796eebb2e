/*
 * Pins the pure functions behind the member profile: money texts, shortcut arguments, the record
 * guard, DPS sheet sums and document tiles. Most cases are table rows holding an input and the
 * result it must give, passed straight to the function with no rendering or server. What recurs is
 * the split between a figure left out, which reads as zero, and one that is present but
 * unreadable, which shows "—" or closes its action. The DPS and tile cases also follow results
 * through several steps, since one function's output feeds the next.
 */
import { describe, expect, it } from 'vitest';
import { takaAsReceived } from '../../model/money';
import { deletableId, documentTiles } from './documentsModel';
import {
  dpsActions,
  nonNegativeAmount,
  paymentAmount,
  paymentStartText,
  statusColor,
  withdrawalFigures,
  withdrawalPayable,
} from './dpsModel';
import {
  balanceText,
  canOpenRepay,
  isLoanOverdue,
  isProfileVerified,
  lockedMemberArgs,
  repayArgs,
  shownRecord,
} from './profileModel';

describe('profile figures and shortcuts', () => {
  // An empty string counts as unreadable, not as left out, so '' gives "—" while undefined and
  // null give 0.00. The 1e21 row guards against exponent form, which JavaScript's own
  // number-to-text conversion would produce from that size on.
  it.each([
    ['1500.5', '৳ 1500.50'],
    [undefined, '৳ 0.00'],
    [null, '৳ 0.00'],
    [1e21, '৳ 1000000000000000000000.00'],
    ['', '৳ —'],
    ['NaN', '৳ —'],
    ['abc', '৳ —'],
    [Number.POSITIVE_INFINITY, '৳ —'],
    [{ amount: 5 }, '৳ —'],
  ])('balance %j shows %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  // Unlike a balance, this figure keeps the decimals it came with: 50000 stays "50000" and
  // '1500.50' keeps its trailing zero.
  it.each([
    [50000, '৳ 50000'],
    ['1500.50', '৳ 1500.50'],
    [1e21, '৳ 1000000000000000000000'],
    [undefined, '৳ 0'],
    ['', '৳ —'],
    ['Infinity', '৳ —'],
    ['abc', '৳ —'],
  ])('a loan or DPS figure %j shows %s', (value, text) => {
    expect(takaAsReceived(value)).toBe(text);
  });

  // A missing installment may open the form because repayArgs then hands over an empty text; an
  // installment of '' is present but unreadable, so it closes the shortcut.
  it.each([
    ['no loan', {}, true],
    ['an installment', { active_loan: { installment_amount: 916.67 } }, true],
    ['no installment: the form opens empty', { active_loan: {} }, true],
    ['an unreadable installment', { active_loan: { installment_amount: 'NaN' } }, false],
    ['an empty installment', { active_loan: { installment_amount: '' } }, false],
  ])('repayment with %s opens: %s', (_name, record, opens) => {
    expect(canOpenRepay(record)).toBe(opens);
  });

  // Missing status falls back to 'pending', and the comparison is exact, so a similar word such as
  // 'approved' does not pass.
  it.each([
    ['verified', true],
    ['approved', false],
    [undefined, false],
  ])('kyc %j verified: %s', (kyc_status, ok) => {
    expect(isProfileVerified({ kyc_status })).toBe(ok);
  });

  it('the forms get the route id, and the record number under member_no', () => {
    const record = { id: 12, name: 'A', phone: '017', member_no: 'SM-12' };
    // member_id is the route's '12' as given, not the record's numeric 12. The record has no
    // member_id of its own, so member_no falls back to 'SM-12'.
    expect(lockedMemberArgs('12', record, { type: 'deposit' })).toEqual({
      member_id: '12',
      type: 'deposit',
      member_name: 'A',
      member_phone: '017',
      member_no: 'SM-12',
    });
    // toEqual tells null from undefined, so this fixes that absent values travel as explicit
    // nulls, the installment alone as ''.
    expect(repayArgs({ active_loan: {} })).toEqual({
      id: null,
      installment_amount: '',
      member_name: null,
      member_phone: null,
      member_no: null,
    });
  });

  it.each([
    ['today, a date alone', '2026-12-16', true],
    ['tomorrow', '2026-12-17', false],
    ['not a date', 'শীঘ্রই', false],
  ])('a loan due %s is overdue: %s', (_name, due, overdue) => {
    // Months count from 0 here, so 11 is December: the clock stands at 16 December 2026, 09:00
    // local time. A due date of the 16th means its midnight, nine hours earlier, and is already
    // overdue.
    expect(isLoanOverdue(due, new Date(2026, 11, 16, 9))).toBe(overdue);
  });
});

describe('the record a profile shows', () => {
  // Both ids are normalised before comparing, so number and text forms match. A route id that
  // fails to parse gives an empty map whatever record is loaded.
  it.each([
    ['its own member, id as number', { id: 12, name: 'B' }, 12, true],
    ['its own member, id as text', { id: '12', name: 'B' }, '12', true],
    ["another member's record still loaded", { id: 11, name: 'A' }, 12, false],
    ['a route id that is no id', { id: 12 }, '12x', false],
  ])('%s', (_name, record, routeId, shown) => {
    expect(shownRecord(record, routeId)).toEqual(shown ? record : {});
  });
});

describe('DPS sheets', () => {
  // Zero is refused as an installment, although the profit and deduction reader below takes it.
  // The 41-digit row shows that an oversized amount is rejected rather than rounded.
  it.each([
    ['500', 500],
    ['১০০০', 1000],
    ['', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['9999999999.99', 9999999999.99],
    [`1${'0'.repeat(40)}`, undefined],
  ])('installment %j reads %s', (text, amount) => {
    expect(paymentAmount(text)).toBe(amount);
  });

  // Empty and zero are answered before parseAmount is reached, because that parser rejects zero,
  // as the installment rows show.
  it.each([
    ['', 0],
    ['0', 0],
    ['250.5', 250.5],
    ['-3', undefined],
    [`1${'0'.repeat(40)}`, undefined],
  ])('profit %j reads %s', (text, amount) => {
    expect(nonNegativeAmount(text)).toBe(amount);
  });

  // Rounding touches the text only: 5000 + 250.5 − 100 is 5150.5 and shows 5151. In the second row
  // 5000 + 250.5 − 6000 is −749.5, which is held at 0.
  it.each([
    [5000, '250.5', '100', 5150.5, '5151'],
    [5000, '250.5', '6000', 0, '0'],
    [4999.5, '0', '0', 4999.5, '5000'],
  ])('total %s + %s − %s pays %s', (total, profit, deduction, payable, text) => {
    expect(withdrawalPayable(total, profit, deduction)).toMatchObject({ payable, text });
  });

  it.each([
    ['readable figures', { amount: 500, total_paid: '4000' }, { canPay: true, canWithdraw: true, unreadable: false }],
    ['figures left out', {}, { canPay: true, canWithdraw: true, unreadable: false }],
    ['an unreadable installment', { amount: 'abc', total_paid: 1 }, { canPay: false, canWithdraw: true }],
    ['an unreadable total paid', { amount: 1, total_paid: '' }, { canPay: true, canWithdraw: false }],
  ])('an account with %s offers %j', (_name, account, actions) => {
    // The spread comes last, so a row naming unreadable overrides the default true; the two
    // unreadable rows rely on that default.
    expect(dpsActions(account)).toMatchObject({ unreadable: true, ...actions });
  });

  it('a total paid that does not read gives no payable and nothing to send', () => {
    const figures = withdrawalFigures({ total_paid: 'NaN', paid_installments: 'x', duration_months: 12 });
    expect(figures).toMatchObject({ totalPaid: undefined, totalPaidText: '—', paid: '—', duration: '12' });
    // A readable profit of 250 must not turn an unknown total into a payable of 250, so the
    // undefined total carries through.
    expect(withdrawalPayable(figures.totalPaid, '250', '0')).toMatchObject({ payable: undefined, text: '—' });
  });

  it.each([
    [{ amount: 500 }, '500'],
    [{ amount: 916.6666666666666 }, '916.67'],
    [{}, '0'],
  ])('the payment sheet of %j starts at %s', (account, text) => {
    expect(paymentStartText(account)).toBe(text);
  });

  it('the summary reads a text total and fills the defaults', () => {
    expect(withdrawalFigures({ total_paid: '4999.5' })).toMatchObject({
      plan: 'DPS একাউন্ট',
      paid: '0',
      duration: '0',
      totalPaidText: '5000',
    });
    // A status without its own colour, here pending_withdrawal, takes the same green as an active
    // account.
    expect([statusColor('matured'), statusColor('closed'), statusColor('pending_withdrawal')]).toEqual([
      '#2196F3',
      '#9E9E9E',
      '#2E7D32',
    ]);
  });
});

describe('document tiles', () => {
  // Matches part of the address, so the test does not depend on what resolveImageUrl puts in front
  // of the path.
  const url = (path: string) => expect.stringContaining(path);
  it('uploaded documents first with the fixed captions, then record scans and loan photos, each address once', () => {
    // 'x' is dropped as no map, and id 9 because its address resolves to nothing. Ids 6 and 7 both
    // stay despite sharing docs/b.jpg, since the address check runs for record and loan images
    // only. That check drops avatar, which repeats photo, and nid_front, which repeats id 5; the
    // blank signature and guarantor_photo are skipped earlier.
    const tiles = documentTiles({
      documents: [
        { id: 5, type: 'nid_front', label: 'আমার', url: 'docs/a.jpg' },
        { id: 6, type: 'other', url: 'docs/b.jpg' },
        { id: 7, doc_type: 'other', label: 'চেক', path: 'docs/b.jpg' },
        { id: 8, url: 'docs/c.jpg' },
        { id: 9, type: 'photo', url: '12345' },
        'x',
      ],
      photo: 'm/p.jpg',
      avatar: 'm/p.jpg',
      nid_front: 'docs/a.jpg',
      signature: '   ',
      active_loan: { joint_photo: 'l/j.jpg', guarantor_photo: '' },
    });
    expect(tiles.map((t) => [t.type, t.label])).toEqual([
      ['nid_front', 'NID সামনে'],
      ['other', 'other'],
      ['other', 'চেক'],
      ['document', 'document'],
      ['photo', 'সদস্যের ছবি'],
      ['joint_photo', 'যৌথ ছবি'],
    ]);
    expect(tiles[0].url).toEqual(url('storage/docs/a.jpg'));
    // Proves that the photo tile at index 4 comes from the record and not from upload 9, which
    // would carry an id. Without an id such a tile offers no deletion.
    expect(tiles.slice(4).every((t) => t.id === undefined)).toBe(true);
  });

  it.each([
    [5, 5],
    ['7', 7],
    [0, undefined],
    [-2, undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('document id %j can be deleted as %s', (id, docId) => {
    expect(deletableId({ id, type: 't', url: 'u', label: 'l' })).toBe(docId);
  });
});
