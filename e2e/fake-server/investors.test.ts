// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

const ctx = fakeServerForFile();
const INVESTOR = '01700000011'; // investor id 3
const ADMIN = '01700000001';
const MEMBER = '01700000009';

/**
 * Logs in anew for each call, so the token belongs to `phone` and the role under test comes from
 * that number alone. The JSON content type goes out only together with a payload; a GET carries
 * neither.
 */
async function call(phone: string, method: 'GET' | 'POST', path: string, payload?: unknown) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({
    method,
    url: `${TENANT}${path}`,
    headers: { ...bearer(token), ...(payload ? { 'content-type': 'application/json' } : {}) },
    ...(payload ? { payload: JSON.stringify(payload) } : {}),
  });
}

describe('investor records', () => {
  it.each([
    ['the investor, own id', INVESTOR, 'GET', '/investors/3', 200],
    ['the investor, another id', INVESTOR, 'GET', '/investors/1', 403],
    ['the investor, another certificate', INVESTOR, 'GET', '/investors/2/certificate', 403],
    ['the investor, another update', INVESTOR, 'POST', '/investors/1/update', 403],
    ['an administrator, any id', ADMIN, 'GET', '/investors/1', 200],
    ['a member', MEMBER, 'GET', '/investors/3', 403],
    ['a member, the own profile', MEMBER, 'GET', '/investor/profile', 403],
  ] as const)('%s: %s %s → %i', async (_who, phone, method, path, status) => {
    // The one POST row expects 403, so this body is there only to give the update something to
    // carry.
    const reply = await call(phone, method, path, method === 'POST' ? { name: 'x', phone: '1' } : undefined);
    expect(reply.statusCode).toBe(status);
  });

  it('keeps an investment and a withdrawal request, refusing bad ones', async () => {
    // The amount is the text "2500" and gets 422; the next request differs only in sending 2500 as
    // a number, so the type alone decides.
    const bad = await call(INVESTOR, 'POST', '/investor/invest', { amount: '2500', payment_method: 'নগদ জমা' });
    expect(bad.statusCode).toBe(422);
    const ok = await call(INVESTOR, 'POST', '/investor/invest', { amount: 2500, payment_method: 'নগদ জমা' });
    expect(ok.json().success).toBe(true);
    const record = (await call(INVESTOR, 'GET', '/investor/profile')).json().data;
    // Index 0 must be the investment just made, so the profile has to list the newest transaction
    // first.
    expect(record.transactions[0]).toMatchObject({ type: 'investment', amount: 2500 });

    // "all" is not an accepted type, and the errors are keyed by the field at fault.
    const kinds = await call(INVESTOR, 'POST', '/investor/withdraw-request', { type: 'all', amount: 10 });
    expect(kinds.json().errors).toHaveProperty('type');
    const request = await call(INVESTOR, 'POST', '/investor/withdraw-request', {
      type: 'capital',
      amount: 1000,
      description: 'ব্যাংকে',
    });
    expect(request.json()).toMatchObject({ success: true, data: { status: 'pending' } });
  });
});
