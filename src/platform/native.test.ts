/*
 * Covers the Android side without a device. Map-backed fakes replace the secure storage and
 * biometric plugins and are injected through the `load` functions, so the real wrapper code runs
 * and its plugin calls can be inspected. The biometric test also supplies its own clock, and its
 * steps build on each other: seal, prompt, open, then expiry and cancellation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeBiometrics } from './biometrics.native';
import { createDefaultPlatform } from './index';
import { createLifecycle } from './lifecycle';
import { createNativeSecureStore } from './secureStore.native';

// Vitest hoists this above the imports, so the wrapper gets the constant without loading the
// plugin package. The value 1 is what the `accessControl` expectation below looks for.
vi.mock('@capgo/capacitor-native-biometric', () => ({ AccessControl: { BIOMETRY_CURRENT_SET: 1 } }));

/**
 * `data` is exposed beside the plugin so that tests can check what is really stored, not just what
 * the wrapper reports.
 */
function fakeSecureStorage() {
  const data = new Map<string, string>();
  return {
    data,
    plugin: {
      get: vi.fn(async (k: string) => data.get(k) ?? null),
      set: vi.fn(async (k: string, v: string) => void data.set(k, v)),
      remove: vi.fn(async (k: string) => data.delete(k)),
      clear: vi.fn(async () => data.clear()),
      keys: vi.fn(async () => [...data.keys()]),
    },
  };
}

function fakeBiometric() {
  const stored = new Map<string, string>();
  return {
    stored,
    plugin: {
      isAvailable: vi.fn(async () => ({ isAvailable: true })),
      verifyIdentity: vi.fn(async () => undefined),
      setData: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
      getSecureData: vi.fn(async ({ key }: { key: string }) => {
        const value = stored.get(key);
        // A missing key rejects instead of resolving to an empty value, with the code attached to
        // the error, so a prompt before `setData` would fail.
        if (value === undefined) throw Object.assign(new Error('No protected data'), { code: '21' });
        return { value };
      }),
    },
  };
}

/**
 * The source emits nothing and its stop function is empty: the biometrics need only
 * `whileExternalScreen` bookkeeping or listeners that stay silent.
 */
const lifecycle = () => createLifecycle(() => () => {});

describe('platform on Android', () => {
  it('chooses the Keystore store and the native fingerprint prompt', () => {
    const native = createDefaultPlatform(true);
    const web = createDefaultPlatform(false);
    expect(native.secure).not.toBe(web.secure);
    // Compares the facades' method names. Nothing is called on them, so neither biometrics chunk
    // is fetched.
    expect(Object.keys(native.biometrics).sort()).toEqual(Object.keys(web.biometrics).sort());
    expect(native.isNative).toBe(true);
  });

  it('keeps encrypted values and wipes all but the remembered keys', async () => {
    const { plugin, data } = fakeSecureStorage();
    const store = createNativeSecureStore(async () => plugin as never);
    await store.write('auth_token', 't');
    await store.write('saved_login_phone', '017');
    expect(await store.read('auth_token')).toBe('t');
    expect(plugin.set).toHaveBeenCalledWith('auth_token', 't', false);
    await store.deleteAllExcept(['saved_login_phone']);
    expect([...data.keys()]).toEqual(['saved_login_phone']);
    expect(await store.readAll()).toEqual({ saved_login_phone: '017' });
    expect(await store.read('auth_token')).toBeNull();
  });

  it('seals behind the enrolled fingerprint and releases the values once after one prompt', async () => {
    const { plugin } = fakeBiometric();
    // Moved by hand through the injected `now`, so expiry is tested without waiting.
    let clock = 0;
    const biometrics = createNativeBiometrics({
      lifecycle: lifecycle(),
      load: async () => plugin as never,
      now: () => clock,
    });
    const sealed = await biometrics.seal(['01700000001', 'secret']);
    expect(plugin.setData).toHaveBeenCalledWith(expect.objectContaining({ key: 'sealed_login', accessControl: 1 }));
    // The sealed text must not carry the password in readable form; the values went to the plugin
    // through `setData`.
    expect(sealed).not.toContain('secret');
    expect(await biometrics.matches(sealed, ['01700000001', 'secret'])).toBe(true);
    expect(await biometrics.matches(sealed, ['01700000001', 'other'])).toBe(false);

    expect(await biometrics.authenticate('আঙুল দিন', sealed)).toBe(true);
    expect(await biometrics.open(sealed)).toEqual(['01700000001', 'secret']);
    expect(await biometrics.open(sealed)).toBeNull(); // used up

    // The earlier release is already used up, so a new prompt is needed. Otherwise the null below
    // would come from reuse and prove nothing about the 61 seconds that pass.
    expect(await biometrics.authenticate('আঙুল দিন', sealed)).toBe(true);
    clock += 61_000;
    expect(await biometrics.open(sealed)).toBeNull(); // expired

    // Rejects one read only. A cancelled prompt must come back as false, not as an exception, and
    // the next call is unaffected.
    plugin.getSecureData.mockRejectedValueOnce(new Error('cancelled'));
    expect(await biometrics.authenticate('আঙুল দিন', sealed)).toBe(false);
    // With no sealed text there is nothing to release, so the prompt goes through `verifyIdentity`
    // with the reason alone.
    expect(await biometrics.authenticate('আঙুল দিন')).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ reason: 'আঙুল দিন' });
  });
});
