// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAmount, isDateText, isMoney } from './http';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

describe('money and dates as a real server validates them', () => {
  // Floating point makes the two-decimal rule delicate. 0.1 + 0.2 is 0.30000000000000004 and is
  // refused, while 0.07 must pass although 0.07 * 100 gives 7.000000000000001, so a plain
  // whole-number test on the product would be wrong. The largest accepted figure is 9999999999.99.
  it.each([
    [0.07, true],
    [0.1 + 0.2, false],
    [1250.5, true],
    [916.67, true],
    [9_999_999_999.99, true],
    [100.125, false],
    [916.6666666666666, false],
    [0.001, false],
    [10_000_000_000, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['500', false],
    [null, false],
  ])('money %s → %s', (value, ok) => {
    expect(isMoney(value)).toBe(ok);
  });

  // `isAmount` is the stricter check: it also demands a value above zero, so 0.01 is the smallest
  // amount.
  it('takes a zero or negative figure as money but not as an amount', () => {
    expect([isMoney(0), isAmount(0), isMoney(-5.5), isAmount(-5.5), isAmount(0.01)]).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  // The text must have the full `YYYY-MM-DD` form and name a day that exists. 2000 is a leap year
  // because 400 divides it, 1900 is not. `Date.UTC` would roll 30 February 2026 over to 2 March,
  // so parsing alone does not reveal such a day.
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2026-12-31', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05T00:00:00', false],
    ['abc', false],
    ['', false],
    [20260105, false],
  ])('date %j → %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok);
  });
});

const ctx = fakeServerForFile();
const ADMIN = '01700000001';
const STAFF = '01700000004';
const INVESTOR = '01700000011';

/**
 * Logs in as the given phone each time, because the routes below belong to different roles.
 */
async function post(phone: string, path: string, payload: unknown) {
  const token = await loginToken(ctx.server, phone);
  const reply = await ctx.server.app.inject({
    method: 'POST',
    url: `${TENANT}${path}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: reply.json() };
}

// Each route with a body it accepts, the key of its amount and the key of its date (if it takes one).
const ROUTES: [string, string, Record<string, unknown>, string, string | undefined][] = [
  [
    ADMIN,
    '/savings',
    { member_id: 1, type: 'deposit', amount: 1000, entry_date: '2026-01-05', note: '' },
    'amount',
    'entry_date',
  ],
  [ADMIN, '/dps/1/pay', { amount: 500, payment_date: '2026-01-05' }, 'amount', 'payment_date'],
  [ADMIN, '/loans/4/repay', { amount: 1500, payment_date: '2026-01-05', note: '' }, 'amount', 'payment_date'],
  [
    ADMIN,
    '/special-loans/cc/601/txn',
    { type: 'payment', amount: 100, date: '2026-01-05', note: '' },
    'amount',
    'date',
  ],
  [
    ADMIN,
    '/accounting/vouchers',
    { type: 'debit', amount: 5000, particulars: 'আসবাব', date: '2026-01-05' },
    'amount',
    'date',
  ],
  [
    ADMIN,
    '/accounting/banks/3/txn',
    { bank_id: 3, type: 'deposit', amount: 1000, description: '', date: '2026-01-05' },
    'amount',
    'date',
  ],
  [
    ADMIN,
    '/accounting/expenses',
    { category: 'office', amount: 250.5, expense_date: '2026-01-05', note: '' },
    'amount',
    'expense_date',
  ],
  [STAFF, '/staff-cash/handover', { amount: 100, note: '', handover_date: '2026-01-05' }, 'amount', 'handover_date'],
  [INVESTOR, '/investor/invest', { amount: 2500, payment_method: 'বিকাশ' }, 'amount', undefined],
];

describe('routes that record money', () => {
  it.each(ROUTES)(
    '%s POST %s takes the good body and refuses a third decimal or no calendar day',
    async (phone, path, body, amountKey, dateKey) => {
      // Each entry pairs one changed field with the key that the error must name. The computed key
      // fits the change to the route, whose amount or date field may have its own name.
      const bad: [Record<string, unknown>, string][] = [[{ [amountKey]: 100.125 }, amountKey]];
      // Routes with a date get three more bad bodies, four in all; the investor route has no date
      // key and is tried with the amount only.
      if (dateKey) for (const day of ['2026-02-30', '2026-13-01', 'abc']) bad.push([{ [dateKey]: day }, dateKey]);
      const vault = ctx.server.state.finance.vaultBalance;
      for (const [change, key] of bad) {
        const reply = await post(phone, path, { ...body, ...change });
        // The errors must hold exactly the changed key, so a complaint about another field fails
        // too. The second argument prints the change that broke, as the loop would otherwise hide
        // it.
        expect(
          [reply.status, reply.body.success, Object.keys(reply.body.errors ?? {})],
          JSON.stringify(change),
        ).toEqual([422, false, [key]]);
      }
      // Nothing was booked by the refused bodies.
      expect(ctx.server.state.finance.vaultBalance).toBe(vault);
      // The unchanged body goes last, after the vault comparison, since accepting it may move the
      // balance. Its 200 also shows that the refusals came from the changed field and not from the
      // rest of the body.
      expect((await post(phone, path, body)).status).toBe(200);
    },
  );
});
