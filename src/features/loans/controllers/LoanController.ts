import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, isMap, listOf, messageOr, recordsOf, requestVaultBalance } from '../../../core/api/envelope';
import { readInt, textOf } from '../../../core/format';
import { type Controller, latestGate, registry, snackbar } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { MemberController } from '../../members/controllers/MemberController';

/** A regular loan as the server sends it (summary in lists, full form from GET "/loans/{id}"). */
export type LoanRecord = Record<string, any>;
/** An overdue or upcoming installment of GET "/loans/alerts". */
export type LoanAlertRecord = Record<string, any>;
/** A loan plan of GET "/loans/plans". */
export type LoanPlanRecord = Record<string, any>;

const NO_CONNECTION = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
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

/** The `errors` of a refused reply: each field's texts joined by ", ", one field per line; undefined without any. */
export function errorsText(errors: unknown): string | undefined {
  if (!isMap(errors)) return undefined;
  const lines = Object.values(errors).map((texts) =>
    Array.isArray(texts) ? texts.map(textOf).join(', ') : textOf(texts),
  );
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/** After a money operation: the dashboard and the member list, when their pages have them registered. */
function refreshOtherControllers(): void {
  registry.maybeFind(DashboardController)?.loadDashboard({ refresh: true });
  registry.maybeFind(MemberController)?.loadMembers({ refresh: true });
}

interface MoneyOperation {
  path: string | undefined;
  body: Record<string, unknown>;
  failure: string;
  /** The success text, or a function of the reply. */
  success: (reply: ApiEnvelope) => string;
  failureText?: (reply: ApiEnvelope | undefined) => string;
  hideOverlay?: boolean;
  loanId?: number;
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
  /**
   * Why the last load brought no pending list, no alerts or no plans ("" when it did): a page or tab
   * whose own list failed shows the failure with a retry, never its empty text.
   */
  pendingError = '';
  alertsError = '';
  plansError = '';
  loans: LoanRecord[] = [];
  plans: LoanPlanRecord[] = [];
  alerts: LoanAlertRecord[] = [];
  loanDetail: LoanRecord = {};
  vaultBalance = 0;

  /** Of overlapping loads only the latest started applies its replies. */
  private readonly listGate = latestGate();
  private readonly detailGate = latestGate();

  constructor() {
    makeAutoObservable<this, 'listGate' | 'detailGate'>(this, {
      loans: observableShallow,
      plans: observableShallow,
      alerts: observableShallow,
      loanDetail: observableRef,
      listGate: false,
      detailGate: false,
    });
  }

  onClose(): void {
    this.listGate.cancel();
    this.detailGate.cancel();
  }

  onInit(): void {
    void this.loadData();
    void this.loadVaultBalance();
  }

  async loadData(): Promise<void> {
    const ticket = this.listGate.next();
    this.isLoading = true;
    this.errorMessage = '';
    this.pendingError = '';
    this.alertsError = '';
    this.plansError = '';
    this.loans = [];
    this.alerts = [];
    try {
      const [main, plans, alerts, pending] = await Promise.all([
        ApiClient.get('/loans', { per_page: 200 }),
        ApiClient.get('/loans/plans'),
        ApiClient.get('/loans/alerts'),
        ApiClient.get('/loans', { status: 'pending', per_page: 100 }),
      ]);
      if (!this.listGate.isLatest(ticket)) return;
      if (!main) {
        runInAction(() => {
          this.isOffline = true;
          this.errorMessage = NO_CONNECTION;
          this.pendingError = NO_CONNECTION;
          this.alertsError = NO_CONNECTION;
          this.plansError = NO_CONNECTION;
        });
        return;
      }
      // One synchronous step: an overlapping run cannot interleave, and what was taken before a
      // broken item stays.
      runInAction(() => {
        this.isOffline = false;
        if (main.success === true) this.loans = recordsOf(main.data);
        else this.errorMessage = messageOr(main, 'ঋণ ডাটা লোড করতে ব্যর্থ');
        const pendingLoans = listOf(pending);
        if (pendingLoans) this.loans = mergePendingLoans(this.loans, pendingLoans);
        else this.pendingError = messageOr(pending, 'ঋণ ডাটা লোড করতে ব্যর্থ');
        const planList = listOf(plans);
        if (planList) this.plans = planList;
        else this.plansError = messageOr(plans, 'লোন প্ল্যান লোড করতে ব্যর্থ');
        const alertList = listOf(alerts);
        this.alerts = alertList ?? [];
        if (!alertList) this.alertsError = messageOr(alerts, 'বকেয়া কিস্তির তথ্য লোড করতে ব্যর্থ');
      });
      await this.loadVaultBalance();
    } catch (error) {
      // A reader's complaint about a broken item is not worded for the user.
      const reason = error instanceof TypeError ? 'ঋণ ডাটা লোড করতে ব্যর্থ' : errorText(error);
      if (!this.listGate.isLatest(ticket)) return;
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = `সমস্যা হয়েছে: ${reason}`;
        this.pendingError = this.errorMessage;
        this.alertsError = this.errorMessage;
        this.plansError = this.errorMessage;
      });
    } finally {
      // A superseded run leaves the loading state to the run that replaced it.
      if (this.listGate.isLatest(ticket)) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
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
    const id = positiveId(loanId);
    if (id === undefined) return;
    const ticket = this.detailGate.next();
    this.isLoading = true;
    try {
      const reply = await ApiClient.get(`/loans/${id}`);
      if (!this.detailGate.isLatest(ticket)) return;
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

  // ------------------------------------------------------------------ operations

  /** POST "/loans" with the application body; the transaction overlay is closed once the reply is in. */
  applyLoan(body: Record<string, unknown>): Promise<boolean> {
    return this.moneyOperation({
      path: '/loans',
      body,
      failure: 'ঋণ আবেদন করতে ব্যর্থ',
      failureText: (reply) => errorsText(reply?.errors) ?? messageOr(reply, 'ঋণ আবেদন করতে ব্যর্থ'),
      success: () => 'ঋণ আবেদন সফলভাবে জমা হয়েছে',
      hideOverlay: true,
    });
  }

  /** POST "/loans/{id}/approve": the mode, then `staff_id` only when one is given. */
  approveLoan(loanId: number, mode: string, staffId?: number): Promise<boolean> {
    const id = positiveId(loanId);
    const body: Record<string, unknown> = { disbursement_mode: mode };
    if (staffId !== undefined && staffId !== null) body.staff_id = staffId;
    return this.moneyOperation({
      path: id === undefined ? undefined : `/loans/${id}/approve`,
      body,
      loanId: id,
      failure: 'লোন অনুমোদন করতে ব্যর্থ হয়েছে',
      success: (reply) => messageOr(reply, 'লোন সফলভাবে অনুমোদন করা হয়েছে'),
    });
  }

  /** POST "/loans/{id}/disburse-to-member": `note` and `document_base64` only when not empty. */
  disburseLoanToMember(loanId: number, documentDataUri: string | undefined, note: string): Promise<boolean> {
    const id = positiveId(loanId);
    const body: Record<string, unknown> = {};
    if (note !== '') body.note = note;
    if (documentDataUri) body.document_base64 = documentDataUri;
    return this.moneyOperation({
      path: id === undefined ? undefined : `/loans/${id}/disburse-to-member`,
      body,
      loanId: id,
      failure: 'লোন বিতরণ করতে ব্যর্থ হয়েছে',
      success: (reply) => messageOr(reply, 'লোন বিতরণ সফলভাবে সম্পন্ন হয়েছে'),
    });
  }

  /** POST "/loans/{id}/repay" with the caller's body; the overlay (when shown) closes once the reply is in. */
  repayLoan(loanId: number, body: Record<string, unknown>): Promise<boolean> {
    const id = positiveId(loanId);
    return this.moneyOperation({
      path: id === undefined ? undefined : `/loans/${id}/repay`,
      body,
      loanId: id,
      failure: 'কিস্তি প্রদান করতে ব্যর্থ',
      success: () => 'কিস্তি সফলভাবে প্রদান করা হয়েছে',
      hideOverlay: true,
    });
  }

  /** POST "/loans/{id}/documents" with `label` and the image's data URI. */
  uploadDocument(loanId: number, fileDataUri: string, label: string): Promise<boolean> {
    const id = positiveId(loanId);
    return this.documentOperation(
      id,
      () => ApiClient.post(`/loans/${id}/documents`, { label, file: fileDataUri }),
      'ডকুমেন্ট আপলোড করতে ব্যর্থ হয়েছে',
      'ডকুমেন্ট সফলভাবে আপলোড হয়েছে',
    );
  }

  /** DELETE "/loans/{id}/documents/{document id}". */
  deleteDocument(loanId: number, documentId: number): Promise<boolean> {
    const id = positiveId(loanId);
    const docId = positiveId(documentId);
    return this.documentOperation(
      docId === undefined ? undefined : id,
      () => ApiClient.delete(`/loans/${id}/documents/${docId}`),
      'ডকুমেন্ট মুছতে ব্যর্থ হয়েছে',
      'ডকুমেন্ট মুছে ফেলা হয়েছে',
    );
  }

  /** POST "/loans/plans" with the plan body as given; the list reloads in the background after a success. */
  async createPlan(body: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    try {
      const reply = await ApiClient.post('/loans/plans', body);
      ok = reply?.success === true;
    } catch {
      ok = false;
    }
    if (ok) {
      snackbar({ title: 'সফল', message: 'প্ল্যান তৈরি হয়েছে' });
      void this.loadData();
    } else {
      snackbar({ title: 'ত্রুটি', message: 'প্ল্যান তৈরি করতে ব্যর্থ' });
    }
    return ok;
  }

  private async moneyOperation(op: MoneyOperation): Promise<boolean> {
    this.isLoading = true;
    try {
      if (op.path === undefined) {
        if (op.hideOverlay) TransactionLoadingOverlay.hide();
        showFailure(op.failure);
        return false;
      }
      const reply = await ApiClient.post(op.path, op.body, { money: true });
      if (op.hideOverlay) TransactionLoadingOverlay.hide();
      if (reply?.success !== true) {
        showFailure(op.failureText ? op.failureText(reply) : messageOr(reply, op.failure));
        return false;
      }
      showSuccess(op.success(reply));
      await this.loadData();
      if (op.loanId !== undefined) await this.loadLoanDetail(op.loanId);
      await this.loadVaultBalance();
      refreshOtherControllers();
      return true;
    } catch (error) {
      if (op.hideOverlay) TransactionLoadingOverlay.hide();
      showFailure(errorText(error));
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async documentOperation(
    loanId: number | undefined,
    send: () => Promise<ApiEnvelope | undefined>,
    failure: string,
    success: string,
  ): Promise<boolean> {
    this.isLoading = true;
    try {
      if (loanId === undefined) {
        showFailure(failure);
        return false;
      }
      const reply = await send();
      if (reply?.success !== true) {
        showFailure(messageOr(reply, failure));
        return false;
      }
      showSuccess(success);
      await this.loadLoanDetail(loanId);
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
