import { fromBase64Url, random, toBase64Url, verifierOf } from './biometrics.web';
import type { Biometrics, Lifecycle } from './types';

type Plugin = typeof import('@capgo/capacitor-native-biometric').NativeBiometric;

const SEALED_KEY = 'sealed_login';

/** What `seal` hands back: where the values are, and a salted slow hash of them for `matches`. */
interface NativeSealed {
  v: 1;
  key: typeof SEALED_KEY;
  vs: string;
  vh: string;
}

function parseSealed(text: string | null | undefined): NativeSealed | null {
  try {
    const blob = JSON.parse(text ?? '');
    return blob?.v === 1 && blob.key === SEALED_KEY && typeof blob.vs === 'string' && typeof blob.vh === 'string'
      ? blob
      : null;
  } catch {
    return null;
  }
}
const RELEASE_MS = 60_000;

/**
 * The fingerprint prompt on Android. Sealed values live under a Keystore key bound to the enrolled
 * biometrics (a new enrolment invalidates them); reading them shows the prompt, and one successful
 * `authenticate(reason, sealed)` releases them for a single `open` within 60 s.
 */
export function createNativeBiometrics({
  lifecycle,
  load = defaultPlugin,
  now = Date.now,
}: {
  lifecycle: Lifecycle;
  load?: () => Promise<Plugin>;
  now?: () => number;
}): Biometrics {
  let plugin: Promise<Plugin> | undefined;
  const biometric = () => {
    plugin ??= load();
    return plugin;
  };
  let released: { values: string[]; at: number } | undefined;
  const prompt = <T>(run: () => Promise<T>) => lifecycle.whileExternalScreen(run);

  return {
    async canCheck() {
      return (await (await biometric()).isAvailable()).isAvailable;
    },
    async isDeviceSupported() {
      return (await (await biometric()).isAvailable({ useFallback: true })).isAvailable;
    },
    async authenticate(reason, sealed) {
      const p = await biometric();
      released = undefined;
      try {
        if (parseSealed(sealed)) {
          const { value } = await prompt(() => p.getSecureData({ key: SEALED_KEY, reason }));
          const values = JSON.parse(value);
          if (!Array.isArray(values)) return false;
          released = { values: values.map(String), at: now() };
          return true;
        }
        await prompt(() => p.verifyIdentity({ reason }));
        return true;
      } catch {
        // Cancelled, not recognised, or the sealed values were invalidated by a new enrolment.
        return false;
      }
    },
    async seal(values) {
      const p = await biometric();
      const { AccessControl } = await import('@capgo/capacitor-native-biometric');
      await prompt(() =>
        p.setData({
          key: SEALED_KEY,
          value: JSON.stringify(values),
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        }),
      );
      const salt = random(16);
      const blob: NativeSealed = { v: 1, key: SEALED_KEY, vs: toBase64Url(salt), vh: await verifierOf(values, salt) };
      return JSON.stringify(blob);
    },
    async matches(sealed, values) {
      const blob = parseSealed(sealed);
      if (!blob) return false;
      try {
        return (await verifierOf(values, fromBase64Url(blob.vs))) === blob.vh;
      } catch {
        return false;
      }
    },
    async open(sealed) {
      const release = released;
      released = undefined;
      if (!parseSealed(sealed) || !release || now() - release.at > RELEASE_MS) return null;
      return release.values;
    },
  };
}

async function defaultPlugin(): Promise<Plugin> {
  return (await import('@capgo/capacitor-native-biometric')).NativeBiometric;
}
