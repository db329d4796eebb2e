import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr, recordsOf } from '../../../core/api/envelope';
import { failureTitle } from '../../../core/api/failure';
import { readInt } from '../../../core/format';
import { type Controller, latestGate, snackbar } from '../../../core/framework';
import type { DisbursementMode } from '../approvalStaff';

/** A contract (hand) loan of GET "/special-loans/hand", as the server sends it. */
export type ContractLoanRecord = Record<string, any>;
/** A cash-credit line of GET "/special-loans/cc", as the server sends it. */
export type CcLoanRecord = Record<string, any>;
/** A member of GET "/members" for the pickers of the two creation sheets. */
export type SpecialMemberRecord = Record<string, any>;

export type { DisbursementMode } from '../approvalStaff';

/** Body of POST "/special-loans/contract", keys in the order the server documents them. */
export interface ContractLoanRequest {
  member_id: number;
  amount: number;
  profit_amount: number;
  profit_percent: number;
  interest_rate: number;
  duration_months: number;
  return_date: string;
  guarantor_name: string;
  guarantor_phone: string;
  note: string;
  stamp_photo?: string;
  guarantor_photo?: string;
  guarantor_nid?: string;
}

/** Body of POST "/special-loans/hand/{id}/repay". */
export interface ContractRepaymentRequest {
  amount: number;
  date: string;
  note: string;
}

/** Body of POST "/special-loans/cc". */
export interface CcLoanRequest {
  member_id: number;
  credit_limit: number;
  interest_rate: number;
  start_date: string;
  note: string;
}

/** Body of POST "/special-loans/cc/{id}/txn". */
export interface CcTransactionRequest {
  type: 'withdraw' | 'payment';
  amount: number;
  date: string;
  note: string;
}

const GREEN = '#2E7D32';
const RED = '#C62828';

const HAND_LOAD_FAILED = 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।';
const CC_LOAD_FAILED = 'CC লোন লোড করতে ব্যর্থ।';

const notify = (title: string, message: string, background: string, durationMs: number) =>
  snackbar({ title, message, background, color: '#fff', position: 'top', durationMs });

/** A record id as a positive whole number (a number or its text), else undefined: only such ids enter a path. */
export function pathId(value: unknown): number | undefined {
  const id = readInt(value);
  return id !== null && id >= 1 ? id : undefined;
}

interface Posting {
  path: string | undefined;
  body?: Record<string, unknown>;
  /** The success text; no success snackbar when missing. */
  success?: string;
  failure: string;
  durationMs: number;
  reload: () => Promise<void>;
}

type ListKey = 'handLoans' | 'ccLoans';

/**
 * Contract loans and cash-credit lines: both lists, the members of their pickers and the six operations
 * under "/special-loans". Each operation reports itself and reloads only its own list.
 */
export class SpecialLoanController implements Controller {
  isLoading = false;
  isSubmitting = false;
  isOffline = false;
  errorMessage = '';
  ccLoans: CcLoanRecord[] = [];
  handLoans: ContractLoanRecord[] = [];
  members: SpecialMemberRecord[] = [];

  /** Of overlapping loads of one list only the latest reply is applied. */
  private readonly gates = { handLoans: latestGate(), ccLoans: latestGate(), members: latestGate() };

  constructor() {
    makeAutoObservable<this, 'gates'>(this, {
      ccLoans: observableShallow,
      handLoans: observableShallow,
      members: observableShallow,
      gates: false,
    });
  }

  onInit(): void {
    void this.loadMembers();
  }

  onClose(): void {
    for (const gate of Object.values(this.gates)) gate.cancel();
  }

  fetchHandLoans({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.fetchList('handLoans', '/special-loans/hand', HAND_LOAD_FAILED, refresh);
  }

  fetchCcLoans({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.fetchList('ccLoans', '/special-loans/cc', CC_LOAD_FAILED, refresh);
  }

  private async fetchList(key: ListKey, path: string, failure: string, refresh: boolean): Promise<void> {
    const gate = this.gates[key];
    const ticket = gate.next();
    if (!refresh) this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get(path);
      if (!gate.isLatest(ticket)) return;
      if (reply?.success === true) {
        const list = recordsOf(reply.data);
        runInAction(() => {
          this[key] = list;
          this.isOffline = false;
        });
      } else {
        runInAction(() => {
          this.errorMessage = messageOr(reply, failure);
          this.isOffline = reply === undefined;
        });
      }
    } catch {
      // A reply that came but could not be read: the page's own failure text, not the reader's wording.
      if (!gate.isLatest(ticket)) return;
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = failure;
      });
    } finally {
      // Only the latest load ends the loading state; a superseded one leaves it to its successor.
      if (gate.isLatest(ticket)) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async loadMembers(): Promise<void> {
    const gate = this.gates.members;
    const ticket = gate.next();
    try {
      const reply = await ApiClient.get('/members', { per_page: 100 });
      if (!gate.isLatest(ticket) || reply?.success !== true || !Array.isArray(reply.data)) return;
      const list = reply.data.filter(isMap).map((m) => ({ ...m }));
      runInAction(() => {
        this.members = list;
      });
    } catch {
      // The pickers keep what they had.
    }
  }

  createCcLoan(request: CcLoanRequest): Promise<boolean> {
    return this.post({
      path: '/special-loans/cc',
      body: { ...request },
      success: 'সিসি লোন সফলভাবে তৈরি হয়েছে।',
      failure: 'সিসি লোন তৈরি করতে সমস্যা হয়েছে।',
      durationMs: 4000,
      reload: () => this.fetchCcLoans({ refresh: true }),
    });
  }

  recordCcTxn(lineId: unknown, request: CcTransactionRequest): Promise<boolean> {
    const id = pathId(lineId);
    return this.post({
      path: id === undefined ? undefined : `/special-loans/cc/${id}/txn`,
      body: { ...request },
      success: 'লেনদেন সফল হয়েছে।',
      failure: 'লেনদেন ব্যর্থ হয়েছে।',
      durationMs: 3000,
      reload: () => this.fetchCcLoans({ refresh: true }),
    });
  }

  createContractLoan(request: ContractLoanRequest): Promise<boolean> {
    return this.post({
      path: '/special-loans/contract',
      body: { ...request },
      success: 'চুক্তিভিত্তিক ঋণ সফলভাবে তৈরি হয়েছে।',
      failure: 'চুক্তিভিত্তিক ঋণ তৈরি করতে সমস্যা হয়েছে।',
      durationMs: 4000,
      reload: () => this.fetchHandLoans({ refresh: true }),
    });
  }

  approveContractLoan(loanId: unknown, mode: DisbursementMode, staffId?: number): Promise<boolean> {
    const id = pathId(loanId);
    const body: Record<string, unknown> = { disbursement_mode: mode };
    if (staffId !== undefined) body.staff_id = staffId;
    return this.post({
      path: id === undefined ? undefined : `/special-loans/contract/${id}/approve`,
      body,
      failure: 'চুক্তিভিত্তিক ঋণ অনুমোদন ব্যর্থ হয়েছে।',
      durationMs: 4000,
      reload: () => this.fetchHandLoans({ refresh: true }),
    });
  }

  disburseContractLoanToMember(loanId: unknown): Promise<boolean> {
    const id = pathId(loanId);
    return this.post({
      path: id === undefined ? undefined : `/special-loans/contract/${id}/disburse-to-member`,
      success: 'সদস্যকে ঋণ বিতরণ সম্পন্ন হয়েছে।',
      failure: 'বিতরণ ব্যর্থ হয়েছে।',
      durationMs: 3000,
      reload: () => this.fetchHandLoans({ refresh: true }),
    });
  }

  recordContractRepayment(loanId: unknown, request: ContractRepaymentRequest): Promise<boolean> {
    const id = pathId(loanId);
    return this.post({
      path: id === undefined ? undefined : `/special-loans/hand/${id}/repay`,
      body: { ...request },
      success: 'কিস্তি পরিশোধ সফল হয়েছে।',
      failure: 'কিস্তি পরিশোধ ব্যর্থ হয়েছে।',
      durationMs: 3000,
      reload: () => this.fetchHandLoans({ refresh: true }),
    });
  }

  private async post(op: Posting): Promise<boolean> {
    if (op.path === undefined) {
      // A record without a usable id is never written into a path.
      notify('ব্যর্থ', op.failure, RED, op.durationMs);
      return false;
    }
    this.isSubmitting = true;
    try {
      const reply: ApiEnvelope | undefined = await ApiClient.post(op.path, op.body, { money: true });
      if (reply?.success === true) {
        if (op.success !== undefined) notify('সফল', messageOr(reply, op.success), GREEN, op.durationMs);
        await op.reload();
        return true;
      }
      notify(failureTitle(reply, 'ব্যর্থ'), messageOr(reply, op.failure), RED, op.durationMs);
      return false;
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED, 3000);
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
