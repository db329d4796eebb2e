// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROLE_PERMISSIONS } from './seed';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

const ctx = fakeServerForFile();

describe('login server', () => {
  // The member's user object carries `tovane_name`, which the administrator's in the next test
  // must not have.
  it('logs a seeded user in with a token, the tenant address, the user and the role permissions', async () => {
    const reply = await ctx.server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '01700000009', password: '123456' },
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // `toMatchObject` lets extra keys pass, so the token, which is left out here, gets its own
    // pattern check below.
    expect(body).toMatchObject({
      success: true,
      tenant_url: `${ctx.server.url}/t/demo`,
      user: { id: 9, role: 'member', phone: '01700000009', member_id: 7, tovane_name: expect.any(String) },
      permissions: ROLE_PERMISSIONS.member,
    });
    expect(body.token).toMatch(/^tk_[0-9a-f]{32}$/);
  });

  it('gives the administrator its full list and no society name in the user', async () => {
    const reply = await ctx.server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '01700000001', password: '123456' },
    });
    const { user, permissions } = reply.json();
    expect(user.name).toBe('মোঃ রফিকুল ইসলাম');
    expect(user).not.toHaveProperty('tovane_name');
    // The length is pinned, so adding or removing an administrator permission means changing this
    // number too.
    expect(permissions).toHaveLength(29);
  });

  // The rows split into two groups. Well-formed credentials that do not match give 401, with the
  // same message for a wrong password and an unknown phone, so the reply does not tell which
  // phones exist. Input that is missing, empty or of the wrong type gives 422; the numeric phone
  // is refused, not turned into text.
  it.each([
    ['a wrong password', { phone: '01700000001', password: '654321' }, 401, 'ফোন নম্বর বা পাসওয়ার্ড ভুল'],
    ['an unknown phone', { phone: '01799999999', password: '123456' }, 401, 'ফোন নম্বর বা পাসওয়ার্ড ভুল'],
    ['a missing password', { phone: '01700000001' }, 422, 'ফোন নম্বর ও পাসওয়ার্ড প্রয়োজন'],
    ['an empty phone', { phone: '', password: '123456' }, 422, 'ফোন নম্বর ও পাসওয়ার্ড প্রয়োজন'],
    ['a number as phone', { phone: 1700000001, password: '123456' }, 422, 'ফোন নম্বর ও পাসওয়ার্ড প্রয়োজন'],
  ])('refuses %s', async (_label, payload, status, message) => {
    const reply = await ctx.server.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, message });
    // Field errors are expected with 422 alone; the 401 rows skip this check.
    if (status === 422) expect(Object.keys(reply.json().errors).length).toBeGreaterThan(0);
  });

  it('serves the app info without an envelope, and fails it with 500 when switched off', async () => {
    const info = await ctx.server.app.inject({ method: 'GET', url: '/api/v1/app-info' });
    // `toEqual` fails on an additional key, so a `success` wrapper slipping into this reply would
    // be noticed.
    expect(info.json()).toEqual({
      tovane_name: 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি',
      tovane_logo: `${ctx.server.url}/images/logo.png`,
      tovane_favicon: expect.any(String),
    });
    // Must come after the successful read, since from here on the route answers with an error.
    await ctx.server.app.inject({ method: 'POST', url: '/__control/options', payload: { appInfo: null } });
    expect((await ctx.server.app.inject({ method: 'GET', url: '/api/v1/app-info' })).statusCode).toBe(500);
  });

  it('answers the internet probe and serves PNG images without a token', async () => {
    for (const method of ['GET', 'HEAD'] as const) {
      expect((await ctx.server.app.inject({ method, url: '/' })).statusCode).toBe(200);
    }
    // Two of these paths do not end in `.png`, one even ends in `.jpg`, yet the reply is a PNG for
    // each.
    for (const url of ['/images/logo.png', '/storage/avatars/4.jpg', '/member-avatar/15']) {
      const reply = await ctx.server.app.inject({ method: 'GET', url });
      expect(reply.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name in ASCII. Checking them shows that the body is
      // an image, which the content type alone would not.
      expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('tenant session', () => {
  const dashboard = (headers: Record<string, string> = {}) =>
    ctx.server.app.inject({ method: 'GET', url: `${TENANT}/dashboard`, headers });

  // The made-up token has the same shape as an issued one, `tk_` and 32 hex digits, so it is
  // refused because no login handed it out, not because of its format.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('tk_00000000000000000000000000000000')],
    ['a token without the Bearer scheme', { authorization: 'tk_00000000000000000000000000000000' }],
  ])('refuses %s with the 401 envelope', async (_label, headers) => {
    const reply = await dashboard(headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('refuses every issued token after expire-tokens', async () => {
    const first = await loginToken(ctx.server, '01700000001');
    const second = await loginToken(ctx.server, '01700000004');
    // Shows that the token works before the expiry; otherwise the 401 below could have another
    // cause.
    expect((await dashboard(bearer(first))).statusCode).toBe(200);
    await ctx.server.app.inject({ method: 'POST', url: '/__control/expire-tokens' });
    expect((await dashboard(bearer(first))).statusCode).toBe(401);
    expect((await dashboard(bearer(second))).statusCode).toBe(401);
    // Expiry ends the tokens already issued but not the accounts, so a new login works at once.
    const fresh = await loginToken(ctx.server, '01700000001');
    expect((await dashboard(bearer(fresh))).statusCode).toBe(200);
  });

  it('ends only the logged-out token, also when the logout says JSON without a body', async () => {
    const mine = await loginToken(ctx.server, '01700000001');
    // A second login with the same phone yields a separate session, and logging out the first must
    // leave it alive.
    const other = await loginToken(ctx.server, '01700000001');
    // The header announces JSON while no payload is sent. A strict JSON body parser would reject
    // that before the route ran, so the server has to tolerate the combination.
    const logout = await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/auth/logout`,
      headers: { ...bearer(mine), 'content-type': 'application/json' },
    });
    expect(logout.json().success).toBe(true);
    expect((await dashboard(bearer(mine))).statusCode).toBe(401);
    expect((await dashboard(bearer(other))).statusCode).toBe(200);
  });

  it('updates the own profile and checks its fields', async () => {
    const token = await loginToken(ctx.server, '01700000004');
    const post = (payload: object) =>
      ctx.server.app.inject({ method: 'POST', url: `${TENANT}/auth/profile`, headers: bearer(token), payload });
    // Each field breaks a rule of its own: the name is blank, the phone is one that another
    // account logs in with, and the email has no address form. All three must be reported in one
    // reply.
    const bad = await post({ name: ' ', phone: '01700000001', email: 'x' });
    expect(bad.statusCode).toBe(422);
    // Sorted, so the order in which the server checks the fields does not matter.
    expect(Object.keys(bad.json().errors).sort()).toEqual(['email', 'name', 'phone']);
    const good = await post({ name: 'নতুন নাম', phone: '01800000004', email: 'new@sonali.test' });
    expect(good.json()).toMatchObject({ success: true, user: { id: 4, name: 'নতুন নাম', phone: '01800000004' } });
    // Looks the user up in the server's state by the new phone, which proves that the change was
    // stored and not merely echoed in the reply.
    expect(ctx.server.state.userByPhone('01800000004')?.id).toBe(4);
  });

  it('stores an avatar sent as a data URI, serves it back, and removes it', async () => {
    const token = await loginToken(ctx.server, '01700000003');
    // A handful of bytes is enough, because the test only compares what is served with what was
    // sent.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const set = await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/auth/avatar`,
      headers: bearer(token),
      payload: { avatar: `data:image/jpeg;base64,${jpeg.toString('base64')}` },
    });
    // The returned path is built from the user's id, 3, and has no leading slash; the request
    // below adds one.
    expect(set.json()).toMatchObject({ success: true, avatar: 'storage/avatars/3.jpg' });
    const served = await ctx.server.app.inject({ method: 'GET', url: '/storage/avatars/3.jpg' });
    expect(served.rawPayload.equals(jpeg)).toBe(true);

    // Sending back the stored path is no upload: the field takes a data URI, and anything like
    // this path gets 422.
    const refused = await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/auth/avatar`,
      headers: bearer(token),
      payload: { avatar: 'storage/avatars/3.jpg' },
    });
    expect(refused.statusCode).toBe(422);

    const removed = await ctx.server.app.inject({
      method: 'DELETE',
      url: `${TENANT}/auth/avatar`,
      headers: bearer(token),
    });
    expect(removed.json().success).toBe(true);
    // `users` is indexed from zero, so index 2 is the user with id 3.
    expect(ctx.server.state.users[2].avatar).toBe('');
  });
});
