import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { BiometricService } from '../../../core/services/BiometricService';
import { setPlatform } from '../../../platform';
import { ImagePickError, pickImage } from '../../../platform/imagePicker';
import { openExternal } from '../../../platform/links';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { SettingsScreenState } from './SettingsScreenState';

vi.mock('../../../platform/links', () => ({ openExternal: vi.fn() }));
vi.mock('../../../platform/imagePicker', async (original) => ({
  ...(await original<typeof import('../../../platform/imagePicker')>()),
  pickImage: vi.fn(),
}));

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

let memory: MemoryPlatform;
const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);
const stored = (key: string) => memory.secure.read(key);

async function pageState(answer: string | undefined, { enabled = false } = {}) {
  if (enabled) await BiometricService.setBiometricLoginEnabled(true, { phone: '01700000001', password: 'old-pass' });
  const ask = vi.fn(async () => answer);
  const state = new SettingsScreenState(ask);
  state.init();
  await vi.waitFor(() => expect(state.biometricSupported).toBe(true));
  vi.mocked(snackbar).mockClear();
  return { state, ask };
}

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  vi.mocked(snackbar).mockClear();
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রফিক', phone: '01700000001', role: 'admin' };
  });
});

describe('switching the fingerprint login on', () => {
  it('asks for the password and seals it with the phone, so the next fingerprint login works', async () => {
    const { state, ask } = await pageState('my-pass');
    await state.toggleBiometrics(true);
    expect(ask).toHaveBeenCalledOnce();
    expect(state.biometricEnabled).toBe(true);
    expect(await stored('biometric_fingerprint_enabled')).toBe('true');
    memory.biometricResult = true;
    expect(await BiometricService.authenticate('x')).toBe(true);
    expect(await BiometricService.getStoredCredentials()).toEqual({ phone: '01700000001', password: 'my-pass' });
    expect(shown()).toEqual(['সফল / ফিঙ্গারপ্রিন্ট লগইন সফলভাবে সক্রিয় হয়েছে!']);
  });

  it.each<[string, string | undefined, () => void, string[]]>([
    ['a cancelled password prompt', undefined, () => {}, []],
    [
      'a fingerprint that is not recognised',
      'my-pass',
      () => {
        memory.biometricResult = false;
      },
      ['ব্যর্থ / ফিঙ্গারপ্রিন্ট যাচাই করা সম্ভব হয়নি'],
    ],
    [
      'credentials that cannot be sealed',
      'my-pass',
      () => {
        memory.biometrics.seal = async () => {
          throw new Error('no PRF');
        };
      },
      ['ব্যর্থ / ফিঙ্গারপ্রিন্ট যাচাই করা সম্ভব হয়নি'],
    ],
  ])('leaves it off after %s', async (_, answer, arrange, messages) => {
    const { state } = await pageState(answer);
    arrange();
    await state.toggleBiometrics(true);
    expect(state.biometricEnabled).toBe(false);
    expect(await stored('biometric_fingerprint_enabled')).not.toBe('true');
    expect(await stored('biometric_saved_password')).toBeNull();
    expect(shown()).toEqual(messages);
  });

  it('cannot be operated where the device has no biometrics', async () => {
    memory.biometricSupported = false;
    const ask = vi.fn(async () => 'p');
    const state = new SettingsScreenState(ask);
    await state.loadBiometricStatus();
    await state.toggleBiometrics(true);
    expect(ask).not.toHaveBeenCalled();
    expect(await stored('biometric_fingerprint_enabled')).toBeNull();
  });
});

describe('switching it off', () => {
  it('removes the sealed credentials and says so', async () => {
    const { state } = await pageState(undefined, { enabled: true });
    expect(state.biometricEnabled).toBe(true);
    await state.toggleBiometrics(false);
    expect(state.biometricEnabled).toBe(false);
    expect(await stored('biometric_saved_password')).toBeNull();
    expect(await stored('saved_login_phone')).toBe('01700000001');
    expect(shown()).toEqual(['নিষ্ক্রিয় / ফিঙ্গারপ্রিন্ট লগইন নিষ্ক্রিয় করা হয়েছে']);
  });
});

describe('after a password change', () => {
  it('seals the new password in place of the old one', async () => {
    const { state } = await pageState(undefined, { enabled: true });
    await state.passwordChanged('new-pass');
    expect(state.biometricEnabled).toBe(true);
    await BiometricService.authenticate('x');
    expect(await BiometricService.getStoredCredentials()).toEqual({ phone: '01700000001', password: 'new-pass' });
  });

  it('switches the fingerprint login off when the new password cannot be sealed', async () => {
    const { state } = await pageState(undefined, { enabled: true });
    memory.biometrics.seal = async () => {
      throw new Error('cancelled');
    };
    await state.passwordChanged('new-pass');
    expect(state.biometricEnabled).toBe(false);
    expect(await stored('biometric_fingerprint_enabled')).toBe('false');
    expect(await stored('biometric_saved_password')).toBeNull();
  });

  it('seals nothing when the fingerprint login is off', async () => {
    const { state } = await pageState(undefined);
    await state.passwordChanged('new-pass');
    expect(await stored('biometric_saved_password')).toBeNull();
    expect(await stored('biometric_fingerprint_enabled')).toBeNull();
  });
});

describe('links', () => {
  it.each([
    ['ftp://files.example/x', 'তথ্য / লিংক: ftp://files.example/x'],
    ['whatsapp://send?phone=1', 'তথ্য / লিংক: whatsapp://send?phone=1'],
  ])('shows a link no app opens (%s) instead of opening it', async (url, message) => {
    const { state } = await pageState(undefined);
    await state.launchUrl(url);
    expect(shown()).toEqual([message]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>, string[]]>([
    ['opened', async () => true, []],
    ['taken by no app', async () => false, ['তথ্য / লিংক: https://wa.me/8801711223344']],
    [
      'failing on the phone',
      async () => {
        throw new TypeError('Cannot read properties of undefined');
      },
      ['ত্রুটি / ওপেন করা সম্ভব হয়নি: সার্ভারের উত্তর পড়া যায়নি'],
    ],
  ])('tells the user when the chat link is %s', async (_, outcome, expected) => {
    vi.mocked(openExternal).mockImplementation(outcome);
    const { state } = await pageState(undefined);
    await state.launchUrl('https://wa.me/8801711223344');
    expect(openExternal).toHaveBeenCalledWith('https://wa.me/8801711223344');
    expect(shown()).toEqual(expected);
  });
});

describe('the profile photo', () => {
  it('reports a failed pick, sends nothing and leaves the badge idle; a cancel says nothing', async () => {
    const upload = vi.spyOn(AuthService.to, 'updateAvatar');
    const { state } = await pageState(undefined);
    vi.mocked(pickImage).mockRejectedValueOnce(new ImagePickError());
    await state.pickAndUploadAvatar('camera');
    expect(shown()).toEqual(['ত্রুটি / ছবিটি পড়া যায়নি']);
    expect(state.avatarBusy).toBe(false);

    vi.mocked(snackbar).mockClear();
    vi.mocked(pickImage).mockResolvedValueOnce(undefined);
    await state.pickAndUploadAvatar('gallery');
    expect(shown()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });
});
