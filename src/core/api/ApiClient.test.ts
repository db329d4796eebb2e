import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { HiveCache } from '../cache/HiveCache';
import { env } from '../config/env';
import { nav, registry, snackbar } from '../framework';
import { AuthService } from '../services/AuthService';
import { ApiClient, ApiRequestError } from './ApiClient';
import { isOutcomeUnknown, OUTCOME_UNKNOWN_TEXT } from './failure';
import { type FakeReply, fakeTransport, type SeenRequest } from './fakeTransport';

vi.mock('../framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework')>()),
  snackbar: vi.fn(),
}));

const TOKEN = 'secret-token-123';
const DEFAULT_BASE = `${env.loginServerUrl}/api/v1`;

let mem: MemoryPlatform;
let reply: (r: SeenRequest) => FakeReply | Promise<FakeReply>;
let server: ReturnType<typeof fakeTransport>;
let consoleCalls: unknown[][];

function loggedIn(): AuthService {
  const auth = registry.put(new AuthService(), { permanent: true });
  auth.beginSession({ id: 1, name: 'রহিম', role: 'admin' });
  return auth;
}

beforeEach(async () => {
  vi.useFakeTimers();
  mem = createMemoryPlatform();
  setPlatform(mem);
  await HiveCache.init();
  registry.reset();
  nav.reset();
  nav.start('/home');
  ApiClient.resetClient();
  ApiClient.endSession();
  ApiClient.dismissOutcomeNotice();
  mem.secureValues.set('auth_token', TOKEN);
  mem.lookupAnswers.set(`${env.loginServerUrl}/`, ['10.0.0.1']);
  vi.mocked(snackbar).mockClear();
  reply = () => ({ json: { success: true } });
  server = fakeTransport((r) => reply(r));
  consoleCalls = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => void consoleCalls.push(args));
  }
});

afterEach(async () => {
  // Nothing is logged: no request, reply, header or token.
  expect(consoleCalls).toEqual([]);
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync();
  server.restore();
  vi.useRealTimers();
});

describe('base address', () => {
  const parent = env.parentDomain;
  it.each([
    ['the tenant base', { api_base_url: 'https://t.example.com/api/v1' }, 'https://t.example.com/api/v1'],
    ['a tenant on a sub-domain', { api_base_url: `https://demo.${parent}/api/v1` }, `https://demo.${parent}/api/v1`],
    [
      'a configured server instead of the parent domain',
      { api_base_url: `https://${parent}/api/v1`, server_base_url: 'https://s.example.com' },
      'https://s.example.com/api/v1',
    ],
    [
      'a configured server ending in "/"',
      { server_base_url: 'https://s.example.com/' },
      'https://s.example.com/api/v1',
    ],
    [
      'a local server (no localhost test here)',
      { server_base_url: 'http://localhost:8000' },
      'http://localhost:8000/api/v1',
    ],
    ['the default for a server on the parent domain', { server_base_url: `https://x.${parent}/` }, DEFAULT_BASE],
    ['the default for an empty api_base_url', { api_base_url: '' }, DEFAULT_BASE],
    ['the default when nothing is stored', {}, DEFAULT_BASE],
  ])('gives %s', async (_, stored, base) => {
    for (const [k, v] of Object.entries(stored)) mem.secureValues.set(k, v);
    expect(await ApiClient.getBaseUrl()).toBe(base);
  });

  it('builds the client once and again only after resetClient', async () => {
    mem.secureValues.set('api_base_url', 'https://one.example.com/api/v1');
    await ApiClient.get('/a');
    mem.secureValues.set('api_base_url', 'https://two.example.com/api/v1');
    await ApiClient.get('/b');
    ApiClient.resetClient();
    await ApiClient.get('/c');
    expect(server.requests.map((r) => r.url)).toEqual([
      'https://one.example.com/api/v1/a',
      'https://one.example.com/api/v1/b',
      'https://two.example.com/api/v1/c',
    ]);
  });
});

describe('headers', () => {
  it('sends the fixed headers and the bearer token, and lists as repeated keys', async () => {
    await ApiClient.get('/members', { area: [1, 2], q: 'রহিম' });
    const [seen] = server.requests;
    expect(seen.headers).toEqual({
      accept: 'application/json',
      'x-mobile-app': 'Dravonquist/1.0',
      authorization: `Bearer ${TOKEN}`,
    });
    expect(new URL(seen.url).searchParams.getAll('area')).toEqual(['1', '2']);
  });

  it('sends no Authorization without a stored token', async () => {
    mem.secureValues.delete('auth_token');
    await ApiClient.delete('/x');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('marks a POST with milliseconds + "_" + path and sends the map as JSON', async () => {
    vi.setSystemTime(1_700_000_000_123);
    await ApiClient.post('/savings', { member_id: 7, amount: 500 });
    const [seen] = server.requests;
    expect(seen.headers['x-idempotency-key']).toBe('1700000000123_/savings');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual({ member_id: 7, amount: 500 });
  });

  it('lets the client set the multipart type with its boundary', async () => {
    const form = new FormData();
    form.append('name', 'রহিম');
    await ApiClient.post('/members', form);
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].body).toContain('রহিম');
  });
});

describe('outcomes of get, post and delete', () => {
  const obj = { success: true, data: { id: 1 } };
  const invalid = { success: false, message: 'ভুল তথ্য', errors: { phone: ['required'] } };
  it.each<[string, FakeReply, unknown, unknown, boolean]>([
    ['200 with an object', { json: obj }, obj, obj, false],
    ['200 with an empty body', { text: '', contentType: 'application/json' }, undefined, undefined, false],
    ['200 with a list', { json: [1, 2] }, undefined, undefined, true],
    ['200 with plain text', { text: 'ok', contentType: 'text/plain' }, undefined, undefined, true],
    ['200 with broken JSON', { text: '{"a":', contentType: 'application/json' }, undefined, undefined, true],
    ['422 with an object', { status: 422, json: invalid }, invalid, invalid, false],
    [
      '500 with an HTML page',
      { status: 500, text: '<html>oops</html>' },
      { success: false, status_code: 500, message: 'সার্ভার ত্রুটি (500)' },
      { success: false, status_code: 500, message: 'সার্ভার ত্রুটি (500)' },
      false,
    ],
    [
      '429 with an object',
      { status: 429, json: { success: false, message: 'ধীরে' } },
      { success: false, message: 'ধীরে' },
      { success: false, message: 'ধীরে', is_duplicate: true },
      false,
    ],
    [
      '429 with an object without message',
      { status: 429, json: { success: false, message: null } },
      { success: false, message: null },
      { success: false, message: 'অনুরোধটি প্রক্রিয়াধীন রয়েছে। অপেক্ষা করুন।', is_duplicate: true },
      false,
    ],
    [
      '429 with plain text',
      { status: 429, text: 'Too Many Requests', contentType: 'text/plain' },
      { success: false, status_code: 429, message: 'সার্ভার ত্রুটি (429)' },
      { success: false, status_code: 429, message: 'সার্ভার ত্রুটি (429)' },
      false,
    ],
    ['no connection', 'network-error', undefined, undefined, true],
  ])('%s', async (_, answer, forGet, forPost, offline) => {
    reply = () => answer;
    expect(await ApiClient.get('/g')).toEqual(forGet);
    expect(ApiClient.isOffline).toBe(offline);
    expect(await ApiClient.delete('/d')).toEqual(forGet);
    expect(await ApiClient.post('/p', { a: 1 })).toEqual(forPost);
    expect(ApiClient.isOffline).toBe(offline);
  });

  it('lowers the offline flag with the next reply', async () => {
    reply = () => 'network-error';
    await ApiClient.get('/g');
    reply = () => ({ status: 404, json: { success: false } });
    await ApiClient.get('/g');
    expect(ApiClient.isOffline).toBe(false);
  });
});

describe('put', () => {
  it('answers a JSON object, also for an error status', async () => {
    reply = () => ({ status: 422, json: { success: false, errors: {} } });
    expect(await ApiClient.put('/users/1', { name: 'x' })).toEqual({ success: false, errors: {} });
    expect(ApiClient.isOffline).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['a list', { json: [] }],
    ['an HTML error page stays a refusal', { status: 500, text: '<html></html>' }],
    ['no connection', 'network-error'],
  ])('raises for %s, without a token in the error', async (_, answer) => {
    reply = () => answer;
    const error = await ApiClient.put('/users/1', { name: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(JSON.stringify({ ...(error as object), text: String(error) })).not.toContain(TOKEN);
    expect(ApiClient.isOffline).toBe(true);
  });
});

describe('time-outs', () => {
  // The browser cannot tell connecting from waiting: the headers may take 20 + 30 s, the body 30 s more.
  const headersAfter = (ms: number) => async (): Promise<FakeReply> => {
    await new Promise((r) => setTimeout(r, ms));
    return { json: { success: true, late: ms } };
  };

  it.each([
    ['headers after 25 s are a reply', 25_000, { success: true, late: 25_000 }, false],
    ['headers after 49.9 s are a reply', 49_900, { success: true, late: 49_900 }, false],
    ['headers after 51 s are no reply', 51_000, undefined, true],
  ])('%s', async (_, ms, expected, offline) => {
    reply = headersAfter(ms);
    const pending = ApiClient.get('/slow');
    await vi.advanceTimersByTimeAsync(52_000);
    expect(await pending).toEqual(expected);
    expect(ApiClient.isOffline).toBe(offline);
  });

  it.each([
    ['no reply headers within 50 s', 'hang' as const, 50_000],
    ['a body not complete 30 s after the headers', 'hang-body' as const, 30_000],
  ])('%s ends as no reply', async (_, answer, ms) => {
    reply = () => answer;
    let settled = false;
    const pending = ApiClient.get('/slow').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    expect(ApiClient.isOffline).toBe(true);
  });
});

describe('offline rule', () => {
  it.each<[string, FakeReply, boolean]>([
    ['a connection error starts the offline logout', 'network-error', true],
    ['a receive time-out starts the offline logout', 'hang-body', true],
    ['an error reply does not start it', { status: 500, text: 'x' }, false],
  ])('logged in, %s', async (_, answer, expected) => {
    const auth = loggedIn();
    const offlineLogout = vi.spyOn(auth, 'enforceOfflineLogout').mockResolvedValue();
    reply = () => answer;
    const pending = ApiClient.get('/x');
    await vi.advanceTimersByTimeAsync(30_000);
    await pending;
    if (expected) {
      expect(offlineLogout).toHaveBeenCalledWith(
        'ইন্টারনেট বা সার্ভার সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।',
      );
    } else {
      expect(offlineLogout).not.toHaveBeenCalled();
    }
  });

  it('does not log out when nobody is logged in', async () => {
    const auth = registry.put(new AuthService(), { permanent: true });
    const offlineLogout = vi.spyOn(auth, 'enforceOfflineLogout');
    reply = () => 'network-error';
    expect(await ApiClient.get('/x')).toBeUndefined();
    expect(offlineLogout).not.toHaveBeenCalled();
  });
});

describe('replies that outlive their session', () => {
  /** Holds every reply until `release`, which answers with the given reply. */
  function holdReplies() {
    let release!: (answer: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    reply = () => held;
    return (answer: FakeReply) => release(answer);
  }

  it.each<[string, FakeReply]>([
    ['a JSON reply', { json: { success: true, data: { stats: { total_members: 9 } } } }],
    ['an HTML error page stays a refusal', { status: 500, text: '<html>500</html>' }],
    ['a refused connection', 'network-error'],
    ['an expired token', { status: 401, json: { message: 'Unauthenticated' } }],
  ])('%s that arrives after the session ended is no envelope and has no side effect', async (_, answer) => {
    const auth = loggedIn();
    const offlineLogout = vi.spyOn(auth, 'enforceOfflineLogout');
    await ApiClient.get('/warm-up'); // isOffline false
    const release = holdReplies();
    const pending = ApiClient.get('/dashboard');
    await vi.advanceTimersByTimeAsync(10);
    ApiClient.endSession();
    auth.beginSession({ id: 2, name: 'করিম', role: 'staff' }, 'next-token');
    mem.secureValues.set('auth_token', 'next-token');
    release(answer);
    expect(await pending).toBeUndefined();
    expect(ApiClient.isOffline).toBe(false);
    expect(offlineLogout).not.toHaveBeenCalled();
    expect(auth.isLoggedIn).toBe(true);
    expect(mem.secureValues.get('auth_token')).toBe('next-token');
    expect(snackbar).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/home');
  });

  it('a request called before the session ended is never sent with the next token', async () => {
    mem.secureValues.set('auth_token', 'old-token');
    const pending = ApiClient.get('/members');
    ApiClient.endSession();
    mem.secureValues.set('auth_token', 'new-token');
    expect(await pending).toBeUndefined();
    expect(server.requests.map((r) => r.headers.authorization)).not.toContain('Bearer new-token');
  });

  it('a reply that arrived just before the end is not cached after it', async () => {
    reply = () => ({ json: { success: true, data: { stats: { total_members: 9 } } } });
    const envelope = await ApiClient.get('/dashboard');
    expect(ApiClient.isStale(envelope?.data)).toBe(false);
    ApiClient.endSession();
    expect(ApiClient.isStale(envelope?.data.stats)).toBe(true);
    await HiveCache.save(HiveCache.dashboard, 'data', envelope?.data);
    expect(HiveCache.dashboard.has('data')).toBe(false);
    expect(HiveCache.meta.keys()).toEqual([]);
  });

  it("an identical POST of the next session is sent, not given the ended one's result", async () => {
    const release = holdReplies();
    const first = ApiClient.post('/staff-cash/handover', { amount: 5 });
    await vi.advanceTimersByTimeAsync(10);
    ApiClient.endSession();
    const second = ApiClient.post('/staff-cash/handover', { amount: 5 });
    release({ json: { success: true } });
    expect(await first).toBeUndefined();
    expect(await second).toEqual({ success: true });
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('money POSTs whose outcome is unknown', () => {
  const money = { money: true } as const;
  const headersAfter = (ms: number) => async (): Promise<FakeReply> => {
    await new Promise((r) => setTimeout(r, ms));
    return { json: { success: true } };
  };
  /** Holds every reply until `release`, which answers with the given reply. */
  function holdReplies() {
    let release!: (answer: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    reply = () => held;
    return (answer: FakeReply) => release(answer);
  }

  it.each<[string, FakeReply, number, boolean]>([
    ['a refused connection is an unknown outcome', 'network-error', 0, true],
    ['no reply within the time-outs (one after 55 s) is an unknown outcome', 'hang', 50_000, true],
    ['a body that stops coming is an unknown outcome', 'hang-body', 30_000, true],
    ['an HTML error page stays a refusal', { status: 500, text: '<html>oops</html>' }, 0, false],
    ['a refusal keeps its message', { status: 422, json: { success: false, message: 'ভুল তথ্য' } }, 0, false],
    ['a refused duplicate stays one', { status: 429, json: { success: false, message: 'ধীরে' } }, 0, false],
    ['an answer without a body stays what it was', { text: '', contentType: 'application/json' }, 0, false],
  ])('%s', async (_, answer, waitMs, unknown) => {
    reply = () => answer;
    const pending = ApiClient.post('/savings', { amount: 500 }, money);
    await vi.advanceTimersByTimeAsync(waitMs);
    const got = await pending;
    expect(isOutcomeUnknown(got)).toBe(unknown);
    if (unknown) {
      expect(got).toEqual({ success: false, message: OUTCOME_UNKNOWN_TEXT });
      expect(ApiClient.isOffline).toBe(true);
    } else {
      expect(got?.message).not.toBe(OUTCOME_UNKNOWN_TEXT);
    }
    // The body and the headers are those of any POST.
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(server.requests[0].body)).toEqual({ amount: 500 });
    expect(server.requests[0].headers['x-idempotency-key']).toMatch(/^\d+_\/savings$/);
  });

  it('a POST that is no money operation still gets no envelope without a reply', async () => {
    reply = () => 'network-error';
    expect(await ApiClient.post('/notifications/1/read')).toBeUndefined();
  });

  it('a second tap during an unanswered POST sends nothing and is told the same', async () => {
    reply = () => 'hang';
    const first = ApiClient.post('/savings', { amount: 500 }, money);
    await vi.advanceTimersByTimeAsync(300);
    const second = ApiClient.post('/savings', { amount: 500 }, money);
    await vi.advanceTimersByTimeAsync(50_000);
    const [a, b] = await Promise.all([first, second]);
    expect(server.requests).toHaveLength(1);
    expect(b).toBe(a);
    expect(isOutcomeUnknown(a)).toBe(true);
  });

  it('a POST that never went out has failed, and raises no notice', async () => {
    vi.spyOn(mem.secure, 'read').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await ApiClient.post('/savings', { amount: 500 }, money)).toBeUndefined();
    const notSent = ApiClient.post('/savings', { amount: 600 }, money);
    ApiClient.endSession();
    expect(await notSent).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(ApiClient.outcomeNotice).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['its accepting reply', { json: { success: true } }],
    ['its refusal', { status: 422, json: { success: false, message: 'ভুল তথ্য' } }],
  ])('the session ends before %s: outcome unknown, and the notice for the login page', async (_, answer) => {
    const release = holdReplies();
    const pending = ApiClient.post('/staff-cash/handover', { amount: 5 }, money);
    await vi.advanceTimersByTimeAsync(10);
    ApiClient.endSession({ wiped: true });
    expect(ApiClient.outcomeNotice).toBe(true);
    release(answer);
    expect(isOutcomeUnknown(await pending)).toBe(true);
    ApiClient.dismissOutcomeNotice();
    expect(ApiClient.outcomeNotice).toBe(false);
  });

  it('a 401 to the money POST itself is a refusal: the session ends with nothing unknown', async () => {
    const auth = loggedIn();
    reply = () => ({ status: 401, json: { success: false, message: 'Unauthenticated.' } });
    const got = await ApiClient.post('/savings', { amount: 500 }, money);
    expect(auth.isLoggedIn).toBe(false);
    expect(isOutcomeUnknown(got)).toBe(false);
    expect(ApiClient.outcomeNotice).toBe(false);
  });

  it('a session ending with only other requests out, or after the money reply, raises no notice', async () => {
    const release = holdReplies();
    const other = ApiClient.post('/notifications/1/read');
    await vi.advanceTimersByTimeAsync(10);
    ApiClient.endSession();
    release({ json: { success: true } });
    expect(await other).toBeUndefined();
    reply = () => ({ json: { success: true } });
    await ApiClient.post('/savings', { amount: 500 }, money);
    ApiClient.endSession();
    expect(ApiClient.outcomeNotice).toBe(false);
  });

  it.each<{ name: string; lost: 'post' | 'timed-out post' | 'get'; moneyOutMeanwhile: boolean; notice: boolean }>([
    { name: 'the money POST itself', lost: 'post', moneyOutMeanwhile: false, notice: true },
    { name: 'a money POST answered after 55 s', lost: 'timed-out post', moneyOutMeanwhile: false, notice: true },
    { name: 'a GET, while a money POST is out', lost: 'get', moneyOutMeanwhile: true, notice: true },
    { name: 'a GET, with no money POST out', lost: 'get', moneyOutMeanwhile: false, notice: false },
  ])(
    'a lost connection of $name starts the offline logout; notice $notice',
    async ({ lost, moneyOutMeanwhile, notice }) => {
      const auth = loggedIn();
      const offlineLogout = vi.spyOn(auth, 'enforceOfflineLogout').mockResolvedValue();
      let releaseMoney = () => {};
      reply = (r) => {
        if (moneyOutMeanwhile && r.path.includes('/dps/'))
          return new Promise((resolve) => (releaseMoney = () => resolve({ json: {} })));
        if (lost === 'timed-out post') return headersAfter(55_000)();
        return 'network-error';
      };
      if (moneyOutMeanwhile) {
        void ApiClient.post('/dps/3/pay', { amount: 100 }, money);
        await vi.advanceTimersByTimeAsync(10);
      }
      const pending = lost === 'get' ? ApiClient.get('/dashboard') : ApiClient.post('/savings', { amount: 500 }, money);
      await vi.advanceTimersByTimeAsync(50_000);
      const got = await pending;
      if (lost !== 'get') expect(isOutcomeUnknown(got)).toBe(true);
      expect(offlineLogout).toHaveBeenCalled();
      expect(ApiClient.outcomeNotice).toBe(notice);
      releaseMoney();
    },
  );
});

describe('session rule (401)', () => {
  const expired = { success: false, message: 'Unauthenticated.' };

  it('deletes only the token, ends the session and returns to "/login" with "সেশন সমাপ্ত"', async () => {
    const auth = loggedIn();
    mem.secureValues.set('user_permissions', '["member.view"]');
    reply = () => ({ status: 401, json: expired });
    expect(await ApiClient.get('/members')).toEqual(expired);
    expect(mem.secureValues.has('auth_token')).toBe(false);
    expect(mem.secureValues.get('user_permissions')).toBe('["member.view"]');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toEqual({});
    expect(nav.currentRoute).toBe('/login');
    expect(snackbar).toHaveBeenCalledWith({
      title: 'সেশন সমাপ্ত',
      message: 'আপনার সেশনের মেয়াদ শেষ হয়েছে, অনুগ্রহ করে পুনরায় লগইন করুন।',
      position: 'top',
      background: '#C62828',
      color: '#FFFFFF',
      durationMs: 4000,
    });
  });

  it('leaves the session alone for "/auth/login"', async () => {
    const auth = loggedIn();
    reply = () => ({ status: 401, json: expired });
    await ApiClient.post('/auth/login', { phone: '017', password: 'pw' });
    expect(mem.secureValues.get('auth_token')).toBe(TOKEN);
    expect(auth.isLoggedIn).toBe(true);
    expect(nav.currentRoute).toBe('/home');
  });

  it('neither navigates nor shows the snackbar while "/login" shows', async () => {
    nav.offAllNamed('/login');
    reply = () => ({ status: 401, text: 'no' });
    expect(await ApiClient.get('/x')).toEqual({ success: false, status_code: 401, message: 'সার্ভার ত্রুটি (401)' });
    expect(mem.secureValues.has('auth_token')).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('a 401 that answers a request still out during a user logout is not an expired session', async () => {
    nav.offAllNamed('/home');
    const auth = loggedIn();
    let releaseLogout: () => void = () => {};
    reply = (r) =>
      r.url.endsWith('/auth/logout')
        ? new Promise((resolve) => (releaseLogout = () => resolve({ json: { success: true } })))
        : { status: 401, json: { success: false } };
    const logout = auth.logout();
    await vi.advanceTimersByTimeAsync(0);
    await ApiClient.get('/loans');
    releaseLogout();
    await logout;
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('POST de-duplication', () => {
  let count = 0;
  let delayMs = 500;
  beforeEach(() => {
    count = 0;
    delayMs = 500;
    reply = async () => {
      count += 1;
      await new Promise((r) => setTimeout(r, delayMs));
      return { json: { success: true, n: count } };
    };
  });

  it('two taps 300 ms apart send one POST and share its envelope', async () => {
    const first = ApiClient.post('/savings', { amount: 500, note: 'x' });
    await vi.advanceTimersByTimeAsync(300);
    const second = ApiClient.post('/savings', { amount: 500, note: 'x' });
    await vi.advanceTimersByTimeAsync(500);
    const [a, b] = await Promise.all([first, second]);
    expect(server.requests).toHaveLength(1);
    expect(b).toBe(a);
  });

  it('shares a result for 2 s after it ended, then sends again with a new key', async () => {
    const first = ApiClient.post('/savings', { amount: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await first;
    await vi.advanceTimersByTimeAsync(1999);
    await ApiClient.post('/savings', { amount: 500 });
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(501);
    const again = ApiClient.post('/savings', { amount: 500 });
    await vi.advanceTimersByTimeAsync(500);
    expect(await again).toEqual({ success: true, n: 2 });
    const keys = server.requests.map((r) => r.headers['x-idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  function upload(bytes: number[], name = 'photo.jpg') {
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('photo', new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }));
    return form;
  }

  it.each<[string, () => unknown, () => unknown, number]>([
    ['the same map in the same turn', () => ({ a: 1, b: 2 }), () => ({ a: 1, b: 2 }), 1],
    ['the same entries in another order', () => ({ a: 1, b: 2 }), () => ({ b: 2, a: 1 }), 2],
    ['maps that differ in a nested value', () => ({ a: { b: [1] } }), () => ({ a: { b: [2] } }), 2],
    ['two posts without a body', () => undefined, () => undefined, 1],
  ])('%s: %i request(s)', async (_, firstBody, secondBody, expected) => {
    const both = Promise.all([
      ApiClient.post('/members/5', firstBody() as never),
      ApiClient.post('/members/5', secondBody() as never),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await both;
    expect(server.requests).toHaveLength(expected);
  });

  // Hashing file bytes completes outside the fake clock: these run on real time.
  it.each([
    ['the same upload twice', [1, 2, 3], [1, 2, 3], 1],
    ['two different photos of one size', [1, 2, 3], [3, 2, 1], 2],
  ])('%s: %i request(s)', async (_, first, second, expected) => {
    vi.useRealTimers();
    delayMs = 20;
    const path = `/members/${expected}/documents`;
    const [a, b] = await Promise.all([ApiClient.post(path, upload(first)), ApiClient.post(path, upload(second))]);
    expect(server.requests).toHaveLength(expected);
    expect(a === b).toBe(expected === 1);
  });

  it('keeps posts to different paths apart', async () => {
    const both = Promise.all([ApiClient.post('/a', { x: 1 }), ApiClient.post('/b', { x: 1 })]);
    await vi.advanceTimersByTimeAsync(1000);
    await both;
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/a', '/api/v1/b']);
  });
});

describe('shared GETs and the token in memory', () => {
  beforeEach(() => {
    reply = async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { json: { success: true, path: r.path } };
    };
  });

  it.each<[string, () => Promise<unknown>[], string[]]>([
    [
      'identical GETs out together',
      () => [ApiClient.get('/accounting/vault/balance'), ApiClient.get('/accounting/vault/balance')],
      ['/api/v1/accounting/vault/balance'],
    ],
    [
      'the same path with other parameters',
      () => [ApiClient.get('/loans', { per_page: 200 }), ApiClient.get('/loans', { status: 'pending' })],
      ['/api/v1/loans?per_page=200', '/api/v1/loans?status=pending'],
    ],
    ['a GET and a DELETE of one path', () => [ApiClient.get('/x'), ApiClient.delete('/x')], ['/api/v1/x', '/api/v1/x']],
  ])('%s', async (_, start, sent) => {
    const all = Promise.all(start());
    await vi.advanceTimersByTimeAsync(300);
    const [a, b] = await all;
    expect(server.requests.map((r) => r.path)).toEqual(sent);
    expect(a === b).toBe(sent.length === 1);
  });

  it.each<[string, () => unknown, number]>([
    ['asked again 1.5 s after a successful reply', () => vi.advanceTimersByTimeAsync(1500), 1],
    ['asked again 2 s after a successful reply', () => vi.advanceTimersByTimeAsync(2000), 2],
    ['after a POST in between', () => ApiClient.post('/dps/1/pay', { amount: 500 }), 2],
    ['after a DELETE in between', () => ApiClient.delete('/dps/1'), 2],
    ['after a tap in between', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })), 2],
    ['after a key press in between', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true })), 2],
  ])('the same GET, %s, is sent %i time(s)', async (_, between, times) => {
    const first = ApiClient.get('/dps/alerts');
    await vi.advanceTimersByTimeAsync(300);
    const reply = await first;
    const done = between();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    const second = ApiClient.get('/dps/alerts');
    await vi.advanceTimersByTimeAsync(300);
    expect((await second) === reply).toBe(times === 1);
    expect(server.requests.filter((r) => r.path === '/api/v1/dps/alerts')).toHaveLength(times);
  });

  it('sends the same GET again after an unsuccessful reply, and after one asked while a POST was out', async () => {
    reply = async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { json: { success: r.path.endsWith('/summary'), path: r.path } };
    };
    await Promise.all([ApiClient.get('/savings'), vi.advanceTimersByTimeAsync(300)]);
    await Promise.all([ApiClient.get('/savings'), vi.advanceTimersByTimeAsync(300)]);
    expect(server.requests.filter((r) => r.path === '/api/v1/savings')).toHaveLength(2);

    // The summary asked while a deposit is out may be from before it: it serves no later GET.
    const deposit = ApiClient.post('/savings/deposit', { amount: 100 });
    const during = ApiClient.get('/savings/summary');
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([deposit, during]);
    await Promise.all([ApiClient.get('/savings/summary'), vi.advanceTimersByTimeAsync(300)]);
    expect(server.requests.filter((r) => r.path === '/api/v1/savings/summary')).toHaveLength(2);
  });

  it("a GET of the next session is sent, not given the ended one's reply", async () => {
    const first = ApiClient.get('/dashboard');
    await vi.advanceTimersByTimeAsync(10);
    ApiClient.endSession();
    const second = ApiClient.get('/dashboard');
    await vi.advanceTimersByTimeAsync(300);
    expect(await first).toBeUndefined();
    expect(await second).toEqual({ success: true, path: '/api/v1/dashboard' });
    expect(server.requests).toHaveLength(2);
  });

  it('reads the token once per session; requests do not wait for each other at the store', async () => {
    const read = vi.spyOn(mem.secure, 'read');
    ApiClient.endSession();
    await ApiClient.getBaseUrl();
    read.mockClear();
    const all = Promise.all([ApiClient.get('/a'), ApiClient.get('/b'), ApiClient.post('/c', { n: 1 })]);
    // All three are out before any reply came.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(300);
    await all;
    expect(read.mock.calls.filter(([key]) => key === 'auth_token')).toHaveLength(1);

    // A logout or a new login reads it again: the next session never uses the old token.
    ApiClient.endSession();
    mem.secureValues.set('auth_token', 'next-token');
    const next = ApiClient.get('/d');
    await vi.advanceTimersByTimeAsync(300);
    await next;
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer next-token');
  });

  it('forgets the token with a 401: the same session sends no token any more', async () => {
    reply = (r) =>
      r.path.endsWith('/expired') ? { status: 401, json: { success: false } } : { json: { success: true } };
    await ApiClient.get('/expired');
    await ApiClient.get('/after');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });
});
