import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText } from '../../../core/api/failure';
import { readInt } from '../../../core/format';
import { type Controller, snackbar } from '../../../core/framework';
import { mayAdminister } from '../../../core/services/administration';

/** One account as GET "/users" lists it: `id`, `name`, `phone`, `role`, `status`, `avatar`, as received. */
export type UserAccountRecord = Record<string, unknown>;

/** The roles the form offers, in order. Administrators and collectors are not made here. */
export const OFFERED_ROLES: ReadonlyArray<readonly [code: string, label: string]> = [
  ['manager', 'ম্যানেজার'],
  ['cashier', 'ক্যাশিয়ার'],
  ['staff', 'স্টাফ'],
  ['field_officer', 'মাঠকর্মী'],
  ['viewer', 'শুধুমাত্র দর্শন (Viewer)'],
];

export const STATUSES: ReadonlyArray<readonly [code: string, label: string]> = [
  ['active', 'সক্রিয়'],
  ['inactive', 'নিষ্ক্রিয়'],
];

/** "সক্রিয়" only for "active"; anything else, or nothing, reads "নিষ্ক্রিয়". */
export const statusLabel = (status: unknown): string => (status === 'active' ? 'সক্রিয়' : 'নিষ্ক্রিয়');

export interface CreateUserBody {
  name: string;
  role: string;
  status: string;
  phone: string;
  password: string;
}

/** `status` is left out when the account's status is not known: the server then keeps it. */
export interface UpdateUserBody {
  name: string;
  role: string;
  status?: string;
}

const GREEN = '#4CAF50';
const RED = '#F44336';

const isRecord = (v: unknown): v is UserAccountRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function say(title: string, message: string, background: string) {
  snackbar({ title, message, background, color: '#FFFFFF', position: 'top', durationMs: 3000 });
}

const replyMessage = (reply: ApiEnvelope | undefined, fallback: string): string =>
  typeof reply?.message === 'string' && reply.message !== '' ? reply.message : fallback;

/**
 * The office accounts: listed, created and changed by administrators.
 *
 * @example const c = useController(UserManagementController, () => new UserManagementController());
 */
export class UserManagementController implements Controller {
  isLoading = false;
  users: UserAccountRecord[] = [];
  roles: Record<string, unknown>[] = [];
  /** Why the last list load failed; null after a successful one. */
  loadError: string | null = null;
  /** A create or an update is out: the form's button takes no second tap. */
  isSaving = false;

  private loadSeq = 0;

  constructor() {
    makeAutoObservable<UserManagementController, 'loadSeq'>(this, { loadSeq: false });
  }

  /** Only administrators create accounts, however the page was reached. */
  get mayCreate(): boolean {
    return mayAdminister('staff.create');
  }

  /** Only administrators change accounts, however the page was reached. */
  get mayEdit(): boolean {
    return mayAdminister('staff.edit');
  }

  onInit(): void {
    void this.loadUsers();
    void this.loadRoles();
  }

  async loadUsers(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    const reply = await ApiClient.get('/users');
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.isLoading = false;
      if (reply?.success === true && Array.isArray(reply.data)) {
        this.users = reply.data.filter(isRecord);
        this.loadError = null;
      } else {
        this.loadError = reply ? replyMessage(reply, 'ইউজার তালিকা লোড করা যায়নি') : 'সার্ভারের সাথে সংযোগ করা যায়নি';
      }
    });
  }

  async loadRoles(): Promise<void> {
    const reply = await ApiClient.get('/users/roles');
    if (reply?.success === true && Array.isArray(reply.data)) {
      runInAction(() => {
        this.roles = reply.data.filter(isRecord);
      });
    }
  }

  /** A new account needs a phone and a password that is not blank (it is sent as typed). */
  async createUser(body: CreateUserBody): Promise<boolean> {
    if (!this.mayCreate) return false;
    if (body.phone.trim() === '' || body.password.trim() === '') {
      say('ত্রুটি', 'ফোন নম্বর ও পাসওয়ার্ড দিন', RED);
      return false;
    }
    return this.save(() => ApiClient.post('/users', { ...body }), 'অ্যাকাউন্ট তৈরি হয়েছে');
  }

  async updateUser(id: unknown, body: UpdateUserBody): Promise<boolean> {
    if (!this.mayEdit) return false;
    const userId = readInt(id);
    if (userId === null || userId < 1) {
      say('ত্রুটি', 'ইউজারের আইডি সঠিক নয়', RED);
      return false;
    }
    return this.save(() => ApiClient.put(`/users/${userId}`, { ...body }), 'আপডেট হয়েছে');
  }

  private async save(send: () => Promise<ApiEnvelope | undefined>, successText: string): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.isLoading = true;
    let ok = false;
    try {
      const reply = await send();
      ok = reply?.success === true;
      if (ok) {
        say('সফল', replyMessage(reply, successText), GREEN);
        void this.loadUsers();
      } else {
        say('ত্রুটি', replyMessage(reply, 'ব্যর্থ হয়েছে'), RED);
      }
    } catch (error) {
      // A reply that is no JSON at all fails the PUT: the user reads its kind, never the transport's text.
      say('ত্রুটি', errorText(error), RED);
    }
    runInAction(() => {
      this.isSaving = false;
      if (!ok) this.isLoading = false;
    });
    return ok;
  }
}
