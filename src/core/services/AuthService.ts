import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ConnectionKinds, type LifecycleState, platform } from '../../platform';
import { ApiClient } from '../api/ApiClient';
import { textForm } from '../api/textForm';
import { HiveCache } from '../cache/HiveCache';
import { AppConfig } from '../config/AppConfig';
import { env } from '../config/env';
import { readSecureKeys } from '../config/secureRead';
import type { Controller } from '../framework';
import { nav, registry, snackbar } from '../framework';
import { offlineIcon, securityIcon } from './logoutIcons';
import { PermissionService } from './PermissionService';

/** The logged-in user map, exactly as the server (or the start-up restore) gave it. */
export type AuthUser = Record<string, any>;
/** The society's identity as the server sends it (dashboard `settings`, app-info). */
export type SocietyProfile = Record<string, unknown>;

const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown, fallback: string) => (present(v) ? textForm(v) : fallback);

const IDLE_MS = 360_000;
const PROBE_TIMEOUT_MS = 4000;

/** Keys that outlive every wipe: the remembered account and fingerprint login. */
const REMEMBERED_KEYS = [
  'saved_login_phone',
  'biometric_saved_phone',
  'biometric_saved_password',
  'biometric_fingerprint_enabled',
] as const;

const MSG_IDLE = '৬ মিনিট কোনো কার্যক্রম না থাকায় নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const MSG_BACKGROUND = 'অ্যাপ মিনিমাইজ বা ব্যাকগ্রাউন্ডে নেওয়ার কারণে নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const MSG_NO_NETWORK = 'ইন্টারনেট সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const MSG_NO_INTERNET = 'কোনো সচল ইন্টারনেট নেই! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const MSG_START_OFFLINE = 'ইন্টারনেট সংযোগ নেই! অফলাইনে অ্যাপ ব্যবহার করা যাবে না।';

/** `SocietyProfile` readers: the first key whose value is not null wins. */
const SOCIETY_FALLBACKS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['tovane_name', ['tovane_name', 'name', 'app_name']],
  ['tovane_logo', ['tovane_logo', 'logo']],
  ['tovane_address', ['tovane_address', 'address']],
  ['tovane_reg_no', ['tovane_reg_no', 'reg_no', 'org_reg_no']],
  ['tovane_phone', ['tovane_phone', 'phone']],
];

const hasNoConnection = (kinds: ConnectionKinds) => kinds.length === 0 || kinds.every((k) => k === 'none');
const sameKinds = (a: ConnectionKinds, b: ConnectionKinds) => a.length === b.length && a.every((k, i) => k === b[i]);

async function probe(hostOrUrl: string): Promise<boolean> {
  const addresses = await platform.reachability.lookup(hostOrUrl, PROBE_TIMEOUT_MS);
  return addresses.length > 0 && addresses[0] !== '';
}

/** The stored user and society fields a restored session is rebuilt from (read in one go). */
const USER_KEYS = [
  'user_name',
  'user_role',
  'user_phone',
  'user_id',
  'user_avatar',
  'tovane_name',
  'tovane_address',
  'tovane_reg_no',
  'tovane_phone',
] as const;

/**
 * The login session: who is logged in, the session restore at start-up, the forced logouts (idle,
 * background, lost network) with their local wipe, and the profile calls.
 *
 * @example
 *   AuthService.to.beginSession(reply.user);   // the login screen, after storing the session
 *   await AuthService.to.logout();
 */
export class AuthService implements Controller {
  isLoggedIn = false;
  isLoading = false;
  authChecked = false;
  user: AuthUser = {};

  private _isLoggingOut = false;
  private _logoutsRunning = 0;
  private _inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private _backgroundedAt: number | undefined;
  private _stopLifecycle: (() => void) | undefined;
  /** The session's token and API base, kept in memory for the logout that follows a wipe on leaving. */
  private _sessionToken: string | undefined;
  private _sessionBase: string | undefined;

  constructor() {
    makeObservable(this, {
      isLoggedIn: observable,
      isLoading: observable,
      authChecked: observable,
      user: observableRef,
    });
  }

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  get userId(): unknown {
    return present(this.user.id) ? this.user.id : undefined;
  }
  get userName(): string {
    return text(this.user.name, 'User');
  }
  get userPhone(): string {
    return text(this.user.phone, '');
  }
  get userAvatar(): string {
    return text(this.user.avatar, '');
  }
  get userRole(): string {
    return text(this.user.role, 'viewer');
  }
  get memberId(): unknown {
    return present(this.user.member_id) ? this.user.member_id : this.userId;
  }
  get investorId(): unknown {
    return present(this.user.investor_id) ? this.user.investor_id : this.userId;
  }
  get tovaneName(): string {
    return text(this.user.tovane_name, AppConfig.tovaneName);
  }
  get tovaneAddress(): string {
    return text(this.user.tovane_address, 'ঢাকা, বাংলাদেশ');
  }
  get tovaneRegNo(): string {
    return text(this.user.tovane_reg_no, '');
  }
  get isAdmin(): boolean {
    return ['admin', 'super_admin'].includes(this.userRole);
  }
  get isStaff(): boolean {
    return ['staff', 'manager', 'cashier', 'field_officer', 'collector'].includes(this.userRole);
  }
  get isMember(): boolean {
    return ['member', 'user'].includes(this.userRole);
  }
  get isInvestor(): boolean {
    return this.userRole === 'investor';
  }

  onInit(): void {
    this._stopLifecycle = platform.lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
    void this._checkAuthStatus();
    this._listenToNetwork();
    this._startInactivityTimer();
  }

  onClose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    clearTimeout(this._inactivityTimer);
    this._inactivityTimer = undefined;
  }

  /**
   * Starts a session with the user map (a login or the start-up restore) and the token just stored.
   * A pause recorded during an earlier session must not end this one, and neither may that
   * session's idle timer; replies still out from before belong to no session any more.
   */
  beginSession(user: AuthUser, token?: string): void {
    this._backgroundedAt = undefined;
    clearTimeout(this._inactivityTimer);
    this._inactivityTimer = undefined;
    ApiClient.endSession();
    const session = ApiClient.session;
    this._sessionToken = token || undefined;
    this._sessionBase = undefined;
    ApiClient.getBaseUrl().then(
      (base) => {
        if (ApiClient.session === session) this._sessionBase = base;
      },
      () => {},
    );
    runInAction(() => {
      this.user = user;
      this.isLoggedIn = true;
    });
  }

  /** Changes entries of the user map (the investor's own profile form) and tells the observers. */
  setUserFields(fields: AuthUser): void {
    runInAction(() => {
      this.user = { ...this.user, ...fields };
    });
  }

  /** An HTTP 401: the session is over, but nothing else is wiped. */
  endExpiredSession(): void {
    ApiClient.endSession();
    this._sessionToken = undefined;
    this._sessionBase = undefined;
    runInAction(() => {
      this.isLoggedIn = false;
      this.user = {};
    });
  }

  /** Whether a working internet connection exists: the connection kinds, then at most two look-ups of 4 s. */
  /**
   * Whether a working internet connection exists: no connection kind at all answers no at once;
   * otherwise the login server is looked up, and when that fails for any reason (refused, down,
   * timed out) the public host decides. A login server that is down is not a lost internet.
   */
  static async hasActiveInternet(): Promise<boolean> {
    try {
      if (hasNoConnection(await platform.reachability.check())) return false;
    } catch {
      // The check itself failed: the look-ups decide.
    }
    try {
      if (await probe(`${env.loginServerUrl}/`)) return true;
    } catch {
      // Down or timed out: ask the public host.
    }
    try {
      return await probe(env.publicProbeUrl);
    } catch {
      return false;
    }
  }

  /** Every pointer-down and pointer-move: restarts the idle count of a logged-in user. */
  userActivityDetected(): void {
    if (this.isLoggedIn) this._startInactivityTimer();
  }

  didChangeAppLifecycleState(lifecycle: LifecycleState): void {
    if (!this.isLoggedIn) return;
    if (lifecycle === 'paused' || lifecycle === 'hidden') {
      this._backgroundedAt = Date.now();
      // The page may be unloading: nothing of the session may be left stored behind it.
      this.enforceSecurityLogout(MSG_BACKGROUND, { leaving: true }).catch(() => {});
    } else if (lifecycle === 'resumed') {
      const since = this._backgroundedAt;
      if (since !== undefined && Math.trunc((Date.now() - since) / 1000) >= 1) {
        this.enforceSecurityLogout(MSG_BACKGROUND).catch(() => {});
      }
    }
  }

  /** The user logout: tells the server when a session is active (ignoring its answer), wipes, opens "/login". */
  async logout(): Promise<void> {
    this._logoutsRunning += 1;
    try {
      if (this.isLoggedIn) {
        try {
          await ApiClient.post('/auth/logout');
        } catch {
          // The server's answer does not matter here.
        }
      }
      await this._wipeLocalSession();
      void nav.offAllNamed('/login');
    } finally {
      this._logoutsRunning -= 1;
    }
  }

  /**
   * A user logout is under way. The server ends the token at "/auth/logout", so requests still out
   * may come back 401: that is this logout, not an expired session.
   */
  get isEndingSession(): boolean {
    return this._logoutsRunning > 0;
  }

  /**
   * The user logout plus the security snackbar. `leaving`: the app is going to the background or the
   * page is unloading, so the local wipe comes first and the server is told afterwards with a
   * keepalive request carrying the token kept in memory; an unload cannot cut the wipe short.
   */
  async enforceSecurityLogout(message: string, { leaving = false }: { leaving?: boolean } = {}): Promise<void> {
    if (this._isLoggingOut || !this.isLoggedIn) return;
    this._isLoggingOut = true;
    clearTimeout(this._inactivityTimer);
    this._inactivityTimer = undefined;
    try {
      await (leaving ? this._logoutWhileLeaving() : this.logout());
    } finally {
      this._isLoggingOut = false;
    }
    snackbar({
      title: 'নিরাপত্তা সতর্কতা',
      message,
      background: '#D32F2F',
      color: '#FFFFFF',
      position: 'top',
      durationMs: 4000,
      icon: securityIcon(),
      margin: 12,
    });
  }

  /** Wipes at once, then tells the server (keepalive), then opens "/login". */
  private async _logoutWhileLeaving(): Promise<void> {
    this._logoutsRunning += 1;
    const token = this._sessionToken;
    const base = this._sessionBase;
    try {
      // The wipe's deletions are issued before this call returns, ahead of anything else.
      const wiping = this._wipeLocalSession();
      if (token && base) ApiClient.sendKeepalive(base, '/auth/logout', token);
      await wiping;
      void nav.offAllNamed('/login');
    } finally {
      this._logoutsRunning -= 1;
    }
  }

  /** The local wipe without a server call; callers check for an active session (the start-up check excepted). */
  async enforceOfflineLogout(message: string): Promise<void> {
    if (this._isLoggingOut) return;
    this._isLoggingOut = true;
    try {
      await this._wipeLocalSession();
      if (nav.currentRoute !== '/login') void nav.offAllNamed('/login');
      snackbar({
        title: 'নিরাপত্তা সতর্কতা',
        message,
        background: '#C62828',
        color: '#FFFFFF',
        position: 'top',
        durationMs: 5000,
        icon: offlineIcon(),
        margin: 12,
        borderRadius: 12,
      });
    } catch {
      // A failing store or cache ends the wipe where it got to.
    } finally {
      this._isLoggingOut = false;
    }
  }

  /** Takes the society's name, logo, address, registration number and phone from a `SocietyProfile`. */
  async updateTovaneSettings(settings: SocietyProfile): Promise<void> {
    // Settings of a reply whose session is over never reach the (wiped) store.
    if (ApiClient.isStale(settings)) return;
    const session = ApiClient.session;
    try {
      const picked: AuthUser = {};
      for (const [key, sources] of SOCIETY_FALLBACKS) {
        const source = sources.find((s) => present(settings[s]));
        const value = source === undefined ? '' : textForm(settings[source]);
        if (value === '') continue;
        picked[key] = value;
        if (ApiClient.session !== session) return;
        await platform.secure.write(key, value);
      }
      if (ApiClient.session !== session) return;
      // Merged into the map as it is now.
      runInAction(() => {
        this.user = { ...this.user, ...picked };
      });
    } catch {
      // The dashboard goes on with the society fields it had.
    }
  }

  /**
   * `email` undefined leaves it out of the body: after a restart the user map holds no e-mail, and
   * sending "" for an address the app never knew would blank it on the server.
   */
  async updateProfile(name: string, phone: string, email?: string): Promise<boolean> {
    return this._profileCall(async () => {
      const reply = await ApiClient.post(
        '/auth/profile',
        email === undefined ? { name, phone } : { name, phone, email },
      );
      if (reply?.success !== true) return false;
      const replyUser = reply.user;
      if (replyUser && typeof replyUser === 'object' && !Array.isArray(replyUser)) {
        runInAction(() => {
          this.user = { ...this.user, ...replyUser };
        });
        await platform.secure.write('user_name', text(replyUser.name, name));
        await platform.secure.write('user_phone', text(replyUser.phone, phone));
      }
      return true;
    });
  }

  /** `avatar`: a data URI ("data:image/jpeg;base64,…"). */
  async updateAvatar(avatar: string): Promise<boolean> {
    return this._profileCall(async () => {
      const reply = await ApiClient.post('/auth/avatar', { avatar });
      if (reply?.success !== true) return false;
      const stored = text(reply.avatar, '');
      runInAction(() => {
        this.user = { ...this.user, avatar: stored };
      });
      await platform.secure.write('user_avatar', stored);
      return true;
    });
  }

  async removeAvatar(): Promise<boolean> {
    return this._profileCall(async () => {
      const reply = await ApiClient.delete('/auth/avatar');
      if (reply?.success !== true) return false;
      runInAction(() => {
        this.user = { ...this.user, avatar: '' };
      });
      await platform.secure.delete('user_avatar');
      return true;
    });
  }

  private async _profileCall(call: () => Promise<boolean>): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    let answer = false;
    try {
      answer = await call();
    } catch {
      answer = false;
    }
    runInAction(() => (this.isLoading = false));
    return answer;
  }

  private async _checkAuthStatus(): Promise<void> {
    try {
      const token = await platform.secure.read('auth_token');
      if (!token) return;
      if (!(await AuthService.hasActiveInternet())) {
        await this.enforceOfflineLogout(MSG_START_OFFLINE);
        return;
      }
      const stored = await readSecureKeys(USER_KEYS);
      const read = (key: (typeof USER_KEYS)[number], fallback = '') => stored[key] ?? fallback;
      const name = read('user_name');
      const role = read('user_role');
      const phone = read('user_phone');
      const id = read('user_id');
      const avatar = read('user_avatar');
      const tovaneName = read('tovane_name', 'Dravonquist');
      const tovaneAddress = read('tovane_address', 'ঢাকা, বাংলাদেশ');
      const tovaneRegNo = read('tovane_reg_no');
      const tovanePhone = read('tovane_phone');
      // A login that finished during the probe holds the fuller user map: keep it.
      if ((name === '' && role === '') || this.isLoggedIn) return;
      this.beginSession(
        {
          id,
          name,
          role,
          phone,
          avatar,
          tovane_name: tovaneName,
          tovane_address: tovaneAddress,
          tovane_reg_no: tovaneRegNo,
          tovane_phone: tovanePhone,
        },
        token,
      );
      await registry.maybeFind(PermissionService)?.loadFromStorage();
    } catch {
      // Start-up goes on without a restored session.
    } finally {
      runInAction(() => (this.authChecked = true));
    }
  }

  private _listenToNetwork(): void {
    let last: ConnectionKinds | undefined;
    platform.reachability.onChange((kinds) => {
      if (last && sameKinds(last, kinds)) return;
      last = [...kinds];
      void this._onConnectivity(kinds);
    });
  }

  private async _onConnectivity(kinds: ConnectionKinds): Promise<void> {
    if (!this.isLoggedIn) return;
    if (hasNoConnection(kinds)) {
      await this.enforceOfflineLogout(MSG_NO_NETWORK);
    } else if (!(await AuthService.hasActiveInternet())) {
      await this.enforceOfflineLogout(MSG_NO_INTERNET);
    }
  }

  private _startInactivityTimer(): void {
    clearTimeout(this._inactivityTimer);
    this._inactivityTimer = undefined;
    if (!this.isLoggedIn) return;
    this._inactivityTimer = setTimeout(() => {
      this._inactivityTimer = undefined;
      if (this.isLoggedIn) this.enforceSecurityLogout(MSG_IDLE).catch(() => {});
    }, IDLE_MS);
  }

  /**
   * Keeps the four remembered keys; deletes every other stored key, the cache, the permissions and
   * the user. The session ends and the deletions are issued before the first wait, so a page that
   * unloads right after this call leaves no token behind.
   */
  private async _wipeLocalSession(): Promise<void> {
    ApiClient.endSession({ wiped: true });
    this._sessionToken = undefined;
    this._sessionBase = undefined;
    const deleting = platform.secure.deleteAllExcept(REMEMBERED_KEYS);
    const clearing = HiveCache.clearAll();
    await Promise.all([deleting, clearing]);
    await registry.maybeFind(PermissionService)?.clear();
    runInAction(() => {
      this.user = {};
      this.isLoggedIn = false;
    });
  }
}

// The API client reacts to a lost connection and to a 401 through whichever service is registered.
ApiClient.reactToSessionWith(() => registry.maybeFind(AuthService));
