import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../../core/api/ApiClient';
import { isMap } from '../../../../core/api/envelope';
import { moneyOf } from '../../../../core/deposits/figures';
import { asciiDigits, MAX_AMOUNT, parseServerDate, readNumber, textOf } from '../../../../core/format';
import { type Controller, latestGate, snackbar } from '../../../../core/framework';
import { type DpsAccountRecord, positiveId } from '../../controllers/DpsController';

export type DetailGroup = 'finished' | 'awaitingApproval' | 'awaitingDisbursement' | 'matured' | 'running';

export function detailGroup(account: DpsAccountRecord): DetailGroup {
  const status = textOf(account.status ?? 'active').toLowerCase();
  if (status === 'closed' || status === 'withdrawn' || status === 'cancelled') return 'finished';
  if (status === 'pending_withdrawal' || status === 'pending_admin') return 'awaitingApproval';
  if (status === 'approved_pending_disbursement') return 'awaitingDisbursement';
  if (status === 'matured') return 'matured';
  return 'running';
}

export const DETAIL_CHIPS: Record<DetailGroup, { label: string; color: string; background: string }> = {
  finished: { label: 'সমাপ্ত / উত্তোলিত', color: '#9E9E9E', background: 'rgba(158,158,158,0.1)' },
  awaitingApproval: { label: 'উত্তোলন বিচারাধীন', color: '#EF6C00', background: 'rgba(255,193,7,0.15)' },
  awaitingDisbursement: { label: 'বিতরণ অপেক্ষমাণ', color: '#00695C', background: 'rgba(0,150,136,0.15)' },
  matured: { label: 'মেয়াদোত্তীর্ণ (ম্যাচিউর)', color: '#2196F3', background: 'rgba(33,150,243,0.1)' },
  running: { label: 'চলমান', color: '#2E7D32', background: 'rgba(46,125,50,0.1)' },
};

const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

/**
 * What the account page shows of one account, with its fallbacks. A money figure the record gives
 * but not as a number is undefined: shown as unknown, and no action computes with it.
 */
export function detailValues(account: DpsAccountRecord) {
  const frequency = first(account.frequency) ?? 'monthly';
  const totalPaid = moneyOf(0, account.total_paid);
  return {
    group: detailGroup(account),
    plan: textOf(first(account.plan) ?? 'DPS প্ল্যান'),
    member: textOf(first(account.member) ?? '-'),
    frequency:
      frequency === 'daily'
        ? 'দৈনিক'
        : frequency === 'weekly'
          ? 'সাপ্তাহিক'
          : frequency === 'custom'
            ? 'এককালীন / কাস্টম'
            : 'মাসিক',
    installment: moneyOf(0, account.amount, account.monthly_amount),
    count: readNumber(first(account.total_months, account.total_installments) ?? 12),
    paid: readNumber(first(account.paid_installments) ?? 0),
    totalPaid,
    payable: moneyOf(totalPaid, account.payout_amount, account.withdraw_requested_amount),
    status: textOf(first(account.status) ?? 'active').toUpperCase(),
    startDate: textOf(first(account.start_date) ?? '-'),
    matureDate: textOf(first(account.mature_date) ?? '-'),
    payments: Array.isArray(account.payments) ? (account.payments.filter(isMap) as Record<string, any>[]) : [],
  };
}

/** The account id of a "/dps/detail" argument: the id itself, or a map's `id`; undefined when none reads. */
export function dpsIdOf(args: unknown): number | undefined {
  if (typeof args === 'number') return positiveId(args);
  if (isMap(args)) return positiveId(textOf(args.id).trim());
  return undefined;
}

const DAY_MS = 86_400_000;

/** Whole days from `start` to `at`, truncated toward zero. */
export const daysBetween = (start: Date, at: Date) => Math.trunc((at.getTime() - start.getTime()) / DAY_MS);

/** Two decimals, an exact tie going up, read back as a number. */
export const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** The yearly rate of an account: its `interest_rate` as a decimal, 5 when missing or unreadable. */
export function annualRate(account: DpsAccountRecord): number {
  const value = account.interest_rate;
  if (value === undefined || value === null) return 5;
  const text = textOf(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 5;
}

/** The start of an account's term: `start_date` as a local date-time, `now` when it does not read. */
export function termStart(account: DpsAccountRecord, now: Date): Date {
  return parseServerDate(textOf(account.start_date)) ?? now;
}

/**
 * The profit paid with an early withdrawal: simple interest on the deposits for the whole days
 * elapsed, (total × rate%) × days / 365, to the paisa.
 */
export function proRataProfit(totalPaid: number, rate: number, start: Date, at: Date): number {
  const days = daysBetween(start, at);
  if (days <= 0 || totalPaid <= 0 || rate <= 0) return 0;
  return twoDecimals(totalPaid * (rate / 100) * (days / 365.0));
}

/**
 * A typed figure of at least 0 and at most `MAX_AMOUNT` (ASCII or Bengali digits, at most two
 * decimals), else null: a profit or deduction may be 0, but never beyond what any amount may be.
 */
export function parseNonNegative(text: string): number | null {
  const trimmed = asciiDigits(text.trim());
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && n <= MAX_AMOUNT ? n : null;
}

const showError = (message: string) => snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });

/** The one account of the account page, read afresh at every opening. */
export class DpsDetailController implements Controller {
  isLoading = true;
  account: DpsAccountRecord = {};
  dpsId: number | undefined;
  loadFailed = false;
  private readonly gate = latestGate();

  constructor(args: unknown) {
    this.dpsId = dpsIdOf(args);
    makeAutoObservable<this, 'gate'>(this, { gate: false });
  }

  onInit(): void {
    if (this.dpsId !== undefined) void this.loadDpsDetails(this.dpsId);
    else this.isLoading = false;
  }

  onClose(): void {
    this.gate.cancel();
  }

  async loadDpsDetails(accountId: number): Promise<void> {
    const id = positiveId(accountId);
    if (id === undefined) return;
    const ticket = this.gate.next();
    this.isLoading = true;
    const reply = await ApiClient.get(`/dps/${id}`);
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      if (reply?.success === true && isMap(reply.data)) {
        this.account = { ...reply.data };
        this.loadFailed = false;
      } else {
        showError(reply?.success === true ? 'নেটওয়ার্ক সমস্যা' : 'ডাটা লোড করতে ব্যর্থ');
        this.loadFailed = true;
      }
      this.isLoading = false;
    });
  }
}
