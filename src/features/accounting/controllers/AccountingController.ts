import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { copyRecord, errorText, messageOr } from '../../../core/api/envelope';
import { type Controller, latestGate, snackbar } from '../../../core/framework';
import { GREEN, hasAny, LOAD_FAILED, moneyAt, RED, type Rec, sumOf } from '../../../core/records';

export type HubTab = 'expenses' | 'salaries' | 'banks' | 'assets' | 'vouchers';

const PATHS: Record<HubTab, string> = {
  expenses: '/accounting/expenses',
  salaries: '/accounting/salaries',
  banks: '/accounting/banks',
  assets: '/accounting/assets',
  vouchers: '/accounting/vouchers',
};

/** The figure a salary card of the hub shows: the net salary, else the amount; undefined when it is no number. */
export const hubSalaryFigure = (salary: Rec) =>
  hasAny(salary, 'net_salary') ? moneyAt(salary, 'net_salary') : moneyAt(salary, 'amount');

const topSnack = (ok: boolean, message: string) =>
  snackbar({
    title: ok ? 'সফল' : 'ত্রুটি',
    message,
    background: ok ? GREEN : RED,
    color: '#FFFFFF',
    position: 'top',
    durationMs: 3000,
  });

export interface ExpenseBody {
  category: string;
  amount: number;
  expense_date: string;
  note: string;
}

/** The accounting hub: expenses, salaries, bank accounts, assets and vouchers side by side; expenses entered. */
export class AccountingController implements Controller {
  isOffline = false;
  /** An expense create is out. */
  isSubmitting = false;
  expenses: Rec[] = [];
  salaries: Rec[] = [];
  banks: Rec[] = [];
  assets: Rec[] = [];
  vouchers: Rec[] = [];
  directors: Rec[] = [];
  /** The tabs whose load has not ended yet: each shows its own spinner, never its empty text. */
  readonly loadingTabs = observable.set<HubTab>();
  /** Why a tab's last load brought no list: refused, no reply or unreadable. A tab with nothing held shows it with a retry. */
  readonly tabErrors = observable.map<HubTab, string>();

  private readonly gates = {
    expenses: latestGate(),
    salaries: latestGate(),
    banks: latestGate(),
    assets: latestGate(),
    vouchers: latestGate(),
  };

  constructor() {
    makeAutoObservable<this, 'gates'>(this, {
      expenses: observableShallow,
      salaries: observableShallow,
      banks: observableShallow,
      assets: observableShallow,
      vouchers: observableShallow,
      directors: observableShallow,
      loadingTabs: false,
      tabErrors: false,
      gates: false,
    });
  }

  onInit(): void {
    void this.loadAll();
  }

  onClose(): void {
    for (const gate of Object.values(this.gates)) gate.cancel();
  }

  /** The sum of what the expense cards show; unknown when one of them is. */
  get totalExpenses(): number | undefined {
    return sumOf(this.expenses.map((e) => moneyAt(e, 'amount')));
  }

  /** The sum of what the salary cards show; unknown when one of them is. */
  get totalSalaries(): number | undefined {
    return sumOf(this.salaries.map(hubSalaryFigure));
  }

  isTabLoading(tab: HubTab): boolean {
    return this.loadingTabs.has(tab);
  }

  tabError(tab: HubTab): string {
    return this.tabErrors.get(tab) ?? '';
  }

  async loadAll(): Promise<void> {
    await Promise.all([
      this.loadExpenses(),
      this.loadSalaries(),
      this.loadBanks(),
      this.loadAssets(),
      this.loadVouchers(),
      this.loadDirectors(),
    ]);
  }

  loadExpenses = () => this.loadTab('expenses');
  loadSalaries = () => this.loadTab('salaries');
  loadBanks = () => this.loadTab('banks');
  loadAssets = () => this.loadTab('assets');
  loadVouchers = () => this.loadTab('vouchers');

  /** The directors, loaded quietly: every failure is dropped. */
  async loadDirectors(): Promise<void> {
    const reply = await ApiClient.get('/accounting/directors');
    if (reply?.success !== true || !Array.isArray(reply.data)) return;
    try {
      const list = reply.data.map(copyRecord);
      runInAction(() => (this.directors = list));
    } catch {
      // A broken directors list changes nothing.
    }
  }

  /** One tab's list. Every tab is loaded on its own, so a retry asks only for the tab that failed. */
  loadTab = async (tab: HubTab): Promise<void> => {
    const gate = this.gates[tab];
    const ticket = gate.next();
    runInAction(() => {
      this.loadingTabs.add(tab);
      this.tabErrors.delete(tab);
    });
    try {
      const reply = await ApiClient.get(PATHS[tab]);
      if (!gate.isLatest(ticket)) return;
      runInAction(() => {
        this.isOffline = !reply;
        if (reply?.success === true && Array.isArray(reply.data)) this[tab] = reply.data.map(copyRecord);
        else this.tabErrors.set(tab, reply?.success === true ? LOAD_FAILED : messageOr(reply, LOAD_FAILED));
      });
    } catch {
      if (gate.isLatest(ticket))
        runInAction(() => {
          this.isOffline = true;
          this.tabErrors.set(tab, LOAD_FAILED);
        });
    } finally {
      if (gate.isLatest(ticket)) runInAction(() => this.loadingTabs.delete(tab));
    }
  };

  /** Sends one expense; on success the expenses and their total reload. */
  async addExpense(body: ExpenseBody): Promise<boolean> {
    if (this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      const reply = await ApiClient.post(PATHS.expenses, { ...body }, { money: true });
      if (reply?.success === true) {
        topSnack(true, 'খরচ সফলভাবে যুক্ত করা হয়েছে');
        await this.loadExpenses();
        return true;
      }
      topSnack(false, messageOr(reply, 'খরচ যুক্ত করতে ব্যর্থ'));
      return false;
    } catch (error) {
      topSnack(false, errorText(error));
      return false;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
