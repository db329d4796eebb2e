import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, messageOr, recordsOf } from '../../../core/api/envelope';
import { type Controller, latestGate, snackbar } from '../../../core/framework';

/** One item of GET "/approvals/pending", as received. */
export type ApprovalItemRecord = Record<string, any>;

const LOAD_FAILED = 'তথ্য লোড করতে ব্যর্থ হয়েছে।';
const say = (title: string, message: string, background: string) =>
  snackbar({ title, message, background, position: 'top', durationMs: 3000 });

/** The transactions waiting for an administrator's decision, and the decisions. */
export class ApprovalsController implements Controller {
  isLoading = false;
  pendingItems: ApprovalItemRecord[] = [];
  errorMessage = '';

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { pendingItems: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchPending();
  }

  onClose(): void {
    this.gate.cancel();
  }

  /**
   * Loads the queue. A refresh shows no spinner over a list already shown; a retry from the error
   * view (nothing shown yet) counts as loading, so an unloaded queue never reads as empty.
   */
  async fetchPending({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.gate.next();
    if (!refresh || this.pendingItems.length === 0) this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get('/approvals/pending');
      if (!this.gate.isLatest(ticket)) return;
      runInAction(() => {
        if (reply?.success === true) {
          this.pendingItems = recordsOf(reply.data);
        } else {
          this.errorMessage = messageOr(reply, LOAD_FAILED);
        }
      });
    } catch {
      // A queue that came but could not be read: the page's own failure text, not the reader's wording.
      if (this.gate.isLatest(ticket)) runInAction(() => (this.errorMessage = LOAD_FAILED));
    } finally {
      if (this.gate.isLatest(ticket)) runInAction(() => (this.isLoading = false));
    }
  }

  async approve(id: number, type: string, { extra }: { extra?: Record<string, unknown> } = {}): Promise<void> {
    try {
      const reply = await ApiClient.post('/approvals/approve', { id, type, ...(extra ?? {}) }, { money: true });
      if (reply?.success === true) {
        say('সফল', messageOr(reply, 'সফলভাবে অনুমোদন করা হয়েছে'), '#2E7D32');
        this.remove(id, type);
      } else {
        say('ত্রুটি', messageOr(reply, 'অনুমোদন করতে ব্যর্থ'), '#C62828');
      }
    } catch (error) {
      say('ত্রুটি', `নেটওয়ার্ক সমস্যা: ${errorText(error)}`, '#C62828');
    }
  }

  async reject(id: number, type: string): Promise<void> {
    try {
      const reply = await ApiClient.post('/approvals/reject', { id, type });
      if (reply?.success === true) {
        say('সফল', 'সফলভাবে বাতিল করা হয়েছে', '#F57F17');
        this.remove(id, type);
      } else {
        say('ত্রুটি', messageOr(reply, 'বাতিল করতে ব্যর্থ'), '#C62828');
      }
    } catch (error) {
      say('ত্রুটি', `নেটওয়ার্ক সমস্যা: ${errorText(error)}`, '#C62828');
    }
  }

  private remove(id: number, type: string): void {
    this.pendingItems = this.pendingItems.filter((item) => !(item.id === id && item.type === type));
  }
}
