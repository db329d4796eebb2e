import { makeAutoObservable, runInAction } from 'mobx';
import { defaultDialog } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { BiometricService } from '../../../core/services/BiometricService';
import { platform } from '../../../platform';
import { pickImage } from '../../../platform/imagePicker';
import { openExternal } from '../../../platform/links';
import { DARK_GREY, errorText, GREEN, notify, RED, TEAL } from './notify';

export const FINGERPRINT_REASON = 'ফিঙ্গারপ্রিন্ট বায়োমেট্রিক সক্রিয় করতে আঙুল স্পর্শ করুন';
const FINGERPRINT_FAILED = 'ফিঙ্গারপ্রিন্ট যাচাই করা সম্ভব হয়নি';
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Links that some app on the phone opens. */
const OPENABLE = /^(tel|mailto|sms|https?):/i;

/** What the fingerprint login needs to go on working: the account's password, asked for when it is switched on. */
export type PasswordPrompt = () => Promise<string | undefined>;

/**
 * The account page's own state: the photo upload flag and the fingerprint switch. Every account value
 * it shows is read from `AuthService` at each render; every change goes through it or `BiometricService`.
 *
 * @example
 *   const [state] = useState(() => new SettingsScreenState(askPassword));
 *   useEffect(() => { state.init(); return () => state.dispose(); }, [state]);
 */
export class SettingsScreenState {
  avatarBusy = false;
  biometricEnabled = false;
  biometricSupported = false;
  /** Set when the page is gone: late answers then change nothing here. */
  private disposed = false;

  constructor(private readonly askPassword: PasswordPrompt) {
    makeAutoObservable<SettingsScreenState, 'disposed' | 'askPassword'>(this, { disposed: false, askPassword: false });
  }

  init(): void {
    this.disposed = false;
    void this.loadBiometricStatus();
  }

  dispose(): void {
    this.disposed = true;
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  async loadBiometricStatus(): Promise<void> {
    const supported = await BiometricService.isBiometricsSupported();
    const enabled = await BiometricService.isBiometricLoginEnabled();
    runInAction(() => {
      if (!this.shown) return;
      this.biometricSupported = supported;
      this.biometricEnabled = enabled;
    });
  }

  private setAvatarBusy(value: boolean): void {
    if (this.shown) this.avatarBusy = value;
  }

  async pickAndUploadAvatar(source: 'camera' | 'gallery'): Promise<void> {
    try {
      const picked = await pickImage({ source, quality: 85, maxWidth: 600, maxHeight: 600 });
      if (!picked) return;
      runInAction(() => this.setAvatarBusy(true));
      // The same prefix whatever was picked: the server stores the bytes as a JPEG.
      const base64 = picked.dataUrl.slice(picked.dataUrl.indexOf(',') + 1);
      const ok = await AuthService.to.updateAvatar(JPEG_PREFIX + base64);
      if (ok) notify('সফল', 'প্রোফাইল ছবি সফলভাবে আপডেট হয়েছে', GREEN);
      else notify('ব্যর্থ', 'প্রোফাইল ছবি আপডেট করা যায়নি', RED);
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED);
    } finally {
      runInAction(() => this.setAvatarBusy(false));
    }
  }

  async removeAvatar(): Promise<void> {
    const yes = await defaultDialog({
      title: 'ছবি মুছে ফেলবেন?',
      middleText: 'আপনার প্রোফাইল ছবিটি মুছে ফেলতে চান?',
      textCancel: 'বাতিল',
      textConfirm: 'মুছুন',
      confirmColor: RED,
    });
    if (!yes) return;
    runInAction(() => this.setAvatarBusy(true));
    try {
      if (await AuthService.to.removeAvatar()) notify('সফল', 'প্রোফাইল ছবি সফলভাবে মুছে ফেলা হয়েছে', GREEN);
    } finally {
      runInAction(() => this.setAvatarBusy(false));
    }
  }

  /**
   * The switch's change. Switching on asks for the password first and seals it with the phone, so
   * the switch never shows a fingerprint login that could not log in; switching off removes them.
   */
  async toggleBiometrics(value: boolean): Promise<void> {
    if (!this.biometricSupported) return;
    if (!value) {
      await BiometricService.setBiometricLoginEnabled(false);
      runInAction(() => {
        if (this.shown) this.biometricEnabled = false;
      });
      notify('নিষ্ক্রিয়', 'ফিঙ্গারপ্রিন্ট লগইন নিষ্ক্রিয় করা হয়েছে', DARK_GREY);
      return;
    }
    const password = await this.askPassword();
    if (password === undefined || password === '') return;
    if (!(await BiometricService.authenticate(FINGERPRINT_REASON))) {
      notify('ব্যর্থ', FINGERPRINT_FAILED, RED);
      return;
    }
    if (!(await this.sealCredentials(AuthService.to.userPhone, password))) {
      notify('ব্যর্থ', FINGERPRINT_FAILED, RED);
      return;
    }
    runInAction(() => {
      if (this.shown) this.biometricEnabled = true;
    });
    notify('সফল', 'ফিঙ্গারপ্রিন্ট লগইন সফলভাবে সক্রিয় হয়েছে!', GREEN);
  }

  /**
   * After a password change the sealed credentials hold the old password: they are sealed again with
   * the new one, or the fingerprint login is switched off when that cannot be done.
   */
  async passwordChanged(newPassword: string): Promise<void> {
    if (!(await BiometricService.isBiometricLoginEnabled())) return;
    const resealed = await this.sealCredentials(AuthService.to.userPhone, newPassword);
    runInAction(() => {
      if (this.shown) this.biometricEnabled = resealed;
    });
  }

  /** Seals phone and password; on failure nothing stays switched on. */
  private async sealCredentials(phone: string, password: string): Promise<boolean> {
    await BiometricService.setBiometricLoginEnabled(true, { phone, password });
    // The service keeps the flag on even when the credentials could not be sealed.
    const sealed = await platform.secure.read('biometric_saved_password').catch(() => null);
    if (sealed) return true;
    await BiometricService.setBiometricLoginEnabled(false);
    return false;
  }

  /** Opens a support link; when nothing on the phone took it, the link is shown to be copied by hand. */
  async launchUrl(url: string): Promise<void> {
    try {
      if (!OPENABLE.test(url) || !(await openExternal(url))) notify('তথ্য', `লিংক: ${url}`, TEAL);
    } catch (error) {
      notify('ত্রুটি', `ওপেন করা সম্ভব হয়নি: ${errorText(error)}`, RED);
    }
  }

  async confirmLogout(): Promise<void> {
    const yes = await defaultDialog({
      title: 'লগ আউট নিশ্চিতকরণ',
      middleText: 'আপনি কি নিশ্চিত যে আপনি অ্যাকাউন্ট থেকে লগ আউট করতে চান?',
      textCancel: 'না',
      textConfirm: 'লগ আউট',
      confirmColor: RED,
    });
    if (yes) void AuthService.to.logout();
  }
}
