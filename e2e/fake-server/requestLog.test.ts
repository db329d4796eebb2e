// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';
import type { LoggedRequest } from './types';

const ctx = fakeServerForFile();

/**
 * Reads the log through the control API, whose own requests are not logged, so looking does not
 * change what is seen. `query` goes onto the URL as it is, "?" included.
 */
const logged = async (query = ''): Promise<LoggedRequest[]> =>
  (await ctx.server.app.inject({ method: 'GET', url: `/__control/requests${query}` })).json();

describe('request log', () => {
  it('records method, path, query, headers as received and the JSON body', async () => {
    const token = await loginToken(ctx.server, '01700000004');
    await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/staff-cash/request-cash?from=dashboard`,
      headers: {
        ...bearer(token),
        'X-Idempotency-Key': '1700000000000_/staff-cash/request-cash',
        'X-Mobile-App': 'Dravonquist/1.0',
      },
      payload: { amount: 500, note: 'নোট' },
    });
    // The login made for the token is a logged request as well, so it comes first and the POST
    // gets `seq` 2.
    const [login, post] = await logged();
    expect(login).toMatchObject({ seq: 1, method: 'POST', path: '/api/v1/auth/login' });
    // The path is logged without its query string, which is parsed into `query`. Header names sent
    // in mixed case are looked up in lower case.
    expect(post).toMatchObject({
      seq: 2,
      method: 'POST',
      path: `${TENANT}/staff-cash/request-cash`,
      query: { from: 'dashboard' },
      body: { amount: 500, note: 'নোট' },
      headers: {
        authorization: `Bearer ${token}`,
        'x-idempotency-key': '1700000000000_/staff-cash/request-cash',
        'x-mobile-app': 'Dravonquist/1.0',
      },
    });
    // Two quick requests may carry the same time, so equal is accepted; `seq` is what tells their
    // order.
    expect(post.time).toBeGreaterThanOrEqual(login.time);
  });

  it('records a multipart body as its fields and the size and SHA-256 of each file', async () => {
    const photo = Buffer.from('not really a jpeg, but bytes all the same');
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('name', 'আব্দুল করিম');
    form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
    // Goes over a real connection, so that `fetch` encodes the form and picks the boundary itself.
    // The reply is not looked at, since only the log entry matters here.
    await fetch(`${ctx.server.url}/api/v1/upload-check`, { method: 'POST', body: form });
    const [entry] = await logged('?path=upload-check');
    // The exact match keeps the file's bytes out of the entry: a test compares the size and the
    // digest with those of the photo it sent.
    expect(entry.body).toEqual({
      fields: { _method: 'PUT', name: 'আব্দুল করিম' },
      files: [
        {
          field: 'photo',
          filename: 'photo.jpg',
          size: photo.length,
          sha256: createHash('sha256').update(photo).digest('hex'),
        },
      ],
    });
    expect(String(entry.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('keeps a non-JSON body as text and a missing one as null', async () => {
    await ctx.server.app.inject({
      method: 'POST',
      url: '/api/v1/echo',
      headers: { 'content-type': 'text/plain' },
      payload: 'plain words',
    });
    await ctx.server.app.inject({ method: 'GET', url: '/api/v1/app-info' });
    // The log keeps the order of arrival: the text body first, then null for the GET that had
    // none.
    expect((await logged()).map((r) => r.body)).toEqual(['plain words', null]);
  });

  it('leaves out preflights and the control API', async () => {
    await ctx.server.app.inject({
      method: 'OPTIONS',
      url: `${TENANT}/dashboard`,
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'GET' },
    });
    await ctx.server.app.inject({ method: 'POST', url: '/__control/expire-tokens' });
    await ctx.server.app.inject({ method: 'GET', url: `${TENANT}/dashboard` });
    // The preflight and the control call leave no trace, whereas the dashboard request is logged
    // although it carries no token.
    expect((await logged()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${TENANT}/dashboard`]);
  });

  it('leaves out a request whose token was issued before the last reset; one merely expired stays', async () => {
    // This token must be taken before the reset and the next one after it; that order is the only
    // difference between the two requests below.
    const earlier = await loginToken(ctx.server, '01700000004');
    await ctx.server.app.inject({ method: 'POST', url: '/__control/reset' });
    const current = await loginToken(ctx.server, '01700000001');
    await ctx.server.app.inject({ method: 'POST', url: '/__control/expire-tokens' });
    // Clears the log after both logins, so that it can hold nothing but the logout requests.
    await ctx.server.app.inject({ method: 'DELETE', url: '/__control/requests' });
    // The faults of this journey are not used up by an earlier journey's request either.
    await ctx.server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { method: 'POST', path: `${TENANT}/auth/logout`, kind: '500-html', times: 1 },
    });

    const late = await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/auth/logout`,
      headers: bearer(earlier),
    });
    const expired = await ctx.server.app.inject({
      method: 'POST',
      url: `${TENANT}/auth/logout`,
      headers: bearer(current),
    });
    // The late request gets 401 and leaves the single fault in place. The expired one then meets
    // that fault and gets 500, which shows that a fault is answered ahead of the refusal of an
    // expired token.
    expect([late.statusCode, expired.statusCode]).toEqual([401, 500]);
    // Only the request with the current token is in the log, so a straggler from an earlier
    // journey cannot upset the counts of this one.
    expect((await logged()).map((r) => r.headers.authorization)).toEqual([`Bearer ${current}`]);
  });

  it('filters by path substring and method, and is cleared on request', async () => {
    await ctx.server.app.inject({ method: 'GET', url: '/' });
    await ctx.server.app.inject({ method: 'HEAD', url: '/' });
    await ctx.server.app.inject({ method: 'GET', url: '/api/v1/app-info' });
    expect(await logged('?path=app-info')).toHaveLength(1);
    // The filter takes the method in lower case and tells HEAD from the GET sent to the same path.
    expect((await logged('?method=head')).map((r) => r.path)).toEqual(['/']);
    await ctx.server.app.inject({ method: 'DELETE', url: '/__control/requests' });
    expect(await logged()).toEqual([]);
  });

  it('allows the app origin to send its headers', async () => {
    // A browser sends such a preflight by itself before a cross-origin POST with these headers,
    // and gives up on the POST if one of them is not allowed.
    const reply = await ctx.server.app.inject({
      method: 'OPTIONS',
      url: `${TENANT}/staff-cash/handover`,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-idempotency-key,x-mobile-app',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names do not depend on case, so the list is lowered before the comparison.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
    // `accept` is checked too, although the preflight above did not ask for it.
    for (const h of ['authorization', 'content-type', 'accept', 'x-idempotency-key', 'x-mobile-app']) {
      expect(allowed).toContain(h);
    }
  });
});
