import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { copyRecord, messageOr } from '../../../core/api/envelope';
import { type Controller, latestGate } from '../../../core/framework';
import { lowerText, notifyResult, positiveId, type Rec, registerCreate, registerFetch } from '../../../core/records';
import type { StaffRecord } from '../../staff/controllers/StaffController';

const PATH = '/accounting/salaries';

export const isPaid = (salary: Rec) => lowerText(salary.status) === 'paid';

/** Staff salaries month by month: set for a staff member and paid after a confirmation. */
export class SalaryController implements Controller {
  isLoading = true;
  isOffline = false;
  isSubmitting = false;
  errorMessage = '';
  salaries: Rec[] = [];
  staffList: StaffRecord[] = [];
  /** The ids of the salaries whose payment request is out; each button waits for its own reply. */
  readonly payingIds = observable.set<number>();

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, {
      salaries: observableShallow,
      staffList: observableShallow,
      payingIds: false,
      gate: false,
    });
  }

  onInit(): void {
    void this.fetchSalaries();
    void this.fetchStaff();
  }

  onClose(): void {
    this.gate.cancel();
  }

  isPaying(id: number | undefined): boolean {
    return id !== undefined && this.payingIds.has(id);
  }

  fetchSalaries({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return registerFetch(this, this.gate, {
      refresh,
      request: () => ApiClient.get(PATH),
      apply: (list) => {
        this.salaries = list;
      },
    });
  }

  /** The staff picker's choices; a failure keeps what is held and shows nothing. */
  async fetchStaff(): Promise<void> {
    try {
      const reply = await ApiClient.get('/staff');
      if (reply?.success !== true || !Array.isArray(reply.data)) return;
      const list = reply.data.map(copyRecord);
      runInAction(() => (this.staffList = list));
    } catch {
      // A broken staff list leaves the picker as it was.
    }
  }

  createSalary(month: string, note: string, staffId: number, amount: number): Promise<boolean> {
    const body: Record<string, unknown> = { staff_id: staffId, amount, month };
    if (note !== '') body.note = note;
    return registerCreate(this, {
      send: () => ApiClient.post(PATH, body, { money: true }),
      texts: {
        success: 'নতুন বেতন সফলভাবে তৈরি করা হয়েছে।',
        refused: 'বেতন তৈরিতে ব্যর্থ।',
        exception: 'বেতন তৈরি করতে পারা যায়নি।',
      },
      refetch: () => this.fetchSalaries({ refresh: true }),
    });
  }

  /** Pays one salary; a payment of the same salary already out is not sent again. */
  async paySalary(id: unknown): Promise<void> {
    const salaryId = positiveId(id);
    if (salaryId === undefined || this.payingIds.has(salaryId)) return;
    runInAction(() => this.payingIds.add(salaryId));
    try {
      const reply = await ApiClient.post(`${PATH}/pay`, { salary_id: salaryId }, { money: true });
      if (reply?.success === true) {
        notifyResult(true, 'বেতন প্রদান সম্পন্ন হয়েছে।');
        await this.fetchSalaries({ refresh: true });
      } else {
        notifyResult(false, messageOr(reply, 'বেতন প্রদান ব্যর্থ হয়েছে।'));
      }
    } catch {
      notifyResult(false, 'বেতন প্রদান করতে পারা যায়নি।');
    } finally {
      runInAction(() => this.payingIds.delete(salaryId));
    }
  }
}
