import { platform } from '../../platform';

/** The credentials a recognised fingerprint releases. */
export interface StoredCredentials {
  phone: string;
  password: string;
}

/**
 * The fingerprint prompt and the credentials it releases.
 *
 * The credentials are never stored as plain values: both `biometric_saved_phone` and
 * `biometric_saved_password` hold the one blob sealed by the platform authenticator, and only the key
 * released by a recognised fingerprint opens it (once). `saved_login_phone` stays plain: it is shown
 * on the remembered-account card.
 *
 * @example
 *   if (await BiometricService.authenticate('…')) {
 *     const credentials = await BiometricService.getStoredCredentials(); // undefined when none or not released
 *   }
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one class-wide service, called as BiometricService.x everywhere
export class BiometricService {
  static async isBiometricsSupported(): Promise<boolean> {
    try {
      const canCheck = await platform.biometrics.canCheck();
      const deviceSupported = await platform.biometrics.isDeviceSupported();
      return canCheck || deviceSupported;
    } catch {
      return false;
    }
  }

  /**
   * Whether the user was recognised; false for every refusal, cancellation or failure. The same
   * recognition releases the key of the stored credentials, so the login needs a single prompt.
   */
  static async authenticate(reason: string): Promise<boolean> {
    if (!(await BiometricService.isBiometricsSupported())) return false;
    try {
      const sealed = await platform.secure.read('biometric_saved_password');
      return await platform.biometrics.authenticate(reason, sealed || null);
    } catch (error) {
      console.debug(`Fingerprint biometric auth error: ${String(error)}`);
      return false;
    }
  }

  static async isBiometricLoginEnabled(): Promise<boolean> {
    try {
      return (await platform.secure.read('biometric_fingerprint_enabled')) === 'true';
    } catch {
      return false;
    }
  }

  /**
   * Switching on with both credentials seals and stores them; without a password only the flag is
   * set; switching off removes them. Failures end silently.
   *
   * Sealing needs the platform's prompt, so it is asked for only where it can be: never where
   * `isBiometricsSupported` is false (checked first, without any dialog), and never when the sealed
   * credentials already hold this phone and password. `sealInBackground`: resolve before the
   * prompt, and let the sealing go on without anyone waiting for it (the login does not wait on a
   * dialog to open the home page).
   */
  static async setBiometricLoginEnabled(
    enabled: boolean,
    credentials: { phone?: string; password?: string } = {},
    { sealInBackground = false }: { sealInBackground?: boolean } = {},
  ): Promise<void> {
    const { phone, password } = credentials;
    try {
      await platform.secure.write('biometric_fingerprint_enabled', enabled ? 'true' : 'false');
      if (!enabled) {
        await BiometricService.deleteCredentials();
        return;
      }
      if (phone === undefined || password === undefined) return;
      const sealing = BiometricService.storeSealed(phone, password);
      BiometricService.pendingSeal = sealing;
      if (sealInBackground) sealing.catch(() => {});
      else await sealing;
    } catch {
      // Silent by contract: the switch shows the stored flag.
    }
  }

  /** The last sealing started by `setBiometricLoginEnabled` (tests and callers that want to know when it ended). */
  static pendingSeal: Promise<void> = Promise.resolve();
  private static sealGeneration = 0;

  private static async storeSealed(phone: string, password: string): Promise<void> {
    const generation = ++BiometricService.sealGeneration;
    const { secure } = platform;
    if (!(await BiometricService.isBiometricsSupported())) {
      // Nothing can be sealed here; an older account's credentials must not stay behind these.
      await BiometricService.deleteCredentials();
      await secure.write('saved_login_phone', phone);
      return;
    }
    const current = await secure.read('biometric_saved_password');
    const same =
      !!current &&
      current === (await secure.read('biometric_saved_phone')) &&
      (await BiometricService.holds(current, phone, password));
    await secure.write('saved_login_phone', phone);
    if (same) return;
    const sealed = await BiometricService.seal(phone, password);
    // A later login sealed its own credentials meanwhile: those are the ones to keep.
    if (generation !== BiometricService.sealGeneration) return;
    if (sealed === null) {
      // Never leave an older account's credentials behind new ones that could not be sealed.
      await BiometricService.deleteCredentials();
    } else {
      await secure.write('biometric_saved_phone', sealed);
      await secure.write('biometric_saved_password', sealed);
    }
  }

  private static async holds(sealed: string, phone: string, password: string): Promise<boolean> {
    try {
      return await platform.biometrics.matches(sealed, [phone, password]);
    } catch {
      return false;
    }
  }

  /** The credentials when both are stored and the last recognised fingerprint released their key; else undefined. */
  static async getStoredCredentials(): Promise<StoredCredentials | undefined> {
    try {
      const sealedPhone = await platform.secure.read('biometric_saved_phone');
      const sealedPassword = await platform.secure.read('biometric_saved_password');
      if (!sealedPhone || !sealedPassword || sealedPhone !== sealedPassword) return undefined;
      const opened = await platform.biometrics.open(sealedPassword);
      if (opened?.length !== 2) return undefined;
      const [phone, password] = opened;
      if (!phone || !password) return undefined;
      return { phone, password };
    } catch {
      return undefined;
    }
  }

  static async savePersistentPhone(phone: string): Promise<void> {
    try {
      await platform.secure.write('saved_login_phone', phone);
    } catch {
      // The remembered account is a convenience.
    }
  }

  static async getPersistentPhone(): Promise<string | undefined> {
    try {
      return (await platform.secure.read('saved_login_phone')) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private static async seal(phone: string, password: string): Promise<string | null> {
    try {
      return await platform.biometrics.seal([phone, password]);
    } catch {
      return null;
    }
  }

  private static async deleteCredentials(): Promise<void> {
    await platform.secure.delete('biometric_saved_phone');
    await platform.secure.delete('biometric_saved_password');
  }
}
