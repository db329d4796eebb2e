import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PasswordForm, ProfileForm } from './accountForms';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);

beforeEach(() => {
  vi.mocked(snackbar).mockClear();
});

describe('the password change', () => {
  function form(current: string, next: string, repeat: string) {
    const onChanged = vi.fn();
    const f = new PasswordForm(onChanged);
    f.setCurrent(current);
    f.setNext(next);
    f.setRepeat(repeat);
    return { f, onChanged };
  }

  it.each([
    ['an empty current password', '', 'abc123', 'abc123', 'ত্রুটি / সবগুলো ঘর পূরণ করুন'],
    ['an empty new password', 'old', '', '', 'ত্রুটি / সবগুলো ঘর পূরণ করুন'],
    ['an empty repetition', 'old', 'abc123', '', 'ত্রুটি / নতুন পাসওয়ার্ড দুটি মেলেনি'],
    ['a repetition that differs by a blank', 'old', 'abc123 ', 'abc123', 'ত্রুটি / নতুন পাসওয়ার্ড দুটি মেলেনি'],
  ])('refuses %s without a request', async (_, current, next, repeat, message) => {
    const post = vi.spyOn(ApiClient, 'post');
    const { f } = form(current, next, repeat);
    expect(await f.submit()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(shown()).toEqual([message]);
  });

  it('posts the three texts as typed and hands the new password on', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    const { f, onChanged } = form(' old', 'new pass ', 'new pass ');
    expect(await f.submit()).toBe(true);
    expect(post).toHaveBeenCalledWith('/auth/change-password', {
      current_password: ' old',
      new_password: 'new pass ',
      new_password_confirmation: 'new pass ',
    });
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual([
      'current_password',
      'new_password',
      'new_password_confirmation',
    ]);
    expect(onChanged).toHaveBeenCalledWith('new pass ');
    expect(shown()).toEqual(['সফল / পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে']);
  });

  it.each<[string, () => Promise<ApiEnvelope | undefined>, string]>([
    [
      'a refusal with its message',
      async () => ({ success: false, message: 'বর্তমান পাসওয়ার্ড সঠিক নয়' }),
      'ত্রুটি / বর্তমান পাসওয়ার্ড সঠিক নয়',
    ],
    ['no reply', async () => undefined, 'ত্রুটি / পাসওয়ার্ড পরিবর্তন ব্যর্থ হয়েছে'],
    [
      'an exception',
      async () => {
        throw new Error('unexpected');
      },
      'ত্রুটি / অপ্রত্যাশিত সমস্যা হয়েছে',
    ],
  ])('keeps the dialog open on %s', async (_, answer, message) => {
    vi.spyOn(ApiClient, 'post').mockImplementation(answer);
    const { f, onChanged } = form('old', 'abc123', 'abc123');
    expect(await f.submit()).toBe(false);
    expect(f.isSaving).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toEqual([message]);
  });
});

describe('the profile sheet', () => {
  function auth() {
    const service = new AuthService();
    vi.spyOn(service, 'onInit').mockImplementation(() => {});
    registry.put(service, { permanent: true });
    runInAction(() => {
      service.user = {};
    });
    return service;
  }

  it('starts a user without a name as "User" and sends trimmed name and phone, leaving out an e-mail it never knew', async () => {
    const service = auth();
    const update = vi.spyOn(service, 'updateProfile').mockResolvedValue(true);
    const f = new ProfileForm(service.userName, service.userPhone, service.user.email);
    expect([f.name, f.phone, f.email]).toEqual(['User', '', '']);
    f.setName('  রহিম ');
    f.setPhone(' 01711000000 ');
    f.setEmail('   ');
    expect(await f.submit()).toBe(true);
    // After a restart the map holds no e-mail: a blank field must not blank the server's address.
    expect(update).toHaveBeenCalledWith('রহিম', '01711000000', undefined);
  });

  it.each<[string, unknown, string, string | undefined]>([
    ['a known e-mail cleared', 'a@b.test', '  ', ''],
    ['a known e-mail changed', 'a@b.test', ' c@d.test ', 'c@d.test'],
    ['an e-mail typed where none was known', undefined, 'c@d.test', 'c@d.test'],
  ])('sends %s', async (_, known, typed, sent) => {
    const service = auth();
    const update = vi.spyOn(service, 'updateProfile').mockResolvedValue(true);
    const f = new ProfileForm('রহিম', '01711000000', known);
    f.setEmail(typed);
    expect(await f.submit()).toBe(true);
    expect(update).toHaveBeenCalledWith('রহিম', '01711000000', sent);
  });

  it.each([
    ['a blank name', '  ', '01711000000', 'ত্রুটি / নাম ও মোবাইল নম্বর দিন', false],
    ['a blank phone', 'রহিম', ' ', 'ত্রুটি / নাম ও মোবাইল নম্বর দিন', false],
  ])('refuses %s without a call', async (_, name, phone, message) => {
    const service = auth();
    const update = vi.spyOn(service, 'updateProfile');
    const f = new ProfileForm(name, phone, undefined);
    expect(await f.submit()).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(shown()).toEqual([message]);
  });

  it('keeps the sheet open when the update fails', async () => {
    const service = auth();
    vi.spyOn(service, 'updateProfile').mockResolvedValue(false);
    const f = new ProfileForm('রহিম', '01711000000', 'a@b.test');
    expect(await f.submit()).toBe(false);
    expect(shown()).toEqual(['ত্রুটি / তথ্য আপডেট করা যায়নি।']);
  });
});
