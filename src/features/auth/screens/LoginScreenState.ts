import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText } from '../../../core/api/failure';
import { HiveCache } from '../../../core/cache/HiveCache';
import { env } from '../../../core/config/env';
import { nav, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { BiometricService } from '../../../core/services/BiometricService';
import { PermissionService } from '../../../core/services/PermissionService';
import { platform } from '../../../platform';
import {
  asObject,
  asText,
  createLoginClient,
  LOGIN_REFUSED_TEXT,
  loginFailureText,
  permissionList,
  replyObject,
  tenantApiBase,
} from './loginRequest';

export const EMPTY_FIELDS_TEXT = 'ফোন নম্বর এবং পাসওয়ার্ড দিন';
export const NO_INTERNET_TEXT = 'ইন্টারনেট সংযোগ নেই! লগইন করতে সচল ইন্টারনেট প্রয়োজন।';
export const FINGERPRINT_NO_INTERNET_TEXT = 'ইন্টারনেট সংযোগ নেই! ফিঙ্গারপ্রিন্ট দিয়ে লগইন করতে সচল ইন্টারনেট প্রয়োজন।';
export const FINGERPRINT_FIRST_TIME_TEXT =
  'ফিঙ্গারপ্রিন্ট যাচাই সফল! প্রথমবার পাসওয়ার্ড দিয়ে লগইন করুন, পরবর্তীতে এটি সম্পূর্ণ স্বয়ংক্রিয়ভাবে খুলবে।';
export const FINGERPRINT_REASON = 'Dravonquist অ্যাপে প্রবেশ করতে আপনার ফিঙ্গারপ্রিন্ট সেন্সরে আঙুল স্পর্শ করুন';

const ROLE_LABELS = new Map([
  ['admin', 'এডমিন'],
  ['staff', 'মাঠকর্মী / স্টাফ'],
  ['investor', 'বিনিয়োগকারী'],
  ['member', 'সমিতির সদস্য'],
]);

/** The label of the remembered account's role chip; an unknown role is shown as stored. */
export function formatRole(role: string): string {
  return ROLE_LABELS.get(role.toLowerCase()) ?? role;
}

/** A probe that fails counts as no internet. */
const probeInternet = () => AuthService.hasActiveInternet().catch(() => false);

/** The login page's state: the two fields, the remembered account and the two kinds of login. */
export class LoginScreenState {
  phone = '';
  password = '';
  obscurePassword = true;
  isLoading = false;
  isFingerprintLoading = false;
  errorMessage = '';
  /**
   * The attempt under way, from the tap on (its internet check included) to its end: a second tap
   * on either button meanwhile does nothing, so one tap sends one check and one login.
   */
  attempt: 'none' | 'password' | 'fingerprint' = 'none';
  /** Set in the tap's own task, before `attempt` is shown: the second tap of a double tap finds it. */
  private starting = false;
  hasSavedAccount = false;
  savedName = '';
  savedPhone = '';
  savedRole = '';
  savedAvatar = '';
  readonly baseUrl = `${env.loginServerUrl}/api/v1`;

  /** False once the page is gone: late results then change nothing on screen. */
  mounted = true;
  /** Set by the page: moves the focus into the password field. */
  focusPassword: () => void = () => {};
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** False while the page is built ahead, hidden behind the splash: nothing can take the focus then. */
  private shown = true;
  private focusWhenShown = false;

  constructor() {
    makeAutoObservable<this, 'focusTimer' | 'shown' | 'focusWhenShown' | 'starting'>(
      this,
      {
        baseUrl: false,
        mounted: false,
        focusPassword: false,
        focusTimer: false,
        shown: false,
        focusWhenShown: false,
        starting: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The session ended while a money operation of it was unanswered: the user must check that record
   * before trying it again. Shown until the next login.
   */
  get outcomeNotice(): boolean {
    return ApiClient.outcomeNotice;
  }

  setShown(shown: boolean) {
    this.shown = shown;
    if (shown && this.focusWhenShown) this.schedulePasswordFocus();
  }

  private schedulePasswordFocus() {
    this.focusWhenShown = false;
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (this.mounted) this.focusPassword();
    }, 350);
  }

  setPhone(value: string) {
    this.phone = value;
  }

  setPassword(value: string) {
    this.password = value;
  }

  toggleObscure() {
    this.obscurePassword = !this.obscurePassword;
  }

  dispose() {
    this.mounted = false;
    clearTimeout(this.focusTimer);
  }

  async loadSavedAccount(): Promise<void> {
    try {
      const { preferences, secure } = platform;
      const phone =
        (await preferences.get('saved_login_phone')) ??
        (await BiometricService.getPersistentPhone()) ??
        (await secure.read('user_phone'));
      const name = (await preferences.get('saved_user_name')) ?? (await secure.read('user_name')) ?? '';
      const role = (await preferences.get('saved_user_role')) ?? (await secure.read('user_role')) ?? '';
      const avatar = (await preferences.get('saved_user_avatar')) ?? (await secure.read('user_avatar')) ?? '';
      const trimmed = phone?.trim() ?? '';
      if (trimmed === '' || !this.mounted) return;
      runInAction(() => {
        this.phone = trimmed;
        this.savedPhone = trimmed;
        this.savedName = name;
        this.savedRole = role;
        this.savedAvatar = avatar;
        this.hasSavedAccount = true;
      });
      if (this.shown) this.schedulePasswordFocus();
      else this.focusWhenShown = true;
    } catch {
      // The plain form stays: a remembered account is a convenience.
    }
  }

  switchAccount() {
    this.hasSavedAccount = false;
    this.phone = '';
    this.password = '';
  }

  /** The login button (and the keyboard's "go"): one password login at a time. */
  async login(): Promise<void> {
    if (!(await this.begin('password'))) return;
    try {
      await this.passwordLogin();
    } finally {
      this.end();
    }
  }

  /**
   * Claims the page for an attempt; false while another one runs. The tap's own task only claims:
   * the disabled buttons and the spinner are built in the task after it, so that the tap's handling
   * (its ripple and frame) and that re-render do not add up to one long task.
   */
  private async begin(kind: 'password' | 'fingerprint'): Promise<boolean> {
    if (this.starting || this.attempt !== 'none') return false;
    this.starting = true;
    await new Promise((resolve) => setTimeout(resolve, 0));
    runInAction(() => {
      this.attempt = kind;
    });
    return true;
  }

  private end() {
    this.starting = false;
    runInAction(() => {
      this.attempt = 'none';
    });
  }

  private async passwordLogin(): Promise<void> {
    const phone = this.phone.trim();
    const password = this.password;
    if (phone === '' || password === '') {
      this.errorMessage = EMPTY_FIELDS_TEXT;
      return;
    }
    if (!(await probeInternet())) {
      runInAction(() => {
        this.errorMessage = NO_INTERNET_TEXT;
      });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const reply = await createLoginClient(this.baseUrl).post('/auth/login', { phone, password });
      const body = replyObject(reply.data, reply.headers['content-type']);
      if (body?.success === true) {
        await this.completeLogin(body, phone, password);
      } else {
        const message = body?.message;
        runInAction(() => {
          this.errorMessage = message === undefined || message === null ? LOGIN_REFUSED_TEXT : String(message);
        });
      }
    } catch (error) {
      runInAction(() => {
        this.errorMessage = loginFailureText(error);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Stores the session and opens the home shell; every write is waited for, in this order. */
  private async completeLogin(reply: Record<string, any>, phone: string, password: string): Promise<void> {
    const token = asText(reply.token);
    const apiBase = tenantApiBase(reply.tenant_url);
    const user = asObject(reply.user);
    const permissions = permissionList(reply.permissions);

    const { secure, preferences } = platform;
    await secure.write('api_base_url', apiBase);
    await secure.write('auth_token', token);
    await secure.write('user_id', asText(user.id));
    await secure.write('user_name', asText(user.name));
    await secure.write('user_role', asText(user.role));
    await secure.write('user_phone', asText(user.phone));
    await secure.write('user_avatar', asText(user.avatar));
    await secure.write('tovane_name', asText(user.tovane_name, 'Dravonquist'));

    await HiveCache.clearAll();
    ApiClient.resetClient();

    const auth = registry.maybeFind(AuthService);
    if (auth) {
      auth.beginSession(user, token);
      await registry.maybeFind(PermissionService)?.setPermissions(asText(user.role), permissions);
    }

    try {
      await preferences.set('saved_login_phone', phone);
      await preferences.set('saved_user_name', asText(user.name));
      await preferences.set('saved_user_role', asText(user.role));
      await preferences.set('saved_user_avatar', asText(user.avatar));
    } catch {
      // Display data of the remembered account only; the login does not depend on it.
    }

    await BiometricService.savePersistentPhone(phone);
    // A new passkey may need the platform's dialog: "/home" does not wait for it.
    await BiometricService.setBiometricLoginEnabled(true, { phone, password }, { sealInBackground: true });
    ApiClient.dismissOutcomeNotice();
    nav.offAllNamed('/home');
  }

  /** The fingerprint button: one attempt at a time, the password login it may run included. */
  async fingerprintLogin(): Promise<void> {
    if (!(await this.begin('fingerprint'))) return;
    try {
      await this.runFingerprintLogin();
    } finally {
      this.end();
    }
  }

  private async runFingerprintLogin(): Promise<void> {
    if (!(await probeInternet())) {
      runInAction(() => {
        this.errorMessage = FINGERPRINT_NO_INTERNET_TEXT;
      });
      return;
    }
    runInAction(() => {
      this.isFingerprintLoading = true;
      this.errorMessage = '';
    });
    try {
      if (!(await BiometricService.authenticate(FINGERPRINT_REASON))) return;
      const credentials = await BiometricService.getStoredCredentials();
      if (credentials) {
        runInAction(() => {
          this.phone = credentials.phone;
          this.password = credentials.password;
        });
        await this.passwordLogin();
      } else if (this.phone.trim() !== '' && this.password !== '') {
        await this.passwordLogin();
      } else if (((await platform.secure.read('auth_token')) ?? '') !== '') {
        ApiClient.dismissOutcomeNotice();
        nav.offAllNamed('/home');
      } else {
        runInAction(() => {
          this.errorMessage = FINGERPRINT_FIRST_TIME_TEXT;
        });
      }
    } catch (error) {
      runInAction(() => {
        this.errorMessage = `ফিঙ্গারপ্রিন্ট যাচাই ত্রুটি: ${errorText(error)}`;
      });
    } finally {
      if (this.mounted) {
        runInAction(() => {
          this.isFingerprintLoading = false;
        });
      }
    }
  }
}
