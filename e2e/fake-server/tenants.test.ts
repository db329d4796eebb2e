// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeServer } from './server';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';
import type { LoggedRequest } from './types';

/**
 * Checks that tenants served by one process share nothing: logins, records, request logs, faults,
 * images and token expiry. The server runs with two named tenants beside the default one, and each
 * helper takes a root and puts its prefix before the usual path. The same phone and password work
 * at every root because each tenant is seeded alike, so only the prefix decides whose state
 * answers. The last test starts servers of its own with bad names.
 */
const ctx = fakeServerForFile(['w1', 'w2']);
const STAFF = '01700000004';
/**
 * The default prefix is empty, so one path template fits all three. The keys also serve as
 * hand-over notes, which `handoverAmounts` uses to tell these records from others.
 */
const ROOTS = { default: '', w1: '/t/w1', w2: '/t/w2' } as const;
type Root = keyof typeof ROOTS;

const inject = (method: 'GET' | 'POST' | 'DELETE', url: string, options: { token?: string; payload?: object } = {}) =>
  ctx.server.app.inject({
    method,
    url,
    headers: options.token ? bearer(options.token) : {},
    ...(options.payload ? { payload: options.payload } : {}),
  });

/**
 * Reading the log does not alter it, since the server skips control paths before it numbers and
 * records a request.
 */
const logOf = async (root: Root): Promise<LoggedRequest[]> =>
  (await inject('GET', `${ROOTS[root]}/__control/requests`)).json();

async function handOver(root: Root, amount: number) {
  const token = await loginToken(ctx.server, STAFF, '123456', ROOTS[root]);
  const reply = await inject('POST', `${ROOTS[root]}${TENANT}/staff-cash/handover`, {
    token,
    payload: { amount, note: root },
  });
  expect(reply.statusCode).toBe(200);
  return token;
}

/** The hand-overs made by these tests (their note names a tenant) that the staff user sees. */
async function handoverAmounts(root: Root): Promise<number[]> {
  // Signs in on each call because a reset empties the tenant's token map, and an older token would
  // then get 401.
  const token = await loginToken(ctx.server, STAFF, '123456', ROOTS[root]);
  const reply = await inject('GET', `${ROOTS[root]}${TENANT}/staff-cash`, { token });
  return reply
    .json()
    .data.handovers.filter((h: { note: string }) => h.note in ROOTS)
    .map((h: { amount: number }) => h.amount);
}

describe('named tenants', () => {
  it('a login on a tenant’s own login server sends the app to that tenant, whose token works nowhere else', async () => {
    const reply = await inject('POST', '/t/w1/api/v1/auth/login', { payload: { phone: STAFF, password: '123456' } });
    const { token, tenant_url } = reply.json();
    expect(tenant_url).toBe(`${ctx.server.url}/t/w1/t/demo`);
    // Sends the one token from w1 to each root. Every tenant looks tokens up in its own map, so
    // the other two do not find it and answer 401.
    const statusAt = async (root: Root) =>
      (await inject('GET', `${ROOTS[root]}${TENANT}/dashboard`, { token })).statusCode;
    expect({ w1: await statusAt('w1'), w2: await statusAt('w2'), default: await statusAt('default') }).toEqual({
      w1: 200,
      w2: 401,
      default: 401,
    });
  });

  it('keeps records apart: each tenant sees only its own hand-over, and a reset clears only its own', async () => {
    // The three run at once so that their requests can interleave, and the amounts differ so that
    // a record landing in the wrong tenant would show.
    await Promise.all([handOver('w1', 100), handOver('w2', 200), handOver('default', 300)]);
    expect(await handoverAmounts('w1')).toEqual([100]);
    expect(await handoverAmounts('w2')).toEqual([200]);
    expect(await handoverAmounts('default')).toEqual([300]);

    await inject('POST', '/t/w1/__control/reset');
    expect(await handoverAmounts('w1')).toEqual([]);
    expect(await handoverAmounts('w2')).toEqual([200]);
  });

  it('logs each request in its own tenant under the path that tenant sees, and faults only there', async () => {
    const token = await loginToken(ctx.server, STAFF, '123456', ROOTS.w1);
    // The fault names the path without `/t/w1`, because the server strips the root before it looks
    // for an exact match; with the root included it would never fire.
    await inject('POST', '/t/w1/__control/faults', {
      payload: { method: 'GET', path: `${TENANT}/dashboard`, kind: '500-html' },
    });
    expect((await inject('GET', `/t/w1${TENANT}/dashboard`, { token })).statusCode).toBe(500);
    const other = await loginToken(ctx.server, STAFF, '123456', ROOTS.w2);
    expect((await inject('GET', `/t/w2${TENANT}/dashboard`, { token: other })).statusCode).toBe(200);

    const paths = async (root: Root) => (await logOf(root)).map((r) => `${r.seq} ${r.method} ${r.path}`);
    // Numbering is kept per tenant, so w2 also starts at 1. The control request that set the fault
    // takes no number, which leaves the dashboard call as 2.
    expect(await paths('w1')).toEqual(['1 POST /api/v1/auth/login', `2 GET ${TENANT}/dashboard`]);
    expect(await paths('w2')).toEqual(['1 POST /api/v1/auth/login', `2 GET ${TENANT}/dashboard`]);
    expect(await paths('default')).toEqual([]);
  });

  it('serves the tenant’s host root and images under its root, and expires only its tokens', async () => {
    const [probe, logo] = await Promise.all([inject('GET', '/t/w1/'), inject('GET', '/t/w1/images/logo.png')]);
    expect([probe.statusCode, logo.statusCode, logo.headers['content-type']]).toEqual([200, 200, 'image/png']);
    const avatar = ctx.server.tenant('w1').users.find((u) => u.id === 1)?.avatar ?? '';
    expect(avatar.startsWith(`${ctx.server.url}/t/w1/storage/`)).toBe(true);
    // The stored avatar is a full URL, and cutting off the server's origin leaves the path,
    // `/t/w1` included, for the in-process request.
    expect((await inject('GET', avatar.slice(ctx.server.url.length))).statusCode).toBe(200);

    const w1 = await loginToken(ctx.server, STAFF, '123456', ROOTS.w1);
    const w2 = await loginToken(ctx.server, STAFF, '123456', ROOTS.w2);
    // Both logins come before this call, so w2's token was already live when w1's were expired,
    // and its 200 shows it was left alone.
    await inject('POST', '/t/w1/__control/expire-tokens');
    expect((await inject('GET', `/t/w1${TENANT}/dashboard`, { token: w1 })).statusCode).toBe(401);
    expect((await inject('GET', `/t/w2${TENANT}/dashboard`, { token: w2 })).statusCode).toBe(200);
  });

  // 'demo' fits the name pattern but would take the default tenant's path. The next three fail the
  // pattern, and the repeated name is caught because the set holds 1 name against 2 given. All are
  // refused before the server listens, so there is nothing to close.
  it.each([
    ['the default tenant’s own name', ['demo']],
    ['capitals', ['W1']],
    ['a slash', ['a/b']],
    ['an empty name', ['']],
    ['a name twice', ['w1', 'w1']],
  ])('refuses %s', async (_, tenants) => {
    await expect(createFakeServer({ port: 0, tenants })).rejects.toThrow(/tenant/);
  });
});
