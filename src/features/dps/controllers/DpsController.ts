import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, isMap, listOf, messageOr, requestVaultBalance } from '../../../core/api/envelope';
import { moneyOf, sumOf } from '../../../core/deposits/figures';
import { readInt, textOf } from '../../../core/format';
import { type Controller, latestGate, nav, registry, snackbar } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../dashboard/controllers/DashboardController';

/** A DPS account as the server sends it (GET "/dps" items, GET "/dps/{id}" data). */
export type DpsAccountRecord = Record<string, any>;
/** A DPS plan of GET "/dps/plans". */
export type DpsPlanRecord = Record<string, any>;
/** An installment notice of GET "/dps/alerts". */
export type DpsAlertRecord = Record<string, any>;

/** "all", "withdrawable", or a frequency: "monthly", "weekly", "daily", "custom". */
export type DpsFilter = string;

/** JSON body of POST "/dps/{id}/pay": `amount`, `payment_date`, then `note` only when one is given. */
export interface DpsPaymentRequest {
  amount: number;
  payment_date: string;
  note?: string;
}

/** JSON body of POST "/dps/{id}/withdraw", always these four keys in this order. */
export interface DpsWithdrawalRequest {
  payout_date: string;
  interest: number;
  penalty: number;
  note: string | null;
}

const GREEN = '#2E7D32';
const RED = '#C62828';

const showSuccess = (message: string) =>
  snackbar({ title: 'সফল', message, background: GREEN, color: '#fff', position: 'top', durationMs: 3000 });
const showFailure = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: RED, color: '#fff', position: 'top', durationMs: 3000 });

/** The id as a positive whole number (a number or its text), else undefined: only such ids enter a path. */
export function positiveId(value: unknown): number | undefined {
  const id = readInt(value);
  return id !== null && id >= 1 ? id : undefined;
}

const isAmount = (value: number) => Number.isFinite(value) && value > 0;
const isNonNegative = (value: number) => Number.isFinite(value) && value >= 0;

export function dpsPaymentRequest(amount: number, paymentDate: string, note?: string): DpsPaymentRequest {
  const body: DpsPaymentRequest = { amount, payment_date: paymentDate };
  if (note !== undefined && note !== '') body.note = note;
  return body;
}

export function dpsWithdrawalRequest(
  payoutDate: string,
  interest: number,
  penalty: number,
  note: string | null,
): DpsWithdrawalRequest {
  return { payout_date: payoutDate, interest, penalty, note };
}

/** Finished accounts, and those whose withdrawal is already under way (asked for, approved, awaiting payout). */
const STATUSES_NEVER_WITHDRAWABLE = new Set([
  'closed',
  'withdrawn',
  'cancelled',
  'pending_withdrawal',
  'pending_admin',
  'approved_pending_disbursement',
]);

/**
 * Whether an account may be withdrawn: finished by its status, or every installment paid. Counts
 * are read as whole-number texts; an account that does not say how many installments it has needs one.
 */
export function isWithdrawable(account: DpsAccountRecord): boolean {
  const status = textOf(account.status).toLowerCase();
  // A second withdrawal of the same deposits must never be offered.
  if (STATUSES_NEVER_WITHDRAWABLE.has(status)) return false;
  if (status === 'completed' || status === 'mature') return true;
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
  isPlansLoading = false;
  /** Set when the last plan load got no usable reply while none were held. */
  plansFailed = false;
  dpsDetail: DpsAccountRecord = {};
  filter: DpsFilter = 'all';
  vaultBalance = 0;
  alerts: DpsAlertRecord[] = [];
  isAlertsLoading = false;
  /** Set when the last notice load got no usable reply while none were held. */
  alertsFailed = false;
  /** Money requests still out; the pages keep their money buttons disabled meanwhile. */
  actionsOut = 0;

  /** Of overlapping loads only the latest started applies its reply. */
  private readonly listGate = latestGate();
  private readonly alertsGate = latestGate();
  private readonly detailGate = latestGate();
  private readonly plansGate = latestGate();
  /** The latest plan load, which the loads it overtook answer with. */
  private plansRun: { ticket: number; outcome: Promise<boolean> } | undefined;

  constructor() {
    makeAutoObservable<this, 'listGate' | 'alertsGate' | 'detailGate' | 'plansGate' | 'plansRun'>(this, {
      dpsList: observableShallow,
      plans: observableShallow,
      alerts: observableShallow,
      dpsDetail: observableRef,
      listGate: false,
      alertsGate: false,
      detailGate: false,
      plansGate: false,
      plansRun: false,
    });
  }

  onClose(): void {
    this.listGate.cancel();
    this.alertsGate.cancel();
    this.detailGate.cancel();
    this.plansGate.cancel();
  }

  get filteredDpsList(): DpsAccountRecord[] {
    if (this.filter === 'all') return this.dpsList;
    if (this.filter === 'withdrawable') return this.dpsList.filter(isWithdrawable);
    return this.dpsList.filter((account) => textOf(account.frequency ?? 'monthly') === this.filter);
  }

  /** A money request is out: no second payment, withdrawal or reopening may start. */
  get isActing(): boolean {
    return this.actionsOut > 0;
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

  /**
   * The installments of all notices; a notice without an amount adds 0, while one whose amount is
   * no number leaves the total unknown rather than short.
   */
  get dpsTotalDueAmount(): number | undefined {
    return sumOf(this.alerts.map((alert) => moneyOf(0, alert.installment_amount)));
  }

  setFilter(filter: DpsFilter): void {
    this.filter = filter;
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
    const ticket = this.listGate.next();
    this.isLoading = true;
    this.errorMessage = '';
    void this.loadDpsAlerts();
    this.dpsList = [];
    try {
      const reply = await ApiClient.get('/dps');
      if (!this.listGate.isLatest(ticket)) return;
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
    } catch {
      // A list item that is not a record; the reader's own wording is not for the user.
      if (!this.listGate.isLatest(ticket)) return;
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = 'ডেটা লোড করতে ব্যর্থ।';
      });
    } finally {
      // An overtaken load leaves the flag to the newer one.
      if (this.listGate.isLatest(ticket))
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }

  /** A failed notice load keeps the notices already held, so the dashboard badge does not flicker away. */
  async loadDpsAlerts(): Promise<void> {
    const ticket = this.alertsGate.next();
    this.isAlertsLoading = true;
    let alerts: DpsAlertRecord[] | undefined;
    try {
      alerts = listOf(await ApiClient.get('/dps/alerts'));
    } catch {
      // A list item that is not a record: no usable reply.
    }
    if (!this.alertsGate.isLatest(ticket)) return;
    runInAction(() => {
      if (alerts) this.alerts = alerts;
      this.alertsFailed = !alerts && this.alerts.length === 0;
      this.isAlertsLoading = false;
    });
  }

  /**
   * GET "/dps/plans"; answers whether the plans now held came from a usable reply. A load that a
   * newer one overtook answers with the newer one's outcome; one cut off by closing answers false.
   */
  loadPlans(): Promise<boolean> {
    const ticket = this.plansGate.next();
    const outcome = this.fetchPlans(ticket);
    this.plansRun = { ticket, outcome };
    return outcome;
  }

  private async fetchPlans(ticket: number): Promise<boolean> {
    this.isPlansLoading = true;
    const reply = await ApiClient.get('/dps/plans');
    let plans: DpsPlanRecord[] | undefined;
    try {
      plans = listOf(reply);
    } catch {
      // A list item that is not a record: no usable reply.
    }
    if (!this.plansGate.isLatest(ticket)) {
      const newer = this.plansRun;
      return newer && newer.ticket !== ticket && this.plansGate.isLatest(newer.ticket) ? newer.outcome : false;
    }
    runInAction(() => {
      // A failed load keeps the plans already held.
      if (plans) this.plans = plans;
      this.plansFailed = !plans && this.plans.length === 0;
      this.isPlansLoading = false;
    });
    return plans !== undefined;
  }

  /** GET "/dps/{id}"; an id that is not a positive whole number sends nothing. */
  async loadDpsDetail(accountId: number): Promise<void> {
    const id = positiveId(accountId);
    if (id === undefined) return;
    const ticket = this.detailGate.next();
    this.isLoading = true;
    try {
      const reply = await ApiClient.get(`/dps/${id}`);
      if (reply?.success === true && isMap(reply.data) && this.detailGate.isLatest(ticket)) {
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

  // ------------------------------------------------------------------ operations

  /** POST "/dps" with the opening body as built by the form; the list reloads before the result. */
  async createDps(body: Record<string, unknown>): Promise<boolean> {
    this.isLoading = true;
    try {
      const reply = await this.sending(() => ApiClient.post('/dps', body, { money: true }));
      TransactionLoadingOverlay.hide();
      if (reply?.success !== true) {
        showFailure(messageOr(reply, 'DPS তৈরি করতে ব্যর্থ'));
        return false;
      }
      showSuccess('DPS অ্যাকাউন্ট তৈরি হয়েছে');
      await this.loadData();
      return true;
    } catch (error) {
      TransactionLoadingOverlay.hide();
      showFailure(errorText(error));
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * POST "/dps/{id}/pay". Reloads the accounts and the notices, then refreshes the dashboard when it is
   * registered. The transaction overlay of a caller that showed one is closed once the reply is in.
   */
  async payInstallment(accountId: number, paymentDate: string, amount: number, note?: string): Promise<boolean> {
    const id = positiveId(accountId);
    try {
      if (id === undefined || !isAmount(amount)) {
        TransactionLoadingOverlay.hide();
        showFailure('কিস্তি প্রদান করতে ব্যর্থ');
        return false;
      }
      const reply = await this.sending(() =>
        ApiClient.post(`/dps/${id}/pay`, { ...dpsPaymentRequest(amount, paymentDate, note) }, { money: true }),
      );
      TransactionLoadingOverlay.hide();
      if (reply?.success !== true) {
        showFailure(messageOr(reply, 'কিস্তি প্রদান করতে ব্যর্থ'));
        return false;
      }
      showSuccess('DPS কিস্তি সফলভাবে প্রদান করা হয়েছে');
      await this.loadData();
      await this.loadDpsAlerts();
      try {
        if (registry.isRegistered(DashboardController))
          void registry.find(DashboardController).loadDashboard({ refresh: true });
      } catch {
        // The dashboard refresh is best effort.
      }
      return true;
    } catch (error) {
      TransactionLoadingOverlay.hide();
      showFailure(errorText(error));
      return false;
    }
  }

  /** POST "/dps/{id}/withdraw"; profit and deduction must be figures of at least 0. */
  withdrawDps(
    accountId: number,
    payoutDate: string,
    note: string | null,
    interest: number,
    penalty: number,
  ): Promise<boolean> {
    const valid = isNonNegative(interest) && isNonNegative(penalty);
    return this.accountAction(
      valid ? accountId : undefined,
      (id) =>
        ApiClient.post(
          `/dps/${id}/withdraw`,
          { ...dpsWithdrawalRequest(payoutDate, interest, penalty, note) },
          { money: true },
        ),
      'DPS উত্তোলন সম্পন্ন হয়েছে',
      'DPS উত্তোলন করতে ব্যর্থ',
    );
  }

  /** POST "/dps/{id}/reopen" without a body. */
  reopenDps(accountId: number): Promise<boolean> {
    return this.accountAction(
      accountId,
      (id) => ApiClient.post(`/dps/${id}/reopen`),
      'DPS অ্যাকাউন্ট সফলভাবে পুনরায় চালু করা হয়েছে',
      'DPS পুনরায় চালু করতে ব্যর্থ হয়েছে',
    );
  }

  /** POST "/dps/{id}/confirm-disbursement": the payout to the member, out of the staff member's hand cash. */
  confirmDisbursement(accountId: number, payoutDate: string, note: string | null): Promise<boolean> {
    return this.accountAction(
      accountId,
      (id) =>
        ApiClient.post(`/dps/${id}/confirm-disbursement`, { disbursement_date: payoutDate, note }, { money: true }),
      'সদস্যকে DPS পরিশোধ নিশ্চিত করা হয়েছে এবং স্টাফের হ্যান্ড ক্যাশ সমন্বয় হয়েছে',
      'DPS পরিশোধ নিশ্চিত করতে ব্যর্থ',
    );
  }

  /** POST "/dps/plans" with the plan body as given; the plans reload in the background after a success. */
  async createPlan(body: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    try {
      ok = (await ApiClient.post('/dps/plans', body))?.success === true;
    } catch {
      ok = false;
    }
    if (ok) {
      snackbar({ title: 'সফল', message: 'প্ল্যান তৈরি হয়েছে' });
      void this.loadPlans();
    } else {
      snackbar({ title: 'ত্রুটি', message: 'প্ল্যান তৈরি করতে ব্যর্থ' });
    }
    return ok;
  }

  private async sending(post: () => Promise<ApiEnvelope | undefined>): Promise<ApiEnvelope | undefined> {
    this.actionsOut += 1;
    try {
      return await post();
    } finally {
      runInAction(() => {
        this.actionsOut -= 1;
      });
    }
  }

  /** One action on one account: on success the list and then the account itself reload before the result. */
  private async accountAction(
    accountId: number | undefined,
    send: (id: number) => Promise<ApiEnvelope | undefined>,
    success: string,
    failure: string,
  ): Promise<boolean> {
    const id = positiveId(accountId);
    if (id === undefined) {
      showFailure(failure);
      return false;
    }
    this.isLoading = true;
    try {
      const reply = await this.sending(() => send(id));
      if (reply?.success !== true) {
        showFailure(messageOr(reply, failure));
        return false;
      }
      showSuccess(messageOr(reply, success));
      await this.loadData();
      await this.loadDpsDetail(id);
      return true;
    } catch (error) {
      showFailure(errorText(error));
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
