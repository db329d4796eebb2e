import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, messageOr, recordsOf } from '../../../core/api/envelope';
import { HiveCache } from '../../../core/cache/HiveCache';
import { type Controller, latestGate, snackbar } from '../../../core/framework';

/** One employee as GET "/staff" returns it, kept as the map received. */
export type StaffRecord = Record<string, any>;

const CACHE_KEY = 'staff_list';
const RED = '#C62828';
export const NO_CACHE = 'ইন্টারনেট সংযোগ নেই এবং তথ্য অফলাইনে সংরক্ষিত নেই।';
const REFUSED = 'স্টাফ তালিকা লোড করতে সমস্যা';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: RED, position: 'bottom', durationMs: 3000 });

/**
 * The list an accepted reply carries: `data`, else `staff` when `data` is absent; neither is no staff,
 * while a value that is no list is a broken reply.
 */
function staffOf(reply: ApiEnvelope): StaffRecord[] {
  return recordsOf(reply.data === undefined || reply.data === null ? reply.staff : reply.data);
}

/**
 * The society's employees from GET "/staff", with the last good list cached for use without a
 * connection. Registered by the staff page and by the member forms, which pick the officer from it.
 */
export class StaffController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  staffList: StaffRecord[] = [];

  /** Only the latest of overlapping loads may change the state. */
  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { staffList: observableShallow, gate: false });
  }

  onClose(): void {
    this.gate.cancel();
  }

  onInit(): void {
    void this.loadStaff();
  }

  async loadStaff(): Promise<void> {
    const ticket = this.gate.next();
    const isLatest = () => this.gate.isLatest(ticket);
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get('/staff');
      if (!isLatest()) return;
      if (!reply) {
        runInAction(() => {
          this.isOffline = true;
          this.restoreFromCache();
        });
      } else if (reply.success === true) {
        const list = staffOf(reply);
        runInAction(() => {
          this.isOffline = false;
          this.staffList = list;
        });
        await HiveCache.save(HiveCache.members, CACHE_KEY, list);
      } else {
        const message = messageOr(reply, REFUSED);
        runInAction(() => {
          this.errorMessage = message;
        });
        showError(message);
      }
    } catch (error) {
      if (isLatest()) {
        runInAction(() => {
          this.isOffline = true;
          this.errorMessage = errorText(error);
          this.restoreFromCache();
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The stored list on show, or the snackbar when nothing is stored. */
  private restoreFromCache(): void {
    let stored: unknown;
    try {
      stored = HiveCache.members.get(CACHE_KEY);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      showError(NO_CACHE);
      return;
    }
    this.staffList = stored.filter((item) => typeof item === 'object' && item !== null).map((item) => ({ ...item }));
  }
}
