/*
 * Checks the pure helpers behind the special-loan cards, totals, search and proposal sheets
 * against tables of inputs and expected results. The loans are plain objects shaped like server
 * records, mixing numbers, numeric text and unreadable text, so the fallbacks are covered as well
 * as the plain readings. Card cases go through contractFigures first, because statusLook and
 * cardActions work on derived figures and not on the raw record. Only the field-linking test
 * depends on order: each step starts from the fields the step before returned.
 */
import { describe, expect, it } from 'vitest';
import {
  cardActions,
  contractFigures,
  contractTotals,
  durationMonths,
  type LinkedFields,
  linkFields,
  matchesSearch,
  memberOption,
  searchTextOf,
  statusLook,
} from './contractFigures';

describe('contract loan card', () => {
  // A missing total_payable counts as 0, while one that is present but unreadable falls back to
  // principal + profit. In the third case that gives 1000 + 200 = 1200, a due of 1200 − 300 = 900
  // and a progress of 300 / 1200 = 0.25.
  it.each([
    [
      'the server figures',
      { amount: 1000, profit_amount: 100, total_payable: 1100, paid_amount: 550, due_amount: 550 },
      [1000, 1100, 550, 0.5],
    ],
    [
      'principal_amount when amount is missing',
      { principal_amount: '2000', total_payable: '2200', due_amount: '2200' },
      [2000, 2200, 2200, 0],
    ],
    [
      'a total that is not a number: principal + profit',
      { amount: 1000, profit_amount: 200, total_payable: 'n/a', paid_amount: 300, due_amount: 'x' },
      [1000, 1200, 900, 0.25],
    ],
    ['no total at all: 0, no progress, no due', { amount: 1000, paid_amount: 300 }, [1000, 0, 0, 0]],
    [
      'overpaid: progress held at 1',
      { amount: 100, total_payable: 100, paid_amount: 150, due_amount: 0 },
      [100, 100, 0, 1],
    ],
  ])('%s', (_case, loan, [principal, total, due, progress]) => {
    const f = contractFigures(loan);
    expect([f.principal, f.total, f.due, f.progress]).toEqual([principal, total, due, progress]);
  });

  // A missing status counts as pending. Any other is lower-cased before the lookup, and one
  // without an entry shows itself in lower case as its label.
  it.each([
    [{}, 'pending', 'অনুমোদনের অপেক্ষায়'],
    [{ status: 'ACTIVE' }, 'active', 'চলমান'],
    [{ status: 'Approved' }, 'approved', 'অনুমোদিত (বিতরণ বাকি)'],
    [{ status: 'On_Hold' }, 'on_hold', 'on_hold'],
  ])('status of %j', (loan, status, label) => {
    const f = contractFigures(loan);
    expect([f.status, statusLook(f.status).label]).toEqual([status, label]);
  });

  // Repayment depends on the due and on the loan being open, not on approval: a pending or unknown
  // status still offers it, while completed closes it even with 5 left to pay.
  it.each([
    ['pending, admin, with a due', { status: 'pending', total_payable: 10, due_amount: 10 }, true, 'approve repay'],
    [
      'pending, staff, with a due',
      { status: 'pending', total_payable: 10, due_amount: 10 },
      false,
      'awaitingAdmin repay',
    ],
    ['approved, staff', { status: 'approved', total_payable: 10, due_amount: 10 }, false, 'disburse repay'],
    ['active, nothing due', { status: 'active', total_payable: 10, due_amount: 0 }, true, ''],
    ['completed with a due', { status: 'completed', total_payable: 10, due_amount: 5 }, true, ''],
    ['an unknown status with a due', { status: 'frozen', total_payable: 10, due_amount: 5 }, true, 'repay'],
    ['no total and no due', { status: 'active', amount: 500 }, true, ''],
  ])('actions: %s', (_case, loan, isAdmin, expected) => {
    const offers = cardActions(contractFigures(loan), isAdmin);
    // Object.entries follows the order in which cardActions writes its keys, so the expected
    // strings list the offers in that order.
    const on = Object.entries(offers)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .join(' ');
    expect(on).toBe(expected);
  });
});

describe('contract loan page', () => {
  const loans = [
    {
      member: 'Rahim Uddin',
      account_no: 'CL-01',
      phone: '01711222333',
      total_payable: 1100,
      paid_amount: 100,
      due_amount: 1000,
    },
    { member: 'করিম', account_no: 'CL-02', total_payable: '500', paid_amount: 100, due_amount: 'n/a' },
    { member: 'আসমা', total_payable: 'x', paid_amount: 0, due_amount: 'x' },
  ];

  it('totals count every loan; an unreadable due counts as total payable − paid', () => {
    // The second loan's due is unreadable and becomes 500 − 100 = 400, hence 1000 + 400 = 1400.
    expect(contractTotals(loans.slice(0, 2))).toEqual({ count: 2, payable: 1600, due: 1400 });
    // The third loan's figures cannot be read: a sum without it would pass for the whole.
    expect(contractTotals(loans)).toEqual({ count: 3, payable: undefined, due: undefined });
  });

  it.each([
    ['', 3],
    ['  RAHIM ', 1],
    ['cl-0', 2],
    ['222', 1],
    ['নেই', 0],
  ])('search %j finds %i', (typed, count) => {
    expect(loans.filter((l) => matchesSearch(l, searchTextOf(typed)))).toHaveLength(count);
  });
});

describe('contract loan proposal', () => {
  const at = (days: number, hours = 0) => new Date(2026, 0, 1 + days, hours);
  // Only whole days count. From 09:00 to midnight 61 days on is 60 whole days, so 2 months; one
  // day later it is 61, and 61 / 30 rounds up to 3. A midnight already past still gives 1.
  it.each([
    ['opened and sent at once (29 whole days left)', at(0, 10), new Date(at(30, 10).getTime() - 1000), 1],
    ['30 days', at(0), at(30), 1],
    ['31 days', at(0), at(31), 2],
    ['a day picked 61 days on, later in the day', at(0, 9), at(61), 2],
    ['a day picked 62 days on, later in the day', at(0, 9), at(62), 3],
    ['today', at(0, 9), at(0), 1],
  ])('months: %s', (_case, now, returnDate, months) => {
    expect(durationMonths(now, returnDate)).toBe(months);
  });

  it('keeps amount, rate and profit in step without setting each other off', () => {
    // With the rate at 0, typing an amount leaves the profit alone; only a rate above 0 makes the
    // amount drive it.
    let f: LinkedFields = { amount: '', rate: '0', profit: '0' };
    f = linkFields(f, 'amount', '20000');
    expect(f.profit).toBe('0');
    f = linkFields(f, 'rate', '12');
    expect(f).toEqual({ amount: '20000', rate: '12', profit: '2400' });
    f = linkFields(f, 'profit', '2500');
    expect(f.rate).toBe('12.5');
    f = linkFields(f, 'amount', '30000');
    expect(f.profit).toBe('3750');
    // 12345 × 12.5 / 100 = 1543.125, shown with two decimals. The rate below is 1000 / 12345 × 100
    // ≈ 8.1004, shown with one.
    f = linkFields(f, 'amount', '12345');
    expect(f.profit).toBe('1543.13');
    f = linkFields(f, 'profit', '1000');
    expect(f.rate).toBe('8.1');
  });

  it.each([
    [
      'no amount: a typed profit leaves the rate',
      { amount: '', rate: '7', profit: '0' },
      'profit',
      '500',
      { rate: '7' },
    ],
    [
      'a rate typed with no amount gives profit 0',
      { amount: '', rate: '0', profit: '50' },
      'rate',
      '10',
      { profit: '0' },
    ],
    ['Bengali digits are read', { amount: '১০০০', rate: '0', profit: '0' }, 'rate', '৫', { profit: '50' }],
  ] as const)('%s', (_case, fields, key, text, expected) => {
    expect(linkFields(fields, key, text)).toMatchObject(expected);
  });

  // The member number takes precedence over the id in the label. An id that does not read as a
  // number still gets a label, but its undefined value keeps it out of the drop-down.
  it.each([
    [{ id: 5, name: 'রহিম', member_no: 'SM-5' }, 'রহিম (SM-5)', 5],
    [{ id: '12', user: { name: 'করিম' } }, 'করিম (12)', 12],
    [{ id: 'x9' }, 'সদস্য (x9)', undefined],
  ])('picker entry of %j', (member, label, value) => {
    expect(memberOption(member)).toEqual({ label, value });
  });
});
