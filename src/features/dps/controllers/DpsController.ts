import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, listOf, messageOr, requestVaultBalance } from '../../../core/api/envelope';
import { readInt, readNumber, textOf } from '../../../core/format';
import { type Controller, nav } from '../../../core/framework';

/** A DPS account as the server sends it (GET "/dps" items, GET "/dps/{id}" data). */
export type DpsAccountRecord = Record<string, any>;
/** A DPS plan of GET "/dps/plans". */
export type DpsPlanRecord = Record<string, any>;
/** An installment notice of GET "/dps/alerts". */
export type DpsAlertRecord = Record<string, any>;

/** "all", "withdrawable", or a frequency: "monthly", "weekly", "daily", "custom". */
export type DpsFilter = string;

/**
 * Whether an account may be withdrawn: finished by its status, or every installment paid. Counts
 * are read as whole-number texts; an account that does not say how many installments it has needs one.
 */
export function isWithdrawable(account: DpsAccountRecord): boolean {
  const status = textOf(account.status).toLowerCase();
  if (status === 'completed' || status === 'mature' || status === 'pending_withdrawal') return true;
  const paid = readInt(account.paid_installments) ?? 0;
  const total = readInt(account.total_installments) ?? 1;
  return paid >= total;
}

/** DPS accounts, plans, installment notices, one account's detail, the list filter and the vault balance. */
export class DpsController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  dpsList: DpsAccountRecord[] = [];
  plans: DpsPlanRecord[] = [];
  dpsDetail: DpsAccountRecord = {};
  filter: DpsFilter = 'all';
  vaultBalance = 0;
  alerts: DpsAlertRecord[] = [];
  isAlertsLoading = false;

  constructor() {
    makeAutoObservable(this, {
      dpsList: observableShallow,
      plans: observableShallow,
      alerts: observableShallow,
      dpsDetail: observableRef,
    });
  }

  get filteredDpsList(): DpsAccountRecord[] {
    if (this.filter === 'all') return this.dpsList;
    if (this.filter === 'withdrawable') return this.dpsList.filter(isWithdrawable);
    return this.dpsList.filter((account) => textOf(account.frequency ?? 'monthly') === this.filter);
  }

  get dpsAlertsCount(): number {
    return this.alerts.length;
  }

  get dpsOverdueCount(): number {
    return this.alerts.filter((alert) => alert.type === 'overdue').length;
  }

  get dpsDueTodayCount(): number {
    return this.alerts.filter((alert) => alert.type === 'due_today').length;
  }

  get dpsUpcomingCount(): number {
    return this.alerts.filter((alert) => textOf(alert.type).startsWith('upcoming')).length;
  }

  get dpsTotalDueAmount(): number {
    return this.alerts.reduce((sum, alert) => sum + readNumber(alert.installment_amount), 0);
  }

  onInit(): void {
    const args = nav.arguments;
    if (isMap(args) && args.filter !== undefined && args.filter !== null) this.filter = textOf(args.filter);
    void this.loadData();
    void this.loadPlans();
    void this.loadVaultBalance();
    void this.loadDpsAlerts();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    void this.loadDpsAlerts();
    this.dpsList = [];
    try {
      const reply = await ApiClient.get('/dps');
      runInAction(() => {
        if (!reply) {
          this.isOffline = true;
          this.errorMessage = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
          return;
        }
        this.isOffline = false;
        const accounts = listOf(reply);
        if (accounts) this.dpsList = accounts;
        else this.errorMessage = messageOr(reply, 'DPS ডাটা লোড করতে ব্যর্থ');
      });
    } catch (error) {
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = errorText(error);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** A failed notice load keeps the notices already held, so the dashboard badge does not flicker away. */
  async loadDpsAlerts(): Promise<void> {
    this.isAlertsLoading = true;
    try {
      const alerts = listOf(await ApiClient.get('/dps/alerts'));
      if (alerts)
        runInAction(() => {
          this.alerts = alerts;
        });
    } catch {
      // Kept as they were.
    } finally {
      runInAction(() => {
        this.isAlertsLoading = false;
      });
    }
  }

  async loadPlans(): Promise<void> {
    try {
      const plans = listOf(await ApiClient.get('/dps/plans'));
      if (plans)
        runInAction(() => {
          this.plans = plans;
        });
    } catch {
      // Kept as they were.
    }
  }

  async loadDpsDetail(id: number): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await ApiClient.get(`/dps/${id}`);
      if (reply?.success === true && isMap(reply.data)) {
        const detail = { ...reply.data };
        runInAction(() => {
          this.dpsDetail = detail;
        });
      }
    } catch {
      // The previous detail stays.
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
}
