import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import type { Controller } from '../../../core/framework';

/** A regular loan as the server sends it (summary in lists, full form from GET "/loans/{id}"). */
export type LoanRecord = Record<string, any>;
/** An overdue or upcoming installment of GET "/loans/alerts". */
export type LoanAlertRecord = Record<string, any>;
/** A loan plan of GET "/loans/plans". */
export type LoanPlanRecord = Record<string, any>;

const NO_CONNECTION = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';

const isMap = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A fresh copy of a received record; an item that is not an object is a broken reply. */
function copyRecord(item: unknown): Record<string, any> {
  if (!isMap(item)) throw new TypeError(`list item is not an object: ${JSON.stringify(item)}`);
  return { ...item };
}

/** Copies of the `data` list of an accepted reply, or undefined when the reply is not one. */
function listOf(reply: ApiEnvelope | undefined): Record<string, any>[] | undefined {
  if (reply?.success !== true || !Array.isArray(reply.data)) return undefined;
  return reply.data.map(copyRecord);
}

const messageOr = (reply: ApiEnvelope, fallback: string): string =>
  typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The vault balance a GET "/accounting/vault/balance" reply gives, or undefined when it gives none:
 * an accepted reply without the key means an empty vault, while a value that is not a number is not
 * trusted over the balance already known. Shared by every controller that loads the balance.
 */
export function vaultBalanceOf(reply: ApiEnvelope | undefined): number | undefined {
  if (reply?.success !== true) return undefined;
  const value = reply.vault_balance;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Pending loans come from their own request and win over the main list: an entry with the same id is
 * replaced where it stands, an unknown one goes first. Ids compare strictly (7 and "7" differ).
 */
export function mergePendingLoans(loans: LoanRecord[], pending: LoanRecord[]): LoanRecord[] {
  const merged = [...loans];
  for (const item of pending) {
    const at = merged.findIndex((loan) => loan.id === item.id);
    if (at >= 0) merged[at] = item;
    else merged.unshift(item);
  }
  return merged;
}

/** Regular loans: the list (pending ones merged in), plans, alerts, one loan's detail and the vault balance. */
export class LoanController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  loans: LoanRecord[] = [];
  plans: LoanPlanRecord[] = [];
  alerts: LoanAlertRecord[] = [];
  loanDetail: LoanRecord = {};
  vaultBalance = 0;

  constructor() {
    makeAutoObservable(this, {
      loans: observableShallow,
      plans: observableShallow,
      alerts: observableShallow,
      loanDetail: observableRef,
    });
  }

  onInit(): void {
    void this.loadData();
    void this.loadVaultBalance();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.loans = [];
    this.alerts = [];
    try {
      const [main, plans, alerts, pending] = await Promise.all([
        ApiClient.get('/loans', { per_page: 200 }),
        ApiClient.get('/loans/plans'),
        ApiClient.get('/loans/alerts'),
        ApiClient.get('/loans', { status: 'pending', per_page: 100 }),
      ]);
      if (!main) {
        runInAction(() => {
          this.isOffline = true;
          this.errorMessage = NO_CONNECTION;
        });
        return;
      }
      // One synchronous step: an overlapping run cannot interleave, and what was taken before a
      // broken item stays.
      runInAction(() => {
        this.isOffline = false;
        if (main.success === true) this.loans = listOf(main) ?? [];
        else this.errorMessage = messageOr(main, 'ঋণ ডাটা লোড করতে ব্যর্থ');
        const pendingLoans = listOf(pending);
        if (pendingLoans) this.loans = mergePendingLoans(this.loans, pendingLoans);
        const planList = listOf(plans);
        if (planList) this.plans = planList;
        this.alerts = listOf(alerts) ?? [];
      });
      await this.loadVaultBalance();
    } catch (error) {
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = `সমস্যা হয়েছে: ${errorText(error)}`;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadVaultBalance(): Promise<void> {
    try {
      const balance = vaultBalanceOf(await ApiClient.get('/accounting/vault/balance'));
      if (balance !== undefined)
        runInAction(() => {
          this.vaultBalance = balance;
        });
    } catch {
      // A balance that cannot be read keeps the last one known.
    }
  }

  async loadLoanDetail(loanId: number): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await ApiClient.get(`/loans/${loanId}`);
      runInAction(() => {
        if (!reply) this.isOffline = true;
        else if (reply.success === true) {
          this.isOffline = false;
          if (isMap(reply.data)) this.loanDetail = { ...reply.data };
        }
      });
    } catch {
      // The detail screen shows its own error while no loan is held.
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
