import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, listOf, messageOr, requestVaultBalance } from '../../../core/api/envelope';

import type { Controller } from '../../../core/framework';

/** A regular loan as the server sends it (summary in lists, full form from GET "/loans/{id}"). */
export type LoanRecord = Record<string, any>;
/** An overdue or upcoming installment of GET "/loans/alerts". */
export type LoanAlertRecord = Record<string, any>;
/** A loan plan of GET "/loans/plans". */
export type LoanPlanRecord = Record<string, any>;

const NO_CONNECTION = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';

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
    const balance = await requestVaultBalance();
    if (balance === undefined) return;
    runInAction(() => {
      this.vaultBalance = balance;
    });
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
