import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { AuthService } from '../../../core/services/AuthService';
import { errorText, GREEN, notify, RED } from './notify';

/**
 * The edit-profile sheet's fields. `submit` answers true when the sheet may close.
 *
 * @example const form = new ProfileForm(auth.userName, auth.userPhone, auth.user.email);
 */
export class ProfileForm {
  name: string;
  phone: string;
  email: string;
  isSaving = false;

  /** Whether the user map held an e-mail: only then is a blank field a wish to clear it. */
  private readonly emailKnown: boolean;

  constructor(name: string, phone: string, email: unknown) {
    this.name = name;
    this.phone = phone;
    this.emailKnown = typeof email === 'string';
    this.email = typeof email === 'string' ? email : email === undefined || email === null ? '' : String(email);
    makeAutoObservable(this);
  }

  setName(value: string) {
    this.name = value;
  }
  setPhone(value: string) {
    this.phone = value;
  }
  setEmail(value: string) {
    this.email = value;
  }

  async submit(): Promise<boolean> {
    if (this.isSaving) return false;
    const name = this.name.trim();
    const phone = this.phone.trim();
    if (name === '' || phone === '') {
      notify('ত্রুটি', 'নাম ও মোবাইল নম্বর দিন', RED);
      return false;
    }
    this.isSaving = true;
    const email = this.email.trim();
    const ok = await AuthService.to.updateProfile(name, phone, this.emailKnown || email !== '' ? email : undefined);
    runInAction(() => (this.isSaving = false));
    if (ok) notify('সফল', 'প্রোফাইল তথ্য আপডেট হয়েছে!', GREEN);
    else notify('ত্রুটি', 'তথ্য আপডেট করা যায়নি।', RED);
    return ok;
  }
}

/**
 * The password dialog's three masked fields, taken exactly as typed. `submit` answers true when the
 * password was changed (the dialog then closes); `onChanged` gets the new password for the
 * fingerprint login's credentials.
 */
export class PasswordForm {
  current = '';
  next = '';
  repeat = '';
  isSaving = false;

  constructor(private readonly onChanged: (newPassword: string) => void) {
    makeAutoObservable<PasswordForm, 'onChanged'>(this, { onChanged: false });
  }

  setCurrent(value: string) {
    this.current = value;
  }
  setNext(value: string) {
    this.next = value;
  }
  setRepeat(value: string) {
    this.repeat = value;
  }

  async submit(): Promise<boolean> {
    if (this.isSaving) return false;
    const { current, next, repeat } = this;
    if (current === '' || next === '') {
      notify('ত্রুটি', 'সবগুলো ঘর পূরণ করুন', RED);
      return false;
    }
    if (next !== repeat) {
      notify('ত্রুটি', 'নতুন পাসওয়ার্ড দুটি মেলেনি', RED);
      return false;
    }
    this.isSaving = true;
    try {
      const reply = await ApiClient.post('/auth/change-password', {
        current_password: current,
        new_password: next,
        new_password_confirmation: repeat,
      });
      runInAction(() => (this.isSaving = false));
      if (reply?.success === true) {
        notify('সফল', 'পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে', GREEN);
        this.onChanged(next);
        return true;
      }
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : null;
      notify('ত্রুটি', message ?? 'পাসওয়ার্ড পরিবর্তন ব্যর্থ হয়েছে', RED);
      return false;
    } catch (error) {
      runInAction(() => (this.isSaving = false));
      notify('ত্রুটি', errorText(error), RED);
      return false;
    }
  }
}
