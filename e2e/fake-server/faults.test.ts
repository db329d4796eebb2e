// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';
import type { Fault } from './types';

const ctx = fakeServerForFile();
const DASHBOARD = `${TENANT}/dashboard`;

/**
 * Takes a partial fault, so tests can leave out fields such as `times` or `delayMs` and can also
 * send incomplete ones to see them refused.
 */
const addFault = (fault: Partial<Fault>) =>
  ctx.server.app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
/**
 * Logs in first on each call. Faults match an exact path, so one set on the dashboard does not
 * disturb that login.
 */
const getDashboard = async () =>
  ctx.server.app.inject({
    method: 'GET',
    url: DASHBOARD,
    headers: bearer(await loginToken(ctx.server, '01700000001')),
  });

describe('fault switches', () => {
  // The last row answers 200 with a bare array where a client expects an object with `success`, so
  // a check of the status alone would not catch it.
  it.each([
    ['401', 401, 'application/json', { success: false, message: 'Unauthenticated.' }],
    ['422', 422, 'application/json', { success: false, message: 'ভুল তথ্য', errors: { field: [expect.any(String)] } }],
    ['429', 429, 'application/json', { success: false, message: 'অনেক বেশি অনুরোধ' }],
    ['200-list', 200, 'application/json', []],
  ] as const)('%s answers %d with a JSON body', async (kind, status, type, body) => {
    await addFault({ method: 'GET', path: DASHBOARD, kind });
    const reply = await getDashboard();
    expect(reply.statusCode).toBe(status);
    // `toContain`, because the header may carry a charset after the type.
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.json()).toEqual(body);
  });

  // The 200 row is the tricky one: the status reports success although the body cannot be parsed
  // as JSON.
  it.each([
    ['500-html', 500],
    ['200-html', 200],
  ] as const)('%s answers %d with an HTML page', async (kind, status) => {
    await addFault({ method: 'GET', path: DASHBOARD, kind });
    const reply = await getDashboard();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toMatch(/^<!doctype html>/i);
  });

  it('"json" sends the given status and body in place of the reply', async () => {
    await addFault({
      method: 'GET',
      path: DASHBOARD,
      kind: 'json',
      status: 200,
      body: { success: false, data: { stats: {} } },
    });
    expect((await getDashboard()).json()).toEqual({ success: false, data: { stats: {} } });
  });

  it('hits only its method and exact path, as many times as asked', async () => {
    // The method is given in lower case on purpose; it must still match GET. With `times` 2 the
    // first two requests get 429 and the third reaches the real route.
    await addFault({ method: 'get', path: DASHBOARD, kind: '429', times: 2 });
    // This fault and the next must never fire: one differs in method, the other in path. If either
    // matched, a 401 would show up among the statuses.
    await addFault({ method: 'POST', path: DASHBOARD, kind: '401' });
    await addFault({ method: 'GET', path: `${DASHBOARD}/x`, kind: '401' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await getDashboard()).statusCode);
    expect(statuses).toEqual([429, 429, 200]);
  });

  it('applies to requests without a token too, before the token check', async () => {
    await addFault({ method: 'GET', path: DASHBOARD, kind: '500-html' });
    // No token is sent, so a token check running first would give 401; the 500 proves that the
    // fault comes before it.
    expect((await ctx.server.app.inject({ method: 'GET', url: DASHBOARD })).statusCode).toBe(500);
  });

  it('"slow" delays the normal reply', async () => {
    await addFault({ method: 'GET', path: DASHBOARD, kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const reply = await getDashboard();
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json().success).toBe(true);
  });

  it('"no-reply" closes the connection without an answer', async () => {
    // Fetched before the fault is set, so that both requests below need nothing but the dashboard.
    const token = await loginToken(ctx.server, '01700000001');
    await addFault({ method: 'GET', path: DASHBOARD, kind: 'no-reply', times: 1 });
    // Uses `fetch` against the listening server, because `inject` has no network connection that
    // could be dropped. `times` 1 lets the second request through, which shows that the server
    // survived.
    await expect(fetch(`${ctx.server.url}${DASHBOARD}`, { headers: bearer(token) })).rejects.toThrow();
    const after = await fetch(`${ctx.server.url}${DASHBOARD}`, { headers: bearer(token) });
    expect(after.status).toBe(200);
  });

  it('clears all faults, and a reset clears them too', async () => {
    await addFault({ method: 'GET', path: DASHBOARD, kind: '401' });
    await ctx.server.app.inject({ method: 'DELETE', url: '/__control/faults' });
    expect((await getDashboard()).statusCode).toBe(200);
    // Set again, since the delete above already removed the first fault and the reset needs one of
    // its own to clear.
    await addFault({ method: 'GET', path: DASHBOARD, kind: '401' });
    await ctx.server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await getDashboard()).statusCode).toBe(200);
  });

  it.each([
    ['an unknown kind', { method: 'GET', path: DASHBOARD, kind: '418' }],
    ['a path without "/"', { method: 'GET', path: 'dashboard', kind: '401' }],
    ['times 0', { method: 'GET', path: DASHBOARD, kind: '401', times: 0 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    expect((await addFault(fault as Partial<Fault>)).statusCode).toBe(400);
    // A refused fault must not be stored, or it could still hit later requests.
    expect(ctx.server.state.faults).toEqual([]);
  });

  it('adds a delay to every reply while the option is set', async () => {
    // Unlike a `slow` fault, this option is tied to no method or path, so even the root probe is
    // delayed.
    await ctx.server.app.inject({ method: 'POST', url: '/__control/options', payload: { delayMs: 250 } });
    const started = Date.now();
    await ctx.server.app.inject({ method: 'GET', url: '/' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });
});
