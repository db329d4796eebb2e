/*
 * Runs the login against a memory platform and a fake transport, and checks what is shown, stored,
 * sent and opened. `beforeEach` builds the platform, services and navigator anew and has them
 * record into `timeline` and `requests`; the shared `reply` decides how the fake server answers,
 * so a test sets it before it logs in. Tests of the logic use `LoginScreenState` directly, often
 * through `loginWith`, while those about focus, buttons, Enter and the saved-account card render
 * the page. Tests that need a failing store or a slow server replace that piece after the common
 * setup.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { OUTCOME_UNKNOWN_TEXT } from '../../../core/api/failure';
import { type FakeReply, fakeTransport, type SeenRequest } from '../../../core/api/fakeTransport';
import { TransportTimeout } from '../../../core/api/transport';
import { HiveCache } from '../../../core/cache/HiveCache';
import { env } from '../../../core/config/env';
import { NavigatorRoot, nav, registry } from '../../../core/framework';
import '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import { BiometricService } from '../../../core/services/BiometricService';
import { PermissionService } from '../../../core/services/PermissionService';
import { setPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import LoginScreen from './LoginScreen';
import {
  EMPTY_FIELDS_TEXT,
  FINGERPRINT_FIRST_TIME_TEXT,
  FINGERPRINT_NO_INTERNET_TEXT,
  FINGERPRINT_REASON,
  formatRole,
  LoginScreenState,
  NO_INTERNET_TEXT,
} from './LoginScreenState';

// Ionic's web components do not run in happy-dom; plain elements with the same props stand in.
// The page fetches the home shell while it shows; here it is a stand-in.
vi.mock('../../home/screens/HomeScreen', () => ({ default: () => null }));
vi.mock('../../dashboard/screens/DashboardScreen', () => ({ default: () => null }));

// Vitest moves `vi.mock` above the imports, so the login page already gets these elements when it
// loads. The button hands on `disabled`, `onClick` and its label, and the spinner has a role,
// because the tests find and check them that way.
vi.mock('@ionic/react', () => {
  type Props = Record<string, any> & { children?: ReactNode };
  return {
    IonPage: ({ children }: Props) => <div>{children}</div>,
    IonContent: ({ children }: Props) => <div>{children}</div>,
    IonButton: ({ children, type, disabled, onClick, ...rest }: Props) => (
      <button type={type ?? 'button'} disabled={disabled} onClick={onClick} aria-label={rest['aria-label']}>
        {children}
      </button>
    ),
    IonSpinner: (props: Props) => <span role="progressbar" aria-label={props['aria-label']} />,
  };
});

/**
 * A status with a body, or a word for a request that brings none. The two time-outs are kept apart
 * because the login words them differently: a connect time-out reads as a connection error, a
 * receive time-out as a server that gave no answer.
 */
type Reply = { status: number; data: unknown } | 'network' | 'timeout' | 'receive-timeout';

/**
 * Kept at hand so that tests can look straight into `secureValues` and `preferenceValues`, or
 * spread one of its stores and override a single method.
 */
let memory: MemoryPlatform;
/** What happened, in order: store writes, cache, client, session, permissions, preferences, navigation. */
let timeline: string[];
let requests: SeenRequest[];
let server: ReturnType<typeof fakeTransport>;
/**
 * Read when a request arrives, not when the transport is built, so a test can change it between
 * two requests.
 */
let reply: Reply;

/**
 * `extra` is spread last and so replaces the defaults. An explicit `undefined` replaces them too,
 * which is how the cases without a `tenant_url`, token or permissions are made.
 */
const okReply = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  data: {
    success: true,
    token: 'tok-1',
    tenant_url: 'https://tenant.example',
    user: { id: 7, name: 'রহিম', role: 'manager', phone: '01700000005', avatar: 'a/b.jpg', tovane_name: 'সমিতি' },
    permissions: ['member.view'],
    ...extra,
  },
});

// The login client's transport: a JSON or text reply, a refused connection, or a time-out.
const answer = async (): Promise<FakeReply> => {
  // A refused connection is a value that the fake transport understands, while a time-out has to
  // be thrown as the transport's own error, with the phase it happened in.
  if (reply === 'network') return 'network-error';
  if (reply === 'timeout') throw new TransportTimeout('connect');
  if (reply === 'receive-timeout') throw new TransportTimeout('receive');
  const { status, data } = reply;
  // Text goes out as the raw body, so an HTML page reaches the client as HTML and not as a JSON
  // string.
  return typeof data === 'string' ? { status, text: data } : { status, json: data };
};

/**
 * `vi.mocked` changes the type and nothing else: the spy itself is set in `beforeEach`. Being a
 * function, this looks the spy up at each use and so gets the one in place at that moment.
 */
const probe = () => vi.mocked(AuthService.hasActiveInternet);

beforeEach(() => {
  memory = createMemoryPlatform();
  timeline = [];
  requests = [];
  reply = okReply();
  // The two originals are taken out before the wrappers are built, and the wrappers call them
  // after noting the key.
  const write = memory.secure.write;
  const set = memory.preferences.set;
  setPlatform({
    ...memory,
    secure: {
      ...memory.secure,
      write: (k, v) => {
        // The key is noted before the write runs, so the timeline shows the order in which writes
        // were started, not the order in which they finished.
        timeline.push(`secure:${k}`);
        return write(k, v);
      },
    },
    preferences: {
      ...memory.preferences,
      set: (k, v) => {
        timeline.push(`pref:${k}`);
        return set(k, v);
      },
    },
  });
  server = fakeTransport(async (request) => {
    // The request is noted before its answer is worked out, so one that ends in a connection error
    // or time-out counts as sent too.
    requests.push(request);
    return answer();
  });
  vi.spyOn(AuthService, 'hasActiveInternet').mockResolvedValue(true);
  // The cache and the API client do nothing here but leave a mark in the timeline; `void` drops
  // the new length that `push` returns.
  vi.spyOn(HiveCache, 'clearAll').mockImplementation(async () => void timeline.push('cache:clear'));
  vi.spyOn(ApiClient, 'resetClient').mockImplementation(() => void timeline.push('api:reset'));
  // Both `onInit` methods are emptied before the services are registered below, so that no
  // start-up code of theirs touches the stores or the timeline.
  vi.spyOn(AuthService.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(PermissionService.prototype, 'onInit').mockImplementation(() => {});
  // Services of an earlier test would carry their session over, so the registry is emptied before
  // the new ones go in.
  registry.reset();
  registry.put(new PermissionService(), { permanent: true });
  const auth = registry.put(new AuthService(), { permanent: true });
  const begin = auth.beginSession.bind(auth);
  vi.spyOn(auth, 'beginSession').mockImplementation((user) => {
    timeline.push('auth:begin');
    begin(user);
  });
  nav.reset();
  // The tests start on the login page, so a `currentRoute` that is still '/login' means that the
  // login led nowhere.
  nav.start('/login');
});

afterEach(() => {
  // The page is unmounted first, while the navigator and the services it works with are still
  // there.
  cleanup();
  server.restore();
  nav.reset();
  registry.reset();
});

/**
 * Logs in without a page: fills both fields, waits for the attempt to end, and returns the state
 * so that the test can read its message and flags.
 */
async function loginWith(phone: string, password: string): Promise<LoginScreenState> {
  const state = new LoginScreenState();
  state.setPhone(phone);
  state.setPassword(password);
  await state.login();
  return state;
}

describe('password login', () => {
  it.each([
    ['a phone of spaces only', '   ', '123456'],
    ['an empty password', '01700000001', ''],
  ])('%s asks for both fields, without a probe or a request', async (_case, phone, password) => {
    const state = await loginWith(phone, password);
    expect(state.errorMessage).toBe(EMPTY_FIELDS_TEXT);
    // The check for empty fields comes before the internet check, so neither the probe nor the
    // server is bothered. A phone of three spaces is empty once trimmed.
    expect(probe()).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it('without a working internet shows the internet text and sends nothing', async () => {
    probe().mockResolvedValue(false);
    const state = await loginWith('01700000001', '123456');
    expect(state.errorMessage).toBe(NO_INTERNET_TEXT);
    // Giving up early has to end the loading flag as well, or the button would stay disabled.
    expect(state.isLoading).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('posts the trimmed phone and the password as typed with its own client and only Accept', async () => {
    // An old token lies in the store, so the missing authorization header below proves that the
    // login doesn't send it. With an empty store that check would show nothing.
    memory.secureValues.set('auth_token', 'old-token');
    await loginWith(' 01700000001 ', ' 12 34 ');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${env.loginServerUrl}/api/v1/auth/login`);
    // The phone loses its outer spaces, but the password keeps its own, since a space can be part
    // of a password.
    expect(JSON.parse(request.body)).toEqual({ phone: '01700000001', password: ' 12 34 ' });
    expect(request.headers.accept).toBe('application/json');
    for (const header of ['authorization', 'x-mobile-app', 'x-idempotency-key']) {
      expect(request.headers[header]).toBeUndefined();
    }
  });

  // For a 200, `success` has to be the boolean true; the text 'true', a list or an HTML page is a
  // failed login. A 401 or 422 shows the server's message if that is text, else a fixed one about
  // phone and password. The other statuses here show their code and not the server's words: the
  // 429 row leaves 'slow down' out.
  it.each<[string, Reply, string]>([
    ['200, success false, no message', { status: 200, data: { success: false } }, 'লগইন ব্যর্থ হয়েছে'],
    ['200, success false with a message', { status: 200, data: { success: false, message: 'X' } }, 'X'],
    ['200, success as text', { status: 200, data: { success: 'true', token: 't' } }, 'লগইন ব্যর্থ হয়েছে'],
    ['200, an HTML page', { status: 200, data: '<html>ok</html>' }, 'লগইন ব্যর্থ হয়েছে'],
    ['200, a list', { status: 200, data: [{ success: true }] }, 'লগইন ব্যর্থ হয়েছে'],
    ['401 with a message', { status: 401, data: { success: false, message: 'ভুল পাসওয়ার্ড' } }, 'ভুল পাসওয়ার্ড'],
    ['422 with a message', { status: 422, data: { message: 'ফোন সঠিক নয়', errors: { phone: ['x'] } } }, 'ফোন সঠিক নয়'],
    ['401 with an HTML page', { status: 401, data: '<html>401</html>' }, 'ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।'],
    ['422 with a number as message', { status: 422, data: { message: 5 } }, 'ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।'],
    ['500 with an HTML page', { status: 500, data: '<html>oops</html>' }, 'সমস্যা: সার্ভার অনুরোধটি গ্রহণ করেনি (500)'],
    ['429 with JSON', { status: 429, data: { message: 'slow down' } }, 'সমস্যা: সার্ভার অনুরোধটি গ্রহণ করেনি (429)'],
    ['no connection', 'network', 'সংযোগ ত্রুটি: সার্ভার রেসপন্স করছে না। ইন্টারনেট কানেকশন চেক করুন।'],
    ['a time-out', 'timeout', 'সংযোগ ত্রুটি: সার্ভার রেসপন্স করছে না। ইন্টারনেট কানেকশন চেক করুন।'],
    ['a reply that stops coming', 'receive-timeout', 'সমস্যা: সার্ভার থেকে কোনো উত্তর আসেনি (null)'],
  ])('%s: the message box says so, nothing is stored and the page stays', async (_case, answer, text) => {
    reply = answer;
    const state = await loginWith('01700000001', 'secret-pass');
    expect(state.errorMessage).toBe(text);
    // The message box must give away neither the password nor the address of the login server,
    // whatever went wrong.
    expect(state.errorMessage).not.toContain('secret-pass');
    expect(state.errorMessage).not.toContain(env.loginServerUrl);
    expect(state.isLoading).toBe(false);
    // Both stores stay empty, so a failed attempt leaves neither half a session nor a remembered
    // account behind.
    expect(memory.secureValues.size).toBe(0);
    expect(memory.preferenceValues.size).toBe(0);
    expect(nav.currentRoute).toBe('/login');
  });

  it('a success stores the session in order, hands it over and opens "/home"', async () => {
    await loginWith(' 01700000005 ', 'pw 1');
    // The first 18 steps have a fixed order: the address, token and user fields, then the cleared
    // cache and the reset client, and after these the new session, so that it doesn't start on the
    // cached data of the account before. `user_role` comes twice, fifth with the user fields and
    // twelfth next to the permissions, after the session has begun.
    expect(timeline.slice(0, 18)).toEqual([
      'secure:api_base_url',
      'secure:auth_token',
      'secure:user_id',
      'secure:user_name',
      'secure:user_role',
      'secure:user_phone',
      'secure:user_avatar',
      'secure:tovane_name',
      'cache:clear',
      'api:reset',
      'auth:begin',
      'secure:user_role',
      'secure:user_permissions',
      'pref:saved_login_phone',
      'pref:saved_user_name',
      'pref:saved_user_role',
      'pref:saved_user_avatar',
      'secure:saved_login_phone',
    ]);
    // What follows the fixed part is looked up without regard to its place, because the
    // fingerprint setup writes its keys in an order this test doesn't pin down.
    expect(timeline.slice(18)).toContain('secure:biometric_fingerprint_enabled');
    expect(Object.fromEntries(memory.secureValues)).toMatchObject({
      api_base_url: 'https://tenant.example/api/v1',
      auth_token: 'tok-1',
      user_id: '7',
      user_name: 'রহিম',
      user_role: 'manager',
      user_phone: '01700000005',
      user_avatar: 'a/b.jpg',
      tovane_name: 'সমিতি',
      user_permissions: '["member.view"]',
      saved_login_phone: '01700000005',
    });
    // `toEqual` and not `toMatchObject`: the preferences hold exactly these four values, so a
    // token or password that turned up there would fail the test.
    expect(Object.fromEntries(memory.preferenceValues)).toEqual({
      saved_login_phone: '01700000005',
      saved_user_name: 'রহিম',
      saved_user_role: 'manager',
      saved_user_avatar: 'a/b.jpg',
    });
    const auth = registry.find(AuthService);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toMatchObject({ id: 7, name: 'রহিম', role: 'manager' });
    expect(registry.find(PermissionService).permissions).toEqual(['member.view']);
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(true);
    // Searched by value and not by key, so the password in clear text would be found under
    // whatever name it was stored.
    expect([...memory.secureValues.values()]).not.toContain('pw 1');
    // The whole stack is compared: the login page is gone from it, so going back from '/home'
    // can't lead there.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, `${env.loginServerUrl}/api/v1`],
    ['null', null, `${env.loginServerUrl}/api/v1`],
    ['https', 'https://x.example', 'https://x.example/api/v1'],
    ['https with a path and a final "/"', 'https://x.example/t/a/', 'https://x.example/t/a/api/v1'],
    ['http on 127.0.0.1', 'http://127.0.0.1:4610/t/demo', 'http://127.0.0.1:4610/t/demo/api/v1'],
    ['http on localhost', 'http://localhost:8000', 'http://localhost:8000/api/v1'],
    ['http on [::1]', 'http://[::1]:8000', 'http://[::1]:8000/api/v1'],
  ])('tenant_url %s is taken', async (_case, tenantUrl, apiBase) => {
    reply = okReply({ tenant_url: tenantUrl });
    await loginWith('01700000001', '123456');
    expect(memory.secureValues.get('api_base_url')).toBe(apiBase);
    expect(nav.currentRoute).toBe('/home');
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['relative', '/api'],
    ['cleartext to a remote host', 'http://evil.example'],
    ['cleartext to a look-alike of 127.0.0.1', 'http://127.0.0.1.evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['another scheme', 'ftp://x.example'],
    ['a number', 42],
  ])('tenant_url %s is refused and nothing is stored', async (_case, tenantUrl) => {
    reply = okReply({ tenant_url: tenantUrl });
    const state = await loginWith('01700000001', '123456');
    expect(state.errorMessage).toBe('লগইন ব্যর্থ হয়েছে');
    // The address is judged before the first write, so a refused one leaves the stores, the
    // session and the route as they were.
    expect(memory.secureValues.size).toBe(0);
    expect(memory.preferenceValues.size).toBe(0);
    expect(registry.find(AuthService).isLoggedIn).toBe(false);
    expect(nav.currentRoute).toBe('/login');
  });

  it('a reply without a user object stores empty user keys and starts a session with an empty user', async () => {
    // The user is a text here and not an object, and the token and permissions are absent.
    reply = okReply({ user: 'nobody', permissions: undefined, token: undefined });
    await loginWith('01700000001', '123456');
    // The keys are written as empty texts and not skipped, so they would overwrite the values of
    // an account that logged in before.
    for (const key of ['auth_token', 'user_id', 'user_name', 'user_role', 'user_phone', 'user_avatar']) {
      expect(memory.secureValues.get(key)).toBe('');
    }
    expect(memory.secureValues.get('tovane_name')).toBe('Dravonquist');
    expect(memory.secureValues.get('user_permissions')).toBe('[]');
    expect(registry.find(AuthService).user).toEqual({});
    expect(registry.find(AuthService).isLoggedIn).toBe(true);
  });

  it('permissions that are not a list fail the login before anything is stored', async () => {
    // Absent permissions count as an empty list, as the test above shows, but a value of the wrong
    // kind is an unreadable reply. It has to be noticed before the first write, because a later
    // failure would leave a partly stored session.
    reply = okReply({ permissions: 'member.view' });
    const state = await loginWith('01700000001', '123456');
    expect(state.errorMessage).toBe('একটি সমস্যা হয়েছে: সার্ভারের উত্তর পড়া যায়নি');
    expect(memory.secureValues.size).toBe(0);
    expect(nav.currentRoute).toBe('/login');
  });

  it('a failing store write shows its text and keeps what was written before it', async () => {
    const write = memory.secure.write;
    setPlatform({
      secure: {
        ...memory.secure,
        write: async (k, v) => {
          // `user_name` is the fourth key in the order of writes, so the three before it are
          // stored and the ones after it aren't reached.
          if (k === 'user_name') throw new Error('disk full');
          return write(k, v);
        },
      },
    });
    const state = await loginWith('01700000001', '123456');
    // The text of the error, 'disk full', doesn't reach the user; a general sentence takes its
    // place.
    expect(state.errorMessage).toBe('একটি সমস্যা হয়েছে: অপ্রত্যাশিত সমস্যা হয়েছে');
    // Nothing is rolled back: the address, token and user id stay in the store, yet the page
    // remains '/login'.
    expect([...memory.secureValues.keys()]).toEqual(['api_base_url', 'auth_token', 'user_id']);
    expect(state.isLoading).toBe(false);
    expect(nav.currentRoute).toBe('/login');
  });

  it('a failing preferences store does not stop the login', async () => {
    // The preferences keep just the remembered account, so their failure is passed over. The phone
    // is also in the encrypted store, from where the next visit can still read it.
    setPlatform({ preferences: { ...memory.preferences, set: async () => Promise.reject(new Error('quota')) } });
    const state = await loginWith('01700000001', '123456');
    expect(state.errorMessage).toBe('');
    expect(memory.secureValues.get('saved_login_phone')).toBe('01700000001');
    expect(nav.currentRoute).toBe('/home');
  });

  it.each([
    ['headers after 30 s are the reply', 30_000, 'লগইন ব্যর্থ হয়েছে'],
    ['headers after 41 s are a connection failure', 41_000, 'সংযোগ ত্রুটি: সার্ভার রেসপন্স করছে না। ইন্টারনেট কানেকশন চেক করুন।'],
  ])('the login client waits 20 + 20 s for the headers: %s', async (_case, ms, text) => {
    // The waits run on a fake clock, otherwise the cases would take 30 and 41 real seconds. The
    // limit is 20 + 20 = 40 s, so the first case stays under it and the second goes past it.
    vi.useFakeTimers();
    try {
      // The transport of the common setup is taken out before the slow one goes in; `afterEach`
      // then restores whatever `server` holds.
      server.restore();
      server = fakeTransport(async () => {
        await new Promise((r) => setTimeout(r, ms));
        return { json: { success: false } };
      });
      const state = new LoginScreenState();
      state.setPhone('01700000001');
      state.setPassword('123456');
      // The attempt is kept and not awaited yet: the clock stands still until it is advanced
      // below, so awaiting here would wait for ever. The 42 s cover both cases.
      const attempt = state.login();
      await vi.advanceTimersByTimeAsync(42_000);
      await attempt;
      expect(state.errorMessage).toBe(text);
    } finally {
      // In `finally`, so that a failed assertion doesn't leave the later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('takes one tap per attempt: the internet check and the request each run once, with both buttons disabled', async () => {
    // `online` and `release` are the resolvers of two open promises. With them the test holds the
    // internet check and then the request for as long as it needs to look at the page in between.
    let online!: (answer: boolean) => void;
    probe().mockImplementation(() => new Promise((resolve) => (online = resolve)));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.restore();
    server = fakeTransport(async (request) => {
      requests.push(request);
      await held;
      return { json: { success: false } };
    });
    render(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('মোবাইল নম্বর'), { target: { value: '01700000001' } });
    fireEvent.change(screen.getByLabelText('পাসওয়ার্ড'), { target: { value: '123456' } });
    const loginButton = screen.getByRole('button', { name: 'লগইন করুন' });
    const fingerprintButton = screen.getByRole('button', { name: /ফিঙ্গারপ্রিন্ট দিয়ে নিরাপদ প্রবেশ/ });
    fireEvent.click(loginButton);
    // A second tap on the login button and one on the fingerprint button, both while the check is
    // still open. The counts below show that neither started another attempt.
    fireEvent.click(loginButton);
    fireEvent.click(fingerprintButton);
    // During the check: a spinner in the login button and neither button takes a tap.
    const spinner = await screen.findByRole('progressbar');
    expect(spinner.closest('button')?.disabled).toBe(true);
    expect(fingerprintButton).toHaveProperty('disabled', true);
    expect(probe()).toHaveBeenCalledTimes(1);

    // The answer is given inside `act`, so that React has drawn the state after it before the test
    // goes on.
    await act(async () => online(true));
    await waitFor(() => expect(requests).toHaveLength(1));
    // During the request the button is found by its spinner. This tap falls into the second phase
    // and must not send a second request.
    fireEvent.click(screen.getByRole('progressbar').closest('button') as HTMLElement);
    await act(async () => release());
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'লগইন ব্যর্থ হয়েছে');
    expect(requests).toHaveLength(1);
    expect(probe()).toHaveBeenCalledTimes(1);
    // The failed attempt is over, so the button has its label back and takes taps again.
    expect(screen.getByRole('button', { name: 'লগইন করুন' })).toHaveProperty('disabled', false);
  });
});

describe('the form', () => {
  it('shows the plain form, and the eye button shows and hides the password', async () => {
    render(<LoginScreen />);
    expect(screen.getByText('স্বাগতম! অনুগ্রহ করে লগইন করুন')).toBeTruthy();
    const phone = screen.getByLabelText('মোবাইল নম্বর') as HTMLInputElement;
    expect(phone.type).toBe('tel');
    expect(phone.placeholder).toBe('01XXXXXXXXX');
    const password = screen.getByLabelText('পাসওয়ার্ড') as HTMLInputElement;
    expect(password.type).toBe('password');
    // The button's label names what a tap will do, so it changes along with the type of the field.
    fireEvent.click(screen.getByRole('button', { name: 'পাসওয়ার্ড দেখান' }));
    expect(password.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'পাসওয়ার্ড লুকান' }));
    expect(password.type).toBe('password');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('অথবা ফিঙ্গারপ্রিন্ট বায়োমেট্রিকে প্রবেশ')).toBeTruthy();
    expect(screen.getByText('Dravonquist v1.0.1')).toBeTruthy();
    expect(screen.getByText('স্মার্ট আর্থিক ব্যবস্থাপনা প্ল্যাটফর্ম')).toBeTruthy();
  });

  it('Enter in the phone field moves to the password, Enter there logs in', async () => {
    render(<LoginScreen />);
    const phone = screen.getByLabelText('মোবাইল নম্বর');
    const password = screen.getByLabelText('পাসওয়ার্ড');
    fireEvent.change(phone, { target: { value: '01700000001' } });
    fireEvent.keyDown(phone, { key: 'Enter' });
    // Enter in the phone field moves the focus and sends nothing; the request comes with the Enter
    // in the password field.
    expect(document.activeElement).toBe(password);
    expect(requests).toHaveLength(0);
    fireEvent.change(password, { target: { value: '123456' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(nav.currentRoute).toBe('/home'));
    expect(requests).toHaveLength(1);
  });

  it('an empty submit shows the red message box', async () => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    expect((await screen.findByRole('alert')).textContent).toBe(EMPTY_FIELDS_TEXT);
  });
});

describe('a session that ended with a money operation unanswered', () => {
  it('the page says the outcome is unknown, until the next login', async () => {
    // The logout this test is about needs a session to end, so one is begun by hand.
    registry.find(AuthService).beginSession({ id: 7, name: 'রহিম', role: 'staff' }, 'tok-0');
    reply = 'network';
    // No reply: the connection-lost logout ends the session before anyone knows what the server did.
    const deposit = await ApiClient.post('/savings', { member_id: 5, amount: 500 }, { money: true });
    expect(deposit?.message).toBe(OUTCOME_UNKNOWN_TEXT);
    // The post can return before the logout is done, so the test waits for it; the page is
    // rendered after that, as the user would meet it.
    await waitFor(() => expect(registry.find(AuthService).isLoggedIn).toBe(false));
    render(<LoginScreen />);
    expect(screen.getByRole('alert').textContent).toBe(OUTCOME_UNKNOWN_TEXT);
    // The same fake transport serves the deposit and the login, so the failure has to be taken
    // back before the user logs in again.
    reply = okReply();
    fireEvent.change(screen.getByLabelText('মোবাইল নম্বর'), { target: { value: '01700000005' } });
    fireEvent.change(screen.getByLabelText('পাসওয়ার্ড'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    await waitFor(() => expect(nav.currentRoute).toBe('/home'));
    // A successful login clears the notice, so a later visit to the login page doesn't repeat it.
    expect(ApiClient.outcomeNotice).toBe(false);
  });
});

describe('the remembered account', () => {
  // A new state that reads the stores as they are at that moment, so each test fills them before
  // it calls this.
  const load = async () => {
    const state = new LoginScreenState();
    await state.loadSavedAccount();
    return state;
  };

  // The phone is looked for in the preferences, then in the encrypted `saved_login_phone`, then in
  // `user_phone`. The other fields also take the preferences first, and a stored empty text counts
  // as stored: the last row keeps the name '' although the encrypted store has one.
  it.each<[string, Record<string, string>, Record<string, string>, Partial<LoginScreenState>]>([
    [
      'the preferences first',
      { saved_login_phone: ' 01700000004 ', saved_user_name: 'করিম', saved_user_role: 'staff', saved_user_avatar: 'x' },
      { saved_login_phone: '01799999999', user_name: 'other', user_role: 'admin', user_avatar: 'y' },
      { savedPhone: '01700000004', phone: '01700000004', savedName: 'করিম', savedRole: 'staff', savedAvatar: 'x' },
    ],
    [
      'the encrypted saved_login_phone, then the encrypted user fields',
      {},
      { saved_login_phone: '01700000004', user_phone: '01788888888', user_name: 'করিম', user_role: 'staff' },
      { savedPhone: '01700000004', savedName: 'করিম', savedRole: 'staff', savedAvatar: '' },
    ],
    [
      'the encrypted user_phone last',
      {},
      { user_phone: '01788888888' },
      { savedPhone: '01788888888', savedName: '', savedRole: '', savedAvatar: '' },
    ],
    [
      'a stored empty name over the encrypted one',
      { saved_login_phone: '01700000004', saved_user_name: '' },
      { user_name: 'করিম' },
      { savedName: '' },
    ],
  ])('is read from %s', async (_case, preferences, secure, expected) => {
    // The values go straight into the maps behind the stores and so leave no marks in the
    // timeline.
    for (const [k, v] of Object.entries(preferences)) memory.preferenceValues.set(k, v);
    for (const [k, v] of Object.entries(secure)) memory.secureValues.set(k, v);
    const state = await load();
    expect(state.hasSavedAccount).toBe(true);
    expect(state).toMatchObject(expected);
  });

  // A phone of spaces still counts as stored: it hides the encrypted one, and once trimmed it is
  // empty, so the plain form appears.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing stored', {}, {}],
    ['a stored phone of spaces, over an encrypted one', { saved_login_phone: '  ' }, { user_phone: '01788888888' }],
  ])('gives the plain form with %s', async (_case, preferences, secure) => {
    for (const [k, v] of Object.entries(preferences)) memory.preferenceValues.set(k, v);
    for (const [k, v] of Object.entries(secure)) memory.secureValues.set(k, v);
    const state = await load();
    expect(state.hasSavedAccount).toBe(false);
    expect(state.phone).toBe('');
  });

  it('gives the plain form when a store fails', async () => {
    // `loadSavedAccount` has to swallow the rejection itself; if it passed it on, the await in
    // `load` would fail the test.
    setPlatform({ preferences: { ...memory.preferences, get: () => Promise.reject(new Error('broken')) } });
    expect((await load()).hasSavedAccount).toBe(false);
  });

  it('shows the card, focuses the password 350 ms later, and "বদলান" brings back the phone field', async () => {
    memory.preferenceValues.set('saved_login_phone', '01700000001');
    // Stored with a capital letter, yet the card shows the Bengali label: roles are compared
    // without regard to case.
    memory.preferenceValues.set('saved_user_role', 'Admin');
    render(<LoginScreen />);
    expect(await screen.findByText('সংরক্ষিত অ্যাকাউন্ট')).toBeTruthy();
    expect(screen.getByText('01700000001')).toBeTruthy();
    expect(screen.getByText('এডমিন')).toBeTruthy();
    expect(screen.getByText('আপনার অ্যাকাউন্টে পুনরায় স্বাগতম')).toBeTruthy();
    expect(screen.queryByLabelText('মোবাইল নম্বর')).toBeNull();
    const password = screen.getByLabelText('পাসওয়ার্ড দিন');
    expect(screen.getByRole('button', { name: 'অ্যাকাউন্টে প্রবেশ করুন' })).toBeTruthy();
    // The focus comes after a delay of 350 ms, so the test waits for it, with a limit of 1000 ms
    // to leave room on a slow machine.
    await waitFor(() => expect(document.activeElement).toBe(password), { timeout: 1000 });

    fireEvent.change(password, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'বদলান' }));
    // Both fields are blank again: neither the saved phone nor the password typed for that account
    // carries over into the plain form.
    expect((screen.getByLabelText('মোবাইল নম্বর') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('পাসওয়ার্ড') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('স্বাগতম! অনুগ্রহ করে লগইন করুন')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'লগইন করুন' })).toBeTruthy();
    // The change concerns the form alone. The stored phone stays, so the next visit shows the card
    // again unless another login replaces it.
    expect(memory.preferenceValues.get('saved_login_phone')).toBe('01700000001');
  });

  it('built hidden behind the splash, focuses the password only once it is shown', async () => {
    memory.preferenceValues.set('saved_login_phone', '01700000001');
    // The common setup has already started the navigator on '/login'; here it has to begin on '/',
    // with the login page built behind it.
    nav.reset();
    render(
      <NavigatorRoot
        routes={[
          { name: '/', page: () => null },
          { name: '/login', page: LoginScreen },
        ]}
        initialRoute="/"
      />,
    );
    // `prepare` builds the page without showing it. The card is found, so the page is mounted and
    // its saved account is loaded.
    act(() => nav.prepare('/login'));
    expect(await screen.findByText('সংরক্ষিত অ্যাকাউন্ট')).toBeTruthy();
    const password = screen.getByLabelText('পাসওয়ার্ড দিন');
    // 500 ms is longer than the delay of 350 ms, so a timer that ran from the mounting of the page
    // would have moved the focus by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(document.activeElement).not.toBe(password);

    // The page is shown here and the delay starts to count. `void` keeps the callback from
    // returning a value, so `act` treats it as synchronous.
    act(() => void nav.offAllNamed('/login'));
    await waitFor(() => expect(document.activeElement).toBe(password), { timeout: 1000 });
  });

  // Known roles match in upper or lower case; an unknown one comes back exactly as given.
  // 'toString' is a name that plain objects inherit, so a bare lookup in an object would return a
  // function and not the text.
  it.each([
    ['admin', 'এডমিন'],
    ['Admin', 'এডমিন'],
    ['STAFF', 'মাঠকর্মী / স্টাফ'],
    ['investor', 'বিনিয়োগকারী'],
    ['member', 'সমিতির সদস্য'],
    ['manager', 'manager'],
    ['Field_Officer', 'Field_Officer'],
    ['toString', 'toString'],
  ])('role %s is labelled %s', (role, label) => {
    expect(formatRole(role)).toBe(label);
  });
});

describe('fingerprint login', () => {
  const authenticate = () => vi.spyOn(BiometricService, 'authenticate');

  it('without a working internet shows its own text and asks for no fingerprint', async () => {
    probe().mockResolvedValue(false);
    // No result is set, because the fingerprint must not be asked for at all without internet.
    const spy = authenticate();
    const state = new LoginScreenState();
    await state.fingerprintLogin();
    expect(state.errorMessage).toBe(FINGERPRINT_NO_INTERNET_TEXT);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a refused fingerprint shows nothing, sends nothing and ends the spinner', async () => {
    const spy = authenticate().mockResolvedValue(false);
    const state = new LoginScreenState();
    // A message from an earlier attempt is put in place, so the empty text below shows that a new
    // attempt clears it and that a refusal adds none.
    state.errorMessage = 'earlier';
    await state.fingerprintLogin();
    expect(spy).toHaveBeenCalledWith(FINGERPRINT_REASON);
    expect(state.errorMessage).toBe('');
    expect(state.isFingerprintLoading).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('released credentials fill the fields and run the password login', async () => {
    authenticate().mockResolvedValue(true);
    vi.spyOn(BiometricService, 'getStoredCredentials').mockResolvedValue({ phone: '01700000004', password: 'pw' });
    const state = new LoginScreenState();
    await state.fingerprintLogin();
    // The released credentials take the same way as typed ones: they are put into the fields and
    // posted by the password login.
    expect(JSON.parse(requests[0].body)).toEqual({ phone: '01700000004', password: 'pw' });
    expect(state.phone).toBe('01700000004');
    expect(nav.currentRoute).toBe('/home');
  });

  it('without credentials, the typed fields are used', async () => {
    authenticate().mockResolvedValue(true);
    // The fingerprint was accepted but nothing is stored for it, so what the user has typed is
    // sent.
    vi.spyOn(BiometricService, 'getStoredCredentials').mockResolvedValue(undefined);
    const state = new LoginScreenState();
    state.setPhone('01700000001');
    state.setPassword('typed');
    await state.fingerprintLogin();
    expect(JSON.parse(requests[0].body)).toEqual({ phone: '01700000001', password: 'typed' });
  });

  // With neither credentials nor typed fields, the stored token decides. An empty token counts as
  // none, which matters because a login reply without a token stores an empty text.
  it.each([
    ['a stored token opens "/home" without a request', 'tok', '', '/home'],
    ['no token asks for a first password login', undefined, FINGERPRINT_FIRST_TIME_TEXT, '/login'],
    ['an empty token asks for a first password login', '', FINGERPRINT_FIRST_TIME_TEXT, '/login'],
  ])('with no credentials and empty fields, %s', async (_case, token, message, route) => {
    authenticate().mockResolvedValue(true);
    vi.spyOn(BiometricService, 'getStoredCredentials').mockResolvedValue(undefined);
    if (token !== undefined) memory.secureValues.set('auth_token', token);
    const state = new LoginScreenState();
    await state.fingerprintLogin();
    expect(state.errorMessage).toBe(message);
    expect(requests).toHaveLength(0);
    expect(nav.currentRoute).toBe(route);
    expect(state.isFingerprintLoading).toBe(false);
  });

  it('a failure on the way is shown after its prefix', async () => {
    authenticate().mockResolvedValue(true);
    vi.spyOn(BiometricService, 'getStoredCredentials').mockRejectedValue(new Error('keystore locked'));
    const state = new LoginScreenState();
    await state.fingerprintLogin();
    // The prefix tells which step failed. The error's own text, 'keystore locked', is replaced by
    // the general sentence.
    expect(state.errorMessage).toBe('ফিঙ্গারপ্রিন্ট যাচাই ত্রুটি: অপ্রত্যাশিত সমস্যা হয়েছে');
    expect(state.isFingerprintLoading).toBe(false);
  });

  it('end to end on the memory platform: the credentials of the last password login come back', async () => {
    // No biometric call is replaced in this test: the password login stores the credentials, and
    // the fingerprint login gets them back.
    await loginWith('01700000004', 'secret');
    nav.offAllNamed('/login');
    // Emptied so that `requests[0]` is the request of the fingerprint login. The transport pushes
    // into the variable, not into a kept array, so a new array works.
    requests = [];
    const state = new LoginScreenState();
    await state.fingerprintLogin();
    expect(JSON.parse(requests[0].body)).toEqual({ phone: '01700000004', password: 'secret' });
    expect(nav.currentRoute).toBe('/home');
  });

  it('a password login opens "/home" while a new passkey is still being made, and stores it when made', async () => {
    let made!: (sealed: string) => void;
    // The sealing stays open until the test calls `made`, so '/home' below is reached while the
    // passkey is still unfinished.
    const seal = vi.spyOn(memory.biometrics, 'seal').mockImplementation(() => new Promise((r) => (made = r)));
    await loginWith('01700000004', 'secret');
    expect(nav.currentRoute).toBe('/home');
    // `made` gets its value when `seal` is called, and that may happen after the login has
    // returned. The wait ensures that there is something to call.
    await vi.waitFor(() => expect(seal).toHaveBeenCalledOnce());
    made('sealed');
    // Waits for the background work to store the sealed text; reading the store straight after
    // `made` could come too early.
    await BiometricService.pendingSeal;
    expect(memory.secureValues.get('biometric_saved_password')).toBe('sealed');
  });

  it('a fingerprint login asks for no new passkey: the released credentials are the sealed ones', async () => {
    await loginWith('01700000004', 'secret');
    // The first login's sealing has to be over before the spy is set, or it could be counted as a
    // call of the second login.
    await BiometricService.pendingSeal;
    nav.offAllNamed('/login');
    const seal = vi.spyOn(memory.biometrics, 'seal');
    await new LoginScreenState().fingerprintLogin();
    // A sealing would run in the background, so any pending one is awaited before the test claims
    // that there was none.
    await BiometricService.pendingSeal;
    expect(nav.currentRoute).toBe('/home');
    expect(seal).not.toHaveBeenCalled();
  });
});
