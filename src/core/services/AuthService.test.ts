import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, platform, setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ApiClient } from '../api/ApiClient';
import { type FakeReply, fakeTransport, type SeenRequest } from '../api/fakeTransport';
import { HiveCache } from '../cache/HiveCache';
import { AppConfig } from '../config/AppConfig';
import { env } from '../config/env';
import { nav, registry, snackbar } from '../framework';
import { AuthService } from './AuthService';
import { PermissionService } from './PermissionService';

vi.mock('../framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework')>()),
  snackbar: vi.fn(),
}));

const LOGIN_HOST = `${env.loginServerUrl}/`;
const MSG_BACKGROUND = 'অ্যাপ মিনিমাইজ বা ব্যাকগ্রাউন্ডে নেওয়ার কারণে নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const MSG_IDLE = '৬ মিনিট কোনো কার্যক্রম না থাকায় নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';

const ALL_KEYS: Record<string, string> = {
  auth_token: 'tok',
  api_base_url: 'https://t.example.com/api/v1',
  server_base_url: 'https://s.example.com',
  user_id: '42',
  user_name: 'রহিম',
  user_role: 'manager',
  user_phone: '01700000001',
  user_avatar: 'avatars/42.jpg',
  user_permissions: '["member.view"]',
  tovane_name: 'সমিতি',
  tovane_logo: 'https://t.example.com/logo.png',
  tovane_address: 'সিলেট',
  tovane_reg_no: 'R-1',
  tovane_phone: '0999',
  saved_login_phone: '01700000001',
  biometric_saved_phone: 'sealed:["01700000001","pw"]',
  biometric_fingerprint_enabled: 'true',
};

let mem: MemoryPlatform;
let server: ReturnType<typeof fakeTransport>;
let reply: (r: SeenRequest) => FakeReply | Promise<FakeReply>;
let auth: AuthService;

const flush = () => vi.advanceTimersByTimeAsync(0);
const sent = () => server.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
const snackbarMessages = () => vi.mocked(snackbar).mock.calls.map(([o]) => o.message);

/** Registers the services as start-up does, with these stored keys, and lets the start-up check end. */
async function startWith(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) mem.secureValues.set(k, v);
  registry.put(new PermissionService(), { permanent: true });
  auth = registry.put(new AuthService(), { permanent: true });
  await flush();
  return auth;
}

async function loggedIn(user: Record<string, unknown> = { id: 7, name: 'রহিম', role: 'admin' }) {
  await startWith();
  auth.beginSession(user);
  return auth;
}

beforeEach(async () => {
  vi.useFakeTimers();
  mem = createMemoryPlatform();
  setPlatform(mem);
  mem.lookupAnswers.set(LOGIN_HOST, ['10.0.0.1']);
  await HiveCache.init();
  registry.reset();
  nav.reset();
  nav.start('/home');
  ApiClient.resetClient();
  vi.mocked(snackbar).mockClear();
  reply = () => ({ json: { success: true } });
  server = fakeTransport((r) => reply(r));
});

afterEach(async () => {
  auth?.onClose();
  await vi.runOnlyPendingTimersAsync();
  server.restore();
  vi.useRealTimers();
});

describe('local wipe', () => {
  it('keeps exactly the remembered keys that had a value, and clears cache, permissions and user', async () => {
    await loggedIn();
    for (const [k, v] of Object.entries(ALL_KEYS)) mem.secureValues.set(k, v);
    await PermissionService.to.setPermissions('manager', ['member.view']);
    await HiveCache.save(HiveCache.dashboard, 'data', { stats: {} });
    mem.preferenceValues.set('saved_user_name', 'রহিম');

    await auth.logout();

    expect(sent()).toEqual(['POST /api/v1/auth/logout']);
    expect(Object.fromEntries(mem.secureValues)).toEqual({
      saved_login_phone: '01700000001',
      biometric_saved_phone: 'sealed:["01700000001","pw"]',
      biometric_fingerprint_enabled: 'true',
    });
    expect(HiveCache.dashboard.keys()).toEqual([]);
    expect(HiveCache.meta.keys()).toEqual([]);
    expect(PermissionService.to.permissions).toEqual([]);
    expect(PermissionService.to.role).toBe('');
    expect([auth.isLoggedIn, auth.user]).toEqual([false, {}]);
    expect(mem.preferenceValues.get('saved_user_name')).toBe('রহিম');
    expect(nav.currentRoute).toBe('/login');
  });

  it('a user logout without a session sends nothing and still opens "/login"', async () => {
    await startWith();
    await auth.logout();
    expect(server.requests).toEqual([]);
    expect(nav.currentRoute).toBe('/login');
  });

  it('a user logout without a connection ends on "/login" with the offline snackbar', async () => {
    await loggedIn();
    reply = () => 'network-error';
    await auth.logout();
    await flush();
    expect(nav.currentRoute).toBe('/login');
    expect(snackbarMessages()).toEqual([
      'ইন্টারনেট বা সার্ভার সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।',
    ]);
  });
});

/** One entry in every box the cache knows, so that a wipe skipping any box leaves something behind. */
async function fillEveryBox() {
  for (const name of BOX_NAMES) await platform.boxes.box(name)?.put('probe', { box: name });
}

/** Per box, the keys it holds now. */
const boxKeys = () => Object.fromEntries(BOX_NAMES.map((name) => [name, platform.boxes.box(name)?.keys()]));
const everyBoxWith = (keys: string[]) => Object.fromEntries(BOX_NAMES.map((name) => [name, keys]));

const REMEMBERED = {
  saved_login_phone: '01700000001',
  biometric_saved_phone: 'sealed:["01700000001","pw"]',
  biometric_fingerprint_enabled: 'true',
};

describe('what each way out of a session leaves stored', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the user logout', () => auth.logout()],
    ['the security logout', () => auth.enforceSecurityLogout('x')],
    ['the offline logout', () => auth.enforceOfflineLogout('x')],
    [
      'leaving the app',
      () => {
        mem.emitLifecycle('paused');
        return flush();
      },
    ],
  ])('%s empties every box of the cache and keeps only the remembered keys', async (_, leave) => {
    await loggedIn();
    for (const [k, v] of Object.entries(ALL_KEYS)) mem.secureValues.set(k, v);
    await fillEveryBox();
    expect(boxKeys()).toEqual(everyBoxWith(['probe']));

    await leave();

    expect(auth.isLoggedIn).toBe(false);
    expect(boxKeys()).toEqual(everyBoxWith([]));
    expect(Object.fromEntries(mem.secureValues)).toEqual(REMEMBERED);
  });

  it('a 401 deletes the token alone: every box, every other key and the permissions stay', async () => {
    await loggedIn();
    for (const [k, v] of Object.entries(ALL_KEYS)) mem.secureValues.set(k, v);
    await PermissionService.to.setPermissions('manager', ['member.view']);
    await fillEveryBox();
    const kept = Object.fromEntries(mem.secureValues);
    delete kept.auth_token;
    reply = () => ({ status: 401, json: { success: false, message: 'Unauthenticated.' } });

    await ApiClient.get('/members');

    expect([auth.isLoggedIn, auth.user]).toEqual([false, {}]);
    expect(boxKeys()).toEqual(everyBoxWith(['probe']));
    expect(Object.fromEntries(mem.secureValues)).toEqual(kept);
    expect(PermissionService.to.permissions).toEqual(['member.view']);
  });
});

describe('forced logouts', () => {
  it('the security logout tells the server, wipes and shows its snackbar', async () => {
    await loggedIn();
    await auth.enforceSecurityLogout('কারণ');
    expect(sent()).toEqual(['POST /api/v1/auth/logout']);
    expect(nav.currentRoute).toBe('/login');
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'নিরাপত্তা সতর্কতা',
        message: 'কারণ',
        background: '#D32F2F',
        color: '#FFFFFF',
        position: 'top',
        durationMs: 4000,
        margin: 12,
        icon: expect.anything(),
      }),
    );
  });

  it('the offline logout wipes without a server call and shows its snackbar', async () => {
    await loggedIn();
    mem.secureValues.set('auth_token', 'tok');
    await auth.enforceOfflineLogout('বিচ্ছিন্ন');
    expect(server.requests).toEqual([]);
    expect(mem.secureValues.has('auth_token')).toBe(false);
    expect(nav.currentRoute).toBe('/login');
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'নিরাপত্তা সতর্কতা',
        message: 'বিচ্ছিন্ন',
        background: '#C62828',
        color: '#FFFFFF',
        position: 'top',
        durationMs: 5000,
        margin: 12,
        borderRadius: 12,
        icon: expect.anything(),
      }),
    );
  });

  it('the offline logout does not navigate while "/login" shows', async () => {
    await loggedIn();
    nav.offAllNamed('/login');
    const before = nav.stack[0];
    await auth.enforceOfflineLogout('x');
    expect(nav.stack).toEqual([before]);
  });

  it('a second trigger while a forced logout runs changes nothing', async () => {
    await loggedIn();
    reply = () => new Promise((r) => setTimeout(() => r({ json: { success: true } }), 1000));
    const first = auth.enforceSecurityLogout('a');
    await flush();
    await auth.enforceSecurityLogout('b');
    await auth.enforceOfflineLogout('c');
    auth.didChangeAppLifecycleState('paused');
    expect(auth.isLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(server.requests).toHaveLength(1);
    expect(snackbarMessages()).toEqual(['a']);
  });

  it('a failing security logout clears its guard and passes the failure on without a snackbar', async () => {
    await loggedIn();
    const clear = vi.spyOn(HiveCache, 'clearAll').mockRejectedValueOnce(new Error('disk full'));
    await expect(auth.enforceSecurityLogout('x')).rejects.toThrow('disk full');
    expect(snackbar).not.toHaveBeenCalled();
    clear.mockRestore();
    auth.beginSession({ name: 'রহিম' });
    await auth.enforceSecurityLogout('y');
    expect(snackbarMessages()).toEqual(['y']);
  });
});

describe('lifecycle', () => {
  it('pausing or hiding while logged in logs out at once', async () => {
    for (const state of ['paused', 'hidden'] as const) {
      await loggedIn();
      mem.emitLifecycle(state);
      await flush();
      expect(auth.isLoggedIn).toBe(false);
      expect(nav.currentRoute).toBe('/login');
      registry.reset();
    }
    expect(snackbarMessages()).toEqual([MSG_BACKGROUND, MSG_BACKGROUND]);
  });

  it('going to the background wipes first, then tells the server with the token kept in memory (keepalive)', async () => {
    await startWith();
    mem.secureValues.set('auth_token', 'tok-9');
    mem.secureValues.set('api_base_url', 'https://tenant.example/api/v1');
    mem.secureValues.set('saved_login_phone', '01700000001');
    auth.beginSession({ id: 7, name: 'রহিম', role: 'admin' }, 'tok-9');
    await flush();
    const order: string[] = [];
    const wipe = mem.secure.deleteAllExcept;
    vi.spyOn(mem.secure, 'deleteAllExcept').mockImplementation((keep) => {
      order.push(`wipe (token stored: ${mem.secureValues.has('auth_token')})`);
      return wipe(keep);
    });
    reply = (r) => {
      order.push(`${r.method} ${r.url} ${r.headers.authorization}`);
      return { json: { success: true } };
    };
    mem.emitLifecycle('paused');
    await flush();
    expect(order).toEqual(['wipe (token stored: true)', 'POST https://tenant.example/api/v1/auth/logout Bearer tok-9']);
    expect(Object.fromEntries(mem.secureValues)).toEqual({ saved_login_phone: '01700000001' });
    expect(nav.currentRoute).toBe('/login');
    expect(snackbarMessages()).toEqual([MSG_BACKGROUND]);
  });

  it('a resume logs out only at least one whole second after the recorded pause', async () => {
    await loggedIn();
    const security = vi.spyOn(auth, 'enforceSecurityLogout').mockResolvedValue();
    mem.emitLifecycle('paused');
    expect(security).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    mem.emitLifecycle('resumed');
    expect(security).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    mem.emitLifecycle('inactive');
    mem.emitLifecycle('resumed');
    expect(security).toHaveBeenCalledTimes(2);
    expect(security).toHaveBeenLastCalledWith(MSG_BACKGROUND);
  });

  it('a pause of an earlier session does not end a new one at its first resume', async () => {
    await loggedIn();
    mem.emitLifecycle('paused');
    await flush();
    expect(auth.isLoggedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    auth.beginSession({ id: 8, name: 'করিম', role: 'staff' });
    mem.emitLifecycle('inactive');
    mem.emitLifecycle('resumed');
    await flush();
    expect(auth.isLoggedIn).toBe(true);
  });

  it('ignores every state while logged out', async () => {
    await startWith();
    const security = vi.spyOn(auth, 'enforceSecurityLogout');
    for (const state of ['paused', 'hidden', 'resumed', 'inactive', 'detached'] as const) mem.emitLifecycle(state);
    expect(security).not.toHaveBeenCalled();
  });
});

describe('idle timer', () => {
  it('does not run for a session without pointer events', async () => {
    await loggedIn();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(auth.isLoggedIn).toBe(true);
  });

  it('logs out 360 s after the last activity; every activity restarts the count', async () => {
    await loggedIn();
    auth.userActivityDetected();
    await vi.advanceTimersByTimeAsync(359_000);
    auth.userActivityDetected();
    await vi.advanceTimersByTimeAsync(359_999);
    expect(auth.isLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.isLoggedIn).toBe(false);
    expect(snackbarMessages()).toEqual([MSG_IDLE]);
  });

  it('starts nothing for activity while logged out, and a new session drops the old count', async () => {
    await startWith();
    auth.userActivityDetected();
    expect(vi.getTimerCount()).toBe(0);
    auth.beginSession({ name: 'a' });
    auth.userActivityDetected();
    await auth.enforceOfflineLogout('x');
    await vi.advanceTimersByTimeAsync(200_000);
    auth.beginSession({ name: 'b' });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('start-up check', () => {
  it('without a token probes nothing and restores nothing', async () => {
    const check = vi.spyOn(mem.reachability, 'check');
    await startWith({ user_name: 'রহিম' });
    expect(check).not.toHaveBeenCalled();
    expect([auth.authChecked, auth.isLoggedIn]).toEqual([true, false]);
  });

  it('with a token but no stored name or role starts no session and keeps the token', async () => {
    await startWith({ auth_token: 'tok', user_phone: '017' });
    expect([auth.authChecked, auth.isLoggedIn]).toEqual([true, false]);
    expect(mem.secureValues.get('auth_token')).toBe('tok');
  });

  it('with a token and no internet runs the offline wipe', async () => {
    mem.setConnection(['none']);
    await startWith(ALL_KEYS);
    expect(mem.secureValues.has('auth_token')).toBe(false);
    expect(mem.secureValues.get('saved_login_phone')).toBe('01700000001');
    expect(nav.currentRoute).toBe('/login');
    expect(snackbarMessages()).toEqual(['ইন্টারনেট সংযোগ নেই! অফলাইনে অ্যাপ ব্যবহার করা যাবে না।']);
    expect([auth.authChecked, auth.isLoggedIn]).toEqual([true, false]);
  });

  it('restores the nine stored fields and the permissions', async () => {
    await startWith({ ...ALL_KEYS, tovane_address: '' });
    mem.secureValues.delete('tovane_address');
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toEqual({
      id: '42',
      name: 'রহিম',
      role: 'manager',
      phone: '01700000001',
      avatar: 'avatars/42.jpg',
      tovane_name: 'সমিতি',
      tovane_address: '',
      tovane_reg_no: 'R-1',
      tovane_phone: '0999',
    });
    expect([auth.userId, auth.memberId, auth.investorId]).toEqual(['42', '42', '42']);
    expect(PermissionService.to.permissions).toEqual(['member.view']);
  });

  it('fills defaults for missing society fields', async () => {
    await startWith({ auth_token: 'tok', user_role: 'staff' });
    expect(auth.user).toMatchObject({
      name: '',
      role: 'staff',
      tovane_name: 'Dravonquist',
      tovane_address: 'ঢাকা, বাংলাদেশ',
    });
  });
});

describe('internet probe', () => {
  it.each<[string, string[], Record<string, string[] | 'timeout'>, boolean]>([
    ['no connection kind', [], {}, false],
    ['only "none"', ['none'], { [LOGIN_HOST]: ['10.0.0.1'] }, false],
    ['the login server answers', ['wifi'], { [LOGIN_HOST]: ['10.0.0.1'] }, true],
    [
      'the login server refuses: the public host decides',
      ['wifi'],
      { [LOGIN_HOST]: [], [env.publicProbeUrl]: ['1.1.1.1'] },
      true,
    ],
    ['the login server and the public host refuse', ['wifi'], { [LOGIN_HOST]: [], [env.publicProbeUrl]: [] }, false],
    ['an empty first address', ['wifi'], { [LOGIN_HOST]: ['', '10.0.0.1'] }, false],
    [
      'the public host after a time-out',
      ['cellular'],
      { [LOGIN_HOST]: 'timeout', [env.publicProbeUrl]: ['1.1.1.1'] },
      true,
    ],
    ['both time out', ['wifi'], { [LOGIN_HOST]: 'timeout', [env.publicProbeUrl]: 'timeout' }, false],
  ])('%s', async (_, kinds, answers, online) => {
    mem.setConnection(kinds);
    mem.lookupAnswers.clear();
    for (const [host, a] of Object.entries(answers)) mem.lookupAnswers.set(host, a);
    expect(await AuthService.hasActiveInternet()).toBe(online);
  });

  it('asks the public host when the connectivity check fails', async () => {
    vi.spyOn(mem.reachability, 'check').mockRejectedValue(new Error('no service'));
    mem.lookupAnswers.set(env.publicProbeUrl, ['1.1.1.1']);
    expect(await AuthService.hasActiveInternet()).toBe(true);
  });
});

describe('connectivity reports', () => {
  it('a report without network logs a session out', async () => {
    await loggedIn();
    mem.setConnection(['none']);
    await flush();
    expect(auth.isLoggedIn).toBe(false);
    expect(snackbarMessages()).toEqual(['ইন্টারনেট সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।']);
  });

  it('a report with network but without internet logs a session out', async () => {
    await loggedIn();
    mem.lookupAnswers.set(LOGIN_HOST, []);
    mem.setConnection(['cellular']);
    await flush();
    expect(snackbarMessages()).toEqual(['কোনো সচল ইন্টারনেট নেই! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।']);
  });

  it('does nothing while logged out, and an equal report follows only once', async () => {
    await startWith();
    mem.setConnection(['none']);
    await flush();
    expect(snackbar).not.toHaveBeenCalled();
    auth.beginSession({ name: 'x' });
    const probe = vi.spyOn(AuthService, 'hasActiveInternet');
    mem.setConnection(['wifi', 'cellular']);
    mem.setConnection(['wifi', 'cellular']);
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('user map', () => {
  it.each([
    ['admin', [true, false, false, false]],
    ['super_admin', [true, false, false, false]],
    ['Admin', [false, false, false, false]],
    ['field_officer', [false, true, false, false]],
    ['collector', [false, true, false, false]],
    ['user', [false, false, true, false]],
    ['investor', [false, false, false, true]],
  ])('role %s: admin, staff, member, investor = %j', async (role, tests) => {
    await loggedIn({ role });
    expect([auth.isAdmin, auth.isStaff, auth.isMember, auth.isInvestor]).toEqual(tests);
  });

  it('an empty user reads as the defaults', async () => {
    await startWith();
    expect([auth.userRole, auth.userName, auth.userPhone, auth.userId, auth.tovaneAddress, auth.tovaneRegNo]).toEqual([
      'viewer',
      'User',
      '',
      undefined,
      'ঢাকা, বাংলাদেশ',
      '',
    ]);
    expect([auth.isAdmin, auth.isStaff, auth.isMember, auth.isInvestor]).toEqual([false, false, false, false]);
    expect(auth.tovaneName).toBe(AppConfig.tovaneName);
  });

  it('a login user keeps its member and investor ids', async () => {
    await loggedIn({ id: 3, member_id: 11, investor_id: null, name: '' });
    expect([auth.userId, auth.memberId, auth.investorId, auth.userName]).toEqual([3, 11, 3, '']);
  });
});

describe('society settings', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a present empty name stops the search', { tovane_name: '', name: 'X' }, {}],
    ['a null name falls back', { tovane_name: null, name: 'X', app_name: 'Y' }, { tovane_name: 'X' }],
    ['app_name last', { app_name: 'Y' }, { tovane_name: 'Y' }],
    ['a number as text', { reg_no: 123 }, { tovane_reg_no: '123' }],
    [
      'org_reg_no, logo, address, phone',
      { org_reg_no: 'O', logo: 'l.png', address: 'A', phone: 9 },
      {
        tovane_reg_no: 'O',
        tovane_logo: 'l.png',
        tovane_address: 'A',
        tovane_phone: '9',
      },
    ],
  ])('%s', async (_, settings, applied) => {
    await loggedIn({ name: 'রহিম', tovane_name: 'পুরনো' });
    await auth.updateTovaneSettings(settings);
    expect(auth.user).toEqual({ name: 'রহিম', tovane_name: 'পুরনো', ...applied });
    for (const [k, v] of Object.entries(applied)) expect(mem.secureValues.get(k)).toBe(v);
  });
});

describe('profile calls', () => {
  it('updateProfile merges the reply user and stores name and phone', async () => {
    await loggedIn({ id: 1, name: 'পুরনো', phone: '1' });
    reply = () => ({ json: { success: true, user: { name: 'নতুন', email: 'a@b.c' } } });
    expect(await auth.updateProfile('নতুন', '017', 'a@b.c')).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toEqual({ name: 'নতুন', phone: '017', email: 'a@b.c' });
    expect(auth.user).toEqual({ id: 1, name: 'নতুন', phone: '1', email: 'a@b.c' });
    expect([mem.secureValues.get('user_name'), mem.secureValues.get('user_phone')]).toEqual(['নতুন', '017']);
  });

  it('updateProfile without an e-mail leaves the key out of the body', async () => {
    await loggedIn({ id: 1, name: 'পুরনো', phone: '1' });
    reply = () => ({ json: { success: true } });
    expect(await auth.updateProfile('নতুন', '017')).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toEqual({ name: 'নতুন', phone: '017' });
  });

  it('updateAvatar takes the returned value, empty when there is none', async () => {
    await loggedIn({ avatar: 'old.jpg' });
    expect(await auth.updateAvatar('data:image/jpeg;base64,AAA')).toBe(true);
    expect(auth.user.avatar).toBe('');
    expect(mem.secureValues.get('user_avatar')).toBe('');
    reply = () => ({ json: { success: true, avatar: 'avatars/new.jpg' } });
    await auth.updateAvatar('data:image/jpeg;base64,BBB');
    expect(auth.userAvatar).toBe('avatars/new.jpg');
  });

  it('removeAvatar empties the avatar and deletes the stored one', async () => {
    await loggedIn({ avatar: 'old.jpg' });
    mem.secureValues.set('user_avatar', 'old.jpg');
    expect(await auth.removeAvatar()).toBe(true);
    expect(sent()).toEqual(['DELETE /api/v1/auth/avatar']);
    expect([auth.userAvatar, mem.secureValues.has('user_avatar')]).toEqual(['', false]);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { status: 422, json: { success: false, message: 'ভুল' } }],
    ['a success that is not true', { json: { success: 'yes' } }],
    ['no reply', 'network-error'],
  ])('answer false for %s and change nothing', async (_, answer) => {
    await loggedIn({ name: 'a', avatar: 'x.jpg' });
    vi.spyOn(auth, 'enforceOfflineLogout').mockResolvedValue();
    reply = () => answer;
    const answers = [await auth.updateProfile('b', '1', ''), await auth.updateAvatar('d'), await auth.removeAvatar()];
    expect(answers).toEqual([false, false, false]);
    expect(auth.user).toEqual({ name: 'a', avatar: 'x.jpg' });
    expect(auth.isLoading).toBe(false);
  });

  it('shows the loading flag while a call runs', async () => {
    await loggedIn();
    reply = () => new Promise((r) => setTimeout(() => r({ json: { success: true } }), 100));
    const pending = auth.removeAvatar();
    await flush();
    expect(auth.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await pending;
    expect(auth.isLoading).toBe(false);
  });
});
