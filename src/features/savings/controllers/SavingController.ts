import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, listOf, messageOr, recordsOf, requestVaultBalance } from '../../../core/api/envelope';
import { formatMoney } from '../../../core/format';
import { type Controller, latestGate, registry, snackbar } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { positiveId } from '../../dps/controllers/DpsController';
import { LoanController } from '../../loans/controllers/LoanController';
import { MemberController } from '../../members/controllers/MemberController';

/** One savings entry of GET "/savings" (and of a member's `recent_savings`). */
export type SavingsTransactionRecord = Record<string, any>;
/** A member with its `savings_balance`, as GET "/savings/members" sends it. */
export type SavingsMemberRecord = Record<string, any>;

/** JSON body of POST "/savings", keys in this order. */
export interface SavingsEntryRequest {
  member_id: number;
  type: 'deposit' | 'withdrawal';
  amount: number;
  entry_date: string;
  note: string;
}

const NO_CONNECTION = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
/** A reply whose list holds an item that is not a record. */
const UNREADABLE = 'ডেটা লোড করতে ব্যর্থ।';

const isWithdrawalType = (type: unknown) => type === 'withdrawal' || type === 'withdraw';

/** The success text of an entry: the server's message or our own, then the member's new balance when given. */
export function entrySuccessText(reply: Record<string, any>, type: unknown): string {
  const base = messageOr(reply, isWithdrawalType(type) ? 'সঞ্চয় উত্তোলন সফল হয়েছে' : 'সঞ্চয় জমা সফল হয়েছে');
  const balance = isMap(reply.data) ? reply.data.savings_balance : undefined;
  return typeof balance === 'number' ? `${base} (নতুন স্থিতি: ৳${formatMoney(balance)})` : base;
}

/** General savings: the society's transactions with their summary, members with balances, the vault balance. */
export class SavingController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  transactions: SavingsTransactionRecord[] = [];
  savingsMembers: SavingsMemberRecord[] = [];
  isMembersLoading = false;
  /** Set when the last members load got no usable reply while none were held. */
  membersFailed = false;
  summary: Record<string, any> = {};
  vaultBalance = 0;
  /** Whether `vaultBalance` was ever read from the server; until then a withdrawal cannot be checked. */
  vaultKnown = false;

  /** Of overlapping loads only the latest started applies its reply. */
  private readonly listGate = latestGate();
  private readonly membersGate = latestGate();
  private readonly summaryGate = latestGate();

  constructor() {
    makeAutoObservable<this, 'listGate' | 'membersGate' | 'summaryGate'>(this, {
      transactions: observableShallow,
      savingsMembers: observableShallow,
      summary: observableRef,
      listGate: false,
      membersGate: false,
      summaryGate: false,
    });
  }

  onInit(): void {
    void this.loadData();
    void this.loadSavingsMembers();
    void this.loadVaultBalance();
  }

  onClose(): void {
    this.listGate.cancel();
    this.membersGate.cancel();
    this.summaryGate.cancel();
  }

  /** The first 30 transactions, then the summary. */
  async loadData(): Promise<void> {
    const ticket = this.listGate.next();
    this.transactions = [];
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await ApiClient.get('/savings', { page: 1, per_page: 30 });
    if (!this.listGate.isLatest(ticket)) return;
    let loadSummary = true;
    runInAction(() => {
      if (!reply) {
        this.isOffline = true;
        this.errorMessage = NO_CONNECTION;
        loadSummary = false;
      } else {
        this.isOffline = false;
        try {
          if (reply.success === true) this.transactions = recordsOf(reply.data);
          else this.errorMessage = messageOr(reply, 'সঞ্চয় তালিকা লোড করতে ব্যর্থ');
        } catch {
          // The reader's own wording is not for the user.
          this.isOffline = true;
          this.errorMessage = UNREADABLE;
        }
      }
      this.isLoading = false;
    });
    if (loadSummary) await this.loadSummary();
  }

  async loadSummary(): Promise<void> {
    const ticket = this.summaryGate.next();
    const reply = await ApiClient.get('/savings/summary');
    if (reply?.success !== true || !this.summaryGate.isLatest(ticket)) return;
    const data = reply.data;
    if (data !== undefined && data !== null && !isMap(data)) return;
    runInAction(() => {
      this.summary = isMap(data) ? { ...data } : {};
    });
  }

  async loadSavingsMembers(): Promise<void> {
    const ticket = this.membersGate.next();
    this.isMembersLoading = true;
    const reply = await ApiClient.get('/savings/members');
    if (!this.membersGate.isLatest(ticket)) return;
    runInAction(() => {
      try {
        const members = listOf(reply);
        if (members) this.savingsMembers = members;
        this.membersFailed = !members && this.savingsMembers.length === 0;
      } catch {
        this.membersFailed = this.savingsMembers.length === 0;
      }
      this.isMembersLoading = false;
    });
  }

  async loadVaultBalance(): Promise<void> {
    const balance = await requestVaultBalance();
    if (balance === undefined) return;
    runInAction(() => {
      this.vaultBalance = balance;
      this.vaultKnown = true;
    });
  }

  /**
   * POST "/savings" with one deposit or withdrawal. The caller showed the transaction overlay; it is
   * closed as soon as the reply is in. On success this controller reloads, then the other features'
   * controllers that are registered are refreshed in the background.
   */
  async deposit(request: SavingsEntryRequest): Promise<boolean> {
    this.isLoading = true;
    try {
      const memberId = positiveId(request.member_id);
      if (memberId === undefined || !(Number.isFinite(request.amount) && request.amount > 0)) {
        TransactionLoadingOverlay.hide();
        this.showFailure('লেনদেন সম্পন্ন করতে ব্যর্থ');
        return false;
      }
      const reply = await ApiClient.post('/savings', { ...request }, { money: true });
      TransactionLoadingOverlay.hide();
      if (reply?.success !== true) {
        this.showFailure(messageOr(reply, 'লেনদেন সম্পন্ন করতে ব্যর্থ'));
        return false;
      }
      snackbar({
        title: 'সফল লেনদেন',
        message: entrySuccessText(reply, request.type),
        background: '#2E7D32',
        color: '#fff',
        durationMs: 4000,
      });
      await this.loadData();
      await this.loadSavingsMembers();
      const vault = isMap(reply.data) ? reply.data.vault_balance : undefined;
      if (typeof vault === 'number' && Number.isFinite(vault))
        runInAction(() => {
          this.vaultBalance = vault;
          this.vaultKnown = true;
        });
      else await this.loadVaultBalance();
      refreshOtherControllers(memberId);
      return true;
    } catch (error) {
      TransactionLoadingOverlay.hide();
      this.showFailure(errorText(error));
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private showFailure(message: string): void {
    snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });
  }
}

/**
 * The dashboard, the loans' vault figure and the member register, when their pages have them
 * registered. The member profile reloads only when it shows this same member: loading another
 * member into it would swap the profile someone has open.
 */
function refreshOtherControllers(memberId: number): void {
  registry.maybeFind(DashboardController)?.loadDashboard({ refresh: true });
  void registry.maybeFind(LoanController)?.loadVaultBalance();
  const members = registry.maybeFind(MemberController);
  if (!members) return;
  void members.loadMembers({ refresh: true });
  if (positiveId(members.memberDetail.id) === memberId) void members.loadMemberDetails(memberId);
}
