// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

const ctx = fakeServerForFile();
const ADMIN = '01700000001';
const VIEWER = '01700000003';
const STAFF = '01700000004'; // id 4, hand cash 15250.50
const MEMBER = '01700000009';

/**
 * Logs in anew on each call, so a test can switch roles from one line to the next just by passing
 * another phone. The JSON content type is set only when there is a payload, which keeps requests
 * without a body free of it.
 */
async function call(phone: string, method: 'GET' | 'POST', path: string, payload?: unknown) {
  const token = await loginToken(ctx.server, phone);
  const reply = await ctx.server.app.inject({
    method,
    url: `${TENANT}${path}`,
    headers: { ...bearer(token), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: reply.json() };
}
const post = (phone: string, path: string, payload?: unknown) => call(phone, 'POST', path, payload);
/**
 * Finds the loan in the administrator's list, whatever role the test is acting in. An id that is
 * not listed gives undefined, so reading `.status` from the result would then throw.
 */
const hand = async (id: number) =>
  (await call(ADMIN, 'GET', '/special-loans/hand')).body.data.find((l: { id: number }) => l.id === id);
const line = async (id: number) =>
  (await call(ADMIN, 'GET', '/special-loans/cc')).body.data.find((l: { id: number }) => l.id === id);
/**
 * A function, so each use reads the balance of that moment and not one captured when the file
 * loaded.
 */
const vault = () => ctx.server.state.finance.vaultBalance;

/**
 * A valid body that the tests spread and override. The profit is 12 percent of 20000, which is
 * 2400, so the total payable becomes 22400. The return date lies far ahead because a past one is
 * refused.
 */
const proposal = {
  member_id: 12,
  amount: 20000,
  profit_amount: 2400,
  profit_percent: 12,
  interest_rate: 12,
  duration_months: 2,
  return_date: '2099-01-01',
  guarantor_name: '',
  guarantor_phone: '',
  note: '',
};

describe('contract loans', () => {
  it('keeps members out, lets viewers read only and approvals to administrators', async () => {
    expect((await call(MEMBER, 'GET', '/special-loans/hand')).status).toBe(403);
    expect((await call(VIEWER, 'GET', '/special-loans/hand')).status).toBe(200);
    expect((await post(VIEWER, '/special-loans/contract', proposal)).status).toBe(403);
    // Staff may create proposals, as the later tests do, but approving one is refused with 403.
    expect(
      (await post(STAFF, '/special-loans/contract/505/approve', { disbursement_mode: 'direct_office' })).status,
    ).toBe(403);
  });

  it.each([
    ['a text amount', { amount: '20000' }],
    ['no months', { duration_months: 0 }],
    ['a past return date', { return_date: '2001-01-01' }],
    ['a photo that is not a JPEG data address', { stamp_photo: 'http://x/y.jpg' }],
    ['an unknown member', { member_id: 99999 }],
  ])('refuses a proposal with %s', async (_case, change) => {
    // `change` is spread last, so it overrides or adds one field and leaves the rest valid; the
    // 422 can then only come from that field.
    const reply = await post(STAFF, '/special-loans/contract', { ...proposal, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toBeTypeOf('object');
  });

  it('runs a proposal through approval via staff, the hand-over and repayments to completion', async () => {
    const created = await post(STAFF, '/special-loans/contract', {
      ...proposal,
      stamp_photo: 'data:image/jpeg;base64,AAAA',
    });
    const id = created.body.data.id;
    expect(await hand(id)).toMatchObject({ status: 'pending', total_payable: 22400, due_amount: 22400, member_pk: 12 });
    // A pending loan has not been paid out yet, so it takes no repayment.
    expect(
      (await post(STAFF, `/special-loans/hand/${id}/repay`, { amount: 10, date: '2026-01-01', note: '' })).status,
    ).toBe(422);

    // Read before the refused approval as well, so the later comparison also fails if that refusal
    // moved money.
    const before = vault();
    // Paying out through staff needs a `staff_id`; without it the approval is refused and the loan
    // stays open for the next attempt.
    expect(
      (await post(ADMIN, `/special-loans/contract/${id}/approve`, { disbursement_mode: 'via_staff' })).status,
    ).toBe(422);
    expect(
      (await post(ADMIN, `/special-loans/contract/${id}/approve`, { disbursement_mode: 'via_staff', staff_id: 4 }))
        .status,
    ).toBe(200);
    // Approval takes the principal of 20000 from the vault, without the 2400 profit, and puts it
    // in the hands of the staff member: 15250.50 + 20000 = 35250.50. The loan is not active yet.
    expect([(await hand(id)).status, vault()]).toEqual(['approved', before - 20000]);
    expect(ctx.server.state.users[3].handCash).toBe(35250.5);
    // The same request again must fail, or the principal would leave the vault twice.
    expect(
      (await post(ADMIN, `/special-loans/contract/${id}/approve`, { disbursement_mode: 'via_staff', staff_id: 4 }))
        .status,
    ).toBe(422);

    // The hand-over moves the 20000 on to the member, so the staff cash falls back to 15250.50 and
    // the loan becomes active.
    expect((await post(STAFF, `/special-loans/contract/${id}/disburse-to-member`)).status).toBe(200);
    expect((await hand(id)).status).toBe('active');
    expect(ctx.server.state.users[3].handCash).toBe(15250.5);

    expect(
      (await post(STAFF, `/special-loans/hand/${id}/repay`, { amount: 2000, date: '2026-01-01', note: '' })).status,
    ).toBe(200);
    expect(await hand(id)).toMatchObject({ paid_amount: 2000, due_amount: 20400, status: 'active' });
    // Pays exactly what is left, 22400 - 2000 = 20400. A due amount of zero is what turns the loan
    // to completed.
    await post(STAFF, `/special-loans/hand/${id}/repay`, { amount: 20400, date: '2026-01-02', note: 'শেষ' });
    expect(await hand(id)).toMatchObject({ due_amount: 0, status: 'completed' });
  });

  // Staff cash may fall short by up to 0.05: with 15250.50 in hand, 15250.55 still passes and
  // 15250.56 does not.
  it.each([
    [15250.55, 200],
    [15250.56, 422],
  ])('from staff cash: 15250.50 in hand covers %s → %s', async (amount, status) => {
    const created = await post(STAFF, '/special-loans/contract', { ...proposal, amount });
    const reply = await post(ADMIN, `/special-loans/contract/${created.body.data.id}/approve`, {
      disbursement_mode: 'from_staff_cash',
      staff_id: 4,
    });
    expect(reply.status).toBe(status);
  });

  // Ids must be plain positive digits. A lenient parse would read `505abc` as 505 and `1e3` as
  // 1000 and so reach a loan nobody named.
  it.each(['0', '-1', '505abc', '1e3'])('answers 404 for the path id %s', async (id) => {
    expect(
      (await post(ADMIN, `/special-loans/contract/${id}/approve`, { disbursement_mode: 'direct_office' })).status,
    ).toBe(404);
  });
});

describe('cash-credit lines', () => {
  it('draws within the limit, takes payments up to the outstanding and refuses closed lines', async () => {
    const draw = (amount: number) =>
      post(STAFF, '/special-loans/cc/601/txn', { type: 'withdraw', amount, date: '2026-01-01', note: '' });
    const pay = (amount: number) =>
      post(STAFF, '/special-loans/cc/601/txn', { type: 'payment', amount, date: '2026-01-01', note: '' });
    // The line starts with 20000 outstanding, as the 25000 after drawing 5000 shows. This larger
    // draw would pass the limit and must leave the balance untouched.
    expect((await draw(30000.01)).status).toBe(422);
    expect((await draw(5000)).status).toBe(200);
    expect((await line(601)).outstanding).toBe(25000);
    // Payments have no tolerance like the one for staff cash: 0.01 above the outstanding is
    // already refused.
    expect((await pay(25000.01)).status).toBe(422);
    expect((await pay(25000)).status).toBe(200);
    expect((await line(601)).outstanding).toBe(0);
    expect(
      (await post(STAFF, '/special-loans/cc/603/txn', { type: 'payment', amount: 1, date: '2026-01-01', note: '' }))
        .status,
    ).toBe(422);
    // `deposit` is a valid type for savings and bank entries, but not here, where lines know
    // `withdraw` and `payment`.
    expect(
      (await post(STAFF, '/special-loans/cc/601/txn', { type: 'deposit', amount: 1, date: '2026-01-01', note: '' }))
        .status,
    ).toBe(422);
  });

  it('opens a line for administrators only', async () => {
    // An interest rate of 0 is accepted, so it must not be treated as a missing value.
    const body = { member_id: 14, credit_limit: 40000, interest_rate: 0, start_date: '2026-01-01', note: '' };
    expect((await post(STAFF, '/special-loans/cc', body)).status).toBe(403);
    const created = await post(ADMIN, '/special-loans/cc', body);
    expect(await line(created.body.data.id)).toMatchObject({ status: 'active', credit_limit: 40000, outstanding: 0 });
  });
});
