/*
 * Exercises the fingerprint login service through its static methods on an in-memory platform,
 * whose stored values and biometric answers the tests set and inspect directly. Turning the login
 * on stores a flag, the remembered phone and, given a password, a sealed phone and password pair.
 * Reading that pair back needs a successful prompt first. The cases follow this path from prompt
 * to sealing, then cover the stored flag and phone, and end with when a new seal is requested and
 * how it runs in the background.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { BiometricService } from './BiometricService';

const REASON = 'Dravonquist অ্যাপে প্রবেশ করতে আপনার ফিঙ্গারপ্রিন্ট সেন্সরে আঙুল স্পর্শ করুন';
let mem: MemoryPlatform;

// A fresh platform for each test keeps stored keys, a released key and spies on its objects from
// leaking into the next one.
beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

describe('the prompt', () => {
  it('answers false without a prompt on a device without biometrics', async () => {
    mem.biometricSupported = false;
    const prompt = vi.spyOn(mem.biometrics, 'authenticate');
    expect(await BiometricService.isBiometricsSupported()).toBe(false);
    expect(await BiometricService.authenticate(REASON)).toBe(false);
    // The false has to come from the support check; without this line a prompt that was shown and
    // refused would pass too.
    expect(prompt).not.toHaveBeenCalled();
  });

  it('is supported when either question answers yes, and not when asking fails', async () => {
    // Only one of the two questions is turned to no, so the yes must come from
    // `isDeviceSupported`. That spy stays in place below, where the other question rejects and the
    // answer is false, not a thrown error.
    vi.spyOn(mem.biometrics, 'canCheck').mockResolvedValue(false);
    expect(await BiometricService.isBiometricsSupported()).toBe(true);
    vi.spyOn(mem.biometrics, 'isDeviceSupported').mockRejectedValue(new Error('no service'));
    expect(await BiometricService.isBiometricsSupported()).toBe(false);
  });

  it('passes the reason and answers the outcome', async () => {
    const prompt = vi.spyOn(mem.biometrics, 'authenticate');
    mem.biometricResult = false;
    expect(await BiometricService.authenticate(REASON)).toBe(false);
    mem.biometricResult = true;
    expect(await BiometricService.authenticate(REASON)).toBe(true);
    // Nothing is sealed yet, so the second argument is null; once credentials are stored, the
    // prompt receives the sealed blob instead.
    expect(prompt).toHaveBeenLastCalledWith(REASON, null);
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'pw' });
    await BiometricService.authenticate(REASON);
    expect(prompt).toHaveBeenLastCalledWith(REASON, mem.secureValues.get('biometric_saved_password'));
  });

  it('writes the debug line and answers false on a failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An Error as the result makes the prompt fail. Its string form is "Error: NotEnrolled", which
    // is why "Error:" follows the service's own prefix in the expected line.
    mem.biometricResult = new Error('NotEnrolled');
    expect(await BiometricService.authenticate(REASON)).toBe(false);
    expect(debug).toHaveBeenCalledWith('Fingerprint biometric auth error: Error: NotEnrolled');
  });
});

describe('stored credentials', () => {
  it('are sealed at rest and opened only after a recognised fingerprint', async () => {
    await BiometricService.setBiometricLoginEnabled(true, { phone: '01700000001', password: 'pässwörd' });
    for (const key of ['biometric_saved_phone', 'biometric_saved_password']) {
      expect(mem.secureValues.get(key)).toBeTruthy();
      // Both keys hold the same blob, sealed from the phone and password together, so neither
      // value is stored under these keys in plain form.
      expect(mem.secureValues.get(key)).toBe(await mem.biometrics.seal(['01700000001', 'pässwörd']));
    }
    expect(mem.secureValues.get('saved_login_phone')).toBe('01700000001');
    // Both keys are filled at this point; only the missing fingerprint keeps the credentials
    // closed.
    expect(await BiometricService.getStoredCredentials()).toBeUndefined();
    expect(await BiometricService.authenticate(REASON)).toBe(true);
    expect(await BiometricService.getStoredCredentials()).toEqual({ phone: '01700000001', password: 'pässwörd' });
    // The released key opens them once.
    expect(await BiometricService.getStoredCredentials()).toBeUndefined();
  });

  // The in-memory sealed form is "sealed:" followed by a JSON array of phone and password. The
  // third row therefore has a well-formed blob, but its empty password still counts as no
  // credentials.
  it.each([
    ['only the phone key', { biometric_saved_phone: 'sealed:["1","p"]' }],
    ['an empty password key', { biometric_saved_phone: 'sealed:["1","p"]', biometric_saved_password: '' }],
    [
      'a sealed empty password',
      { biometric_saved_phone: 'sealed:["1",""]', biometric_saved_password: 'sealed:["1",""]' },
    ],
    ['a blob that does not open', { biometric_saved_phone: 'plain', biometric_saved_password: 'plain' }],
  ])('give none for %s', async (_, stored) => {
    for (const [k, v] of Object.entries(stored)) mem.secureValues.set(k, v);
    // Run first so that the undefined below is due to the stored values and not to a skipped
    // prompt.
    await BiometricService.authenticate(REASON);
    expect(await BiometricService.getStoredCredentials()).toBeUndefined();
  });

  it('are removed when switched off and stay gone when switched on without a password', async () => {
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'pw' });
    await BiometricService.setBiometricLoginEnabled(false);
    // Switching off writes 'false' instead of removing the flag, and the remembered phone
    // survives.
    expect(mem.secureValues.get('biometric_fingerprint_enabled')).toBe('false');
    expect(mem.secureValues.get('saved_login_phone')).toBe('017');
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017' });
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(true);
    await BiometricService.authenticate(REASON);
    expect(await BiometricService.getStoredCredentials()).toBeUndefined();
  });

  it('are not kept from an earlier login when the new ones cannot be sealed', async () => {
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'old' });
    // Sealing fails only from here on, so the blob for 017 is already stored. Were it kept, a
    // fingerprint would open the old account while the remembered phone says 018.
    vi.spyOn(mem.biometrics, 'seal').mockRejectedValue(new Error('no authenticator'));
    await BiometricService.setBiometricLoginEnabled(true, { phone: '018', password: 'new' });
    expect(mem.secureValues.has('biometric_saved_phone')).toBe(false);
    expect(mem.secureValues.has('biometric_saved_password')).toBe(false);
    expect(mem.secureValues.get('saved_login_phone')).toBe('018');
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(true);
  });
});

describe('flag and remembered phone', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])('the flag %j reads as %s', async (stored, enabled) => {
    // The undefined row leaves the key absent, which must read as disabled just like a value other
    // than the exact lower-case 'true'.
    if (stored !== undefined) mem.secureValues.set('biometric_fingerprint_enabled', stored);
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(enabled);
  });

  it('keeps the remembered phone and answers none on a failing store', async () => {
    await BiometricService.savePersistentPhone('01711111111');
    expect(await BiometricService.getPersistentPhone()).toBe('01711111111');
    // The phone is still stored, so the undefined comes from the failing read; both getters answer
    // instead of rejecting.
    vi.spyOn(mem.secure, 'read').mockRejectedValue(new Error('locked'));
    expect(await BiometricService.getPersistentPhone()).toBeUndefined();
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(false);
  });
});

describe('switching on after a password login asks for a new passkey only when one is needed', () => {
  it.each<[string, () => Promise<void> | void, number]>([
    [
      'a device without biometrics: no passkey, no credentials left behind',
      () => {
        mem.biometricSupported = false;
      },
      0,
    ],
    [
      'the same phone and password as those sealed: no new passkey',
      () => BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'pw' }),
      0,
    ],
    [
      'another password: a new passkey',
      () => BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'old' }),
      1,
    ],
  ])('%s', async (_, given, seals) => {
    await given();
    // Spying starts after the preparation, so its seals are not counted: the 'old' row seals twice
    // in all but expects 1.
    const seal = vi.spyOn(mem.biometrics, 'seal');
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'pw' });
    expect(seal).toHaveBeenCalledTimes(seals);
    expect(mem.secureValues.get('biometric_fingerprint_enabled')).toBe('true');
    expect(mem.secureValues.get('saved_login_phone')).toBe('017');
    if (mem.biometricSupported) {
      // Checks the blob's content as well as the call count: a skipped seal must leave a blob that
      // still matches, and a changed password must have replaced it.
      expect(await mem.biometrics.matches(mem.secureValues.get('biometric_saved_password')!, ['017', 'pw'])).toBe(true);
    } else {
      expect(mem.secureValues.has('biometric_saved_password')).toBe(false);
    }
  });

  it('in the background it resolves before the passkey prompt ends, and stores the credentials after it', async () => {
    let finish!: (sealed: string) => void;
    // This promise stays open until `finish` is called, so the next call would hang if it waited
    // for the seal.
    vi.spyOn(mem.biometrics, 'seal').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await BiometricService.setBiometricLoginEnabled(true, { phone: '017', password: 'pw' }, { sealInBackground: true });
    expect(mem.secureValues.get('biometric_fingerprint_enabled')).toBe('true');
    expect(mem.secureValues.has('biometric_saved_password')).toBe(false);
    // The seal may start only after the call above has resolved; until then `finish` is unassigned
    // and calling it would throw.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    finish('sealed-blob');
    // The blob is written after the seal resolves, so checking the store without this wait could
    // come too early.
    await BiometricService.pendingSeal;
    expect(mem.secureValues.get('biometric_saved_password')).toBe('sealed-blob');
    expect(mem.secureValues.get('biometric_saved_phone')).toBe('sealed-blob');
  });
});
