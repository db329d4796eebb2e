// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from '../testing';

/**
 * One fake server serves this file. The helpers send requests to it, and `ctx.server.state` gives
 * the tests the stored data behind the replies.
 */
const ctx = fakeServerForFile();
const ADMIN = '01700000001';
const MEMBER = '01700000009'; // member id 7
const STAFF = '01700000004';

/**
 * Fetches a token for `phone` first, since the role behind that phone decides the outcome.
 * Fastify's `inject` then runs the route without a network connection.
 */
async function request(phone: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({
    method,
    url: `${TENANT}${url}`,
    headers: bearer(token),
    ...(payload ? { payload: payload as Record<string, unknown> } : {}),
  });
}

describe('member register access', () => {
  // MEMBER owns record 7, so 7 is readable and 8 is refused. The card and the statement have rows
  // of their own because each of those handlers has to call the ownership check itself.
  it.each([
    ['the list', '/members', 403],
    ['another member', '/members/8', 403],
    ['another member card', '/members/8/idcard', 403],
    ['another statement', '/members/8/statement?from=2020-01-01&to=2030-01-01', 403],
    ['the own record', '/members/7', 200],
    ['the own card', '/members/7/idcard', 200],
  ])('a member reading %s gets %i', async (_name, url, status) => {
    expect((await request(MEMBER, 'GET', url)).statusCode).toBe(status);
  });

  it('an unknown or malformed id is not found for the office', async () => {
    expect((await request(ADMIN, 'GET', '/members/99999')).statusCode).toBe(404);
    // `7abc` must not be read as member 7. The office login matters here, since a member would get
    // 403 before any lookup.
    expect((await request(ADMIN, 'GET', '/members/7abc')).statusCode).toBe(404);
  });
});

describe('GET /members', () => {
  it('pages by per_page with meta, and searches name, phone and number', async () => {
    const first = (await request(ADMIN, 'GET', '/members?page=1&per_page=50')).json();
    expect(first.data).toHaveLength(50);
    // Four pages of 50 mean a register of 151 to 200 members, so a seed size outside that range
    // breaks this line.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 4 });
    const found = (await request(ADMIN, 'GET', `/members?search=${encodeURIComponent('SM-0007')}`)).json();
    expect(found.data.map((m: { id: number }) => m.id)).toEqual([7]);
  });
});

describe('GET /members/{id}/statement', () => {
  it('filters by category and keeps the running balance of all earlier entries', async () => {
    // Both calls use the same wide period, so the category is the only thing that differs between
    // them.
    const url = (category: string) => `/members/7/statement?from=2000-01-01&to=2100-01-01&category=${category}`;
    const all = (await request(MEMBER, 'GET', url('all'))).json().data;
    const savings = (await request(MEMBER, 'GET', url('savings'))).json().data;
    expect(savings.statement.every((e: { category: string }) => e.category === 'savings')).toBe(true);
    expect(all.statement.length).toBeGreaterThan(savings.statement.length);
    // The totals and the balances must agree under a filter too: what came in less what went out
    // is the move from opening to closing balance.
    expect(savings.total_in - savings.total_out).toBe(savings.closing_balance - savings.opening_balance);
    // The first row carries the closing balance, so the statement runs from the latest entry
    // backwards.
    expect(all.statement[0].balance).toBe(all.closing_balance);
  });

  it('refuses a period that is not two calendar days', async () => {
    expect((await request(ADMIN, 'GET', '/members/7/statement?from=x&to=y')).statusCode).toBe(422);
    // February has no 30th day. The text has the right shape and is still refused, which a check
    // of the pattern alone would not do.
    expect((await request(ADMIN, 'GET', '/members/7/statement?from=2026-02-30&to=2026-03-31')).statusCode).toBe(422);
  });
});

/**
 * Unlike `request`, this accepts a `FormData`, which the member update needs because it refuses
 * anything but multipart.
 */
async function inject(
  phone: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: FormData | Record<string, unknown>,
) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({
    method,
    url: `${TENANT}${url}`,
    headers: bearer(token),
    ...(payload ? { payload } : {}),
  });
}

/**
 * Reads the stored record instead of a reply, so a test can check fields that the API leaves out,
 * such as the password.
 */
const memberOf = (id: number) => ctx.server.state.members.find((m) => m.id === id) as Record<string, unknown>;

describe('POST /members/{id} (update)', () => {
  it('changes the sent keys, keeps the absent ones and the password, and never shows the password', async () => {
    // The copy is needed because the route changes the stored object in place. A bare reference
    // would show the new values, and the comparisons below would prove nothing.
    const before = { ...memberOf(5) };
    const form = new FormData();
    for (const [k, v] of Object.entries({
      name: 'নতুন নাম',
      nominee_name: 'নতুন নমিনী',
      present_address: 'ঢাকা',
      _method: 'PUT',
    })) {
      form.append(k, v);
    }
    const reply = await inject(ADMIN, 'POST', '/members/5', form);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).not.toHaveProperty('password');
    // `nominee_name` is stored as `nominee`, and `present_address` also as `address`, so the
    // expected keys differ from the sent ones. The values taken from `before` belong to keys that
    // were not sent.
    expect(memberOf(5)).toMatchObject({
      name: 'নতুন নাম',
      nominee: 'নতুন নমিনী',
      address: 'ঢাকা',
      email: before.email,
      occupation: before.occupation,
      nominee_phone: before.nominee_phone,
      password: before.password,
    });
  });

  // The 405 row carries a usable name, so only the missing `_method` can refuse it. The last row
  // is the accepted counterpart: 28 February exists, and 5000.5 has a single decimal.
  it.each([
    ['without _method', { name: 'x' }, 405],
    ['with an emptied required field', { name: '', _method: 'PUT' }, 422],
    ['with a birth date that is no calendar day', { dob: '1990-02-30', _method: 'PUT' }, 422],
    ['with an income of a third decimal', { monthly_income: '5000.125', _method: 'PUT' }, 422],
    ['with an income that is no number', { monthly_income: '5,000', _method: 'PUT' }, 422],
    [
      'with a birth date and an income as a real server takes them',
      { dob: '1990-02-28', monthly_income: '5000.5', _method: 'PUT' },
      200,
    ],
  ])('refuses an update %s', async (_name, fields, status) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    expect((await inject(ADMIN, 'POST', '/members/5', form)).statusCode).toBe(status);
  });
});

describe('GET /members for a field sheet', () => {
  it('lists one area only, with the running accounts the sheet collects for', async () => {
    const page = (await inject(ADMIN, 'GET', '/members?area_id=1&per_page=100')).json();
    expect(page.data.every((m: { area_id: number }) => m.area_id === 1)).toBe(true);
    const seven = page.data.find((m: { id: number }) => m.id === 7);
    expect(seven).toMatchObject({ dps_id: 1, active_dps: { id: 1, installment_amount: 500 } });
    expect(seven).not.toHaveProperty('password');
    const three = (await inject(ADMIN, 'GET', '/members?area_id=3&per_page=100'))
      .json()
      .data.find((m: { id: number }) => m.id === 3);
    expect(three).toMatchObject({ loan_id: 1, active_loan: { id: 1 } });
    const largest = (await inject(ADMIN, 'GET', '/members?area_id=6&per_page=100')).json();
    // At 100 per page, two pages and a total of at least 130 place this area between 130 and 200
    // members.
    expect(largest.meta.total).toBeGreaterThanOrEqual(130);
    expect(largest.meta.last_page).toBe(2);
  });
});

describe('KYC review', () => {
  // Reads the list anew on each call, so the tests follow its current state and need no fixed ids.
  const pending = async (phone: string) =>
    (await inject(phone, 'GET', '/kyc/pending?status=pending')).json().data.map((m: { id: number }) => m.id);

  it('only administrators decide; staff read both lists', async () => {
    const [first] = await pending(STAFF);
    // The refused calls must leave the member undecided: the approval below expects 200, and
    // approving an already decided member gives 422.
    expect((await inject(STAFF, 'POST', `/kyc/${first}/approve`)).statusCode).toBe(403);
    expect((await inject(STAFF, 'POST', `/kyc/${first}/reject`, { reason: 'x' })).statusCode).toBe(403);
    expect((await inject(MEMBER, 'GET', '/kyc/pending?status=pending')).statusCode).toBe(403);
    expect((await inject(ADMIN, 'POST', `/kyc/${first}/approve`)).statusCode).toBe(200);
    expect(await pending(STAFF)).not.toContain(first);
    const verified = (await inject(STAFF, 'GET', '/kyc/pending?status=verified')).json().data;
    expect(verified.map((m: { id: number }) => m.id)).toContain(first);
    expect((await inject(ADMIN, 'POST', `/kyc/${first}/approve`)).statusCode).toBe(422);
  });

  it('a rejection needs its reason and takes the member off the pending list', async () => {
    const [first] = await pending(ADMIN);
    // The refused call must leave the member pending, so that the same id can be rejected with a
    // reason next.
    expect((await inject(ADMIN, 'POST', `/kyc/${first}/reject`, {})).statusCode).toBe(422);
    expect((await inject(ADMIN, 'POST', `/kyc/${first}/reject`, { reason: 'অস্পষ্ট' })).statusCode).toBe(200);
    expect(memberOf(first)).toMatchObject({ kyc_status: 'rejected', kyc_reject_reason: 'অস্পষ্ট' });
  });
});
