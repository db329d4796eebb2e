import { formatMoney, readInt, textOf } from '../../../core/format';
import type { ContractLoanRecord, SpecialMemberRecord } from './ContractLoanController';

/** "৳ " and the amount in "#,##,###.##". */
export const taka = (value: number): string => `৳ ${formatMoney(value)}`;

/** A server value as a decimal from its text form, or null when that text is not a number. */
export function decimalOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** A server value as a decimal; 0 when missing or not a number. */
export const decimal = (value: unknown): number => decimalOrNull(value) ?? 0;

const present = (value: unknown) => value !== null && value !== undefined && textOf(value) !== '';

/** The first of the values that is present (not missing, null or empty text). */
export const firstPresent = (...values: unknown[]): unknown => values.find(present);

export type ContractStatus = 'pending' | 'approved' | 'active' | 'completed' | 'rejected' | (string & {});

export const statusOf = (loan: ContractLoanRecord): ContractStatus =>
  present(loan.status) ? textOf(loan.status).toLowerCase() : 'pending';

export const principalOf = (loan: ContractLoanRecord): number =>
  decimal(firstPresent(loan.amount, loan.principal_amount));

/** The figures of one card. */
export interface ContractFigures {
  status: ContractStatus;
  principal: number;
  profit: number;
  total: number;
  paid: number;
  due: number;
  /** paid / total within 0..1; 0 without a total. */
  progress: number;
  returnDate: string | undefined;
}

export function contractFigures(loan: ContractLoanRecord): ContractFigures {
  const principal = principalOf(loan);
  const profit = decimal(loan.profit_amount);
  const total = present(loan.total_payable) ? (decimalOrNull(loan.total_payable) ?? principal + profit) : 0;
  const paid = decimal(loan.paid_amount);
  const due = dueOf(loan, total);
  const progress = total > 0 ? Math.min(1, Math.max(0, paid / total)) : 0;
  return {
    status: statusOf(loan),
    principal,
    profit,
    total,
    paid,
    due,
    progress,
    returnDate: present(loan.return_date) ? textOf(loan.return_date) : undefined,
  };
}

/** `due_amount`; when its text is not a number, the given total (the record's total payable) − paid. */
function dueOf(loan: ContractLoanRecord, total = decimal(loan.total_payable)): number {
  if (!present(loan.due_amount)) return 0;
  return decimalOrNull(loan.due_amount) ?? total - decimal(loan.paid_amount);
}

/** The three totals over every loan, whatever the search. */
export function contractTotals(loans: readonly ContractLoanRecord[]): { count: number; payable: number; due: number } {
  let payable = 0;
  let due = 0;
  for (const loan of loans) {
    payable += decimal(loan.total_payable);
    due += dueOf(loan);
  }
  return { count: loans.length, payable, due };
}

/** The search text as stored: trimmed and in lower case. */
export const searchTextOf = (typed: string): string => typed.trim().toLowerCase();

/** Whether a record's member, account number or phone contains the (already normalised) search text. */
export function matchesSearch(record: Record<string, any>, search: string): boolean {
  if (search === '') return true;
  return [record.member, record.account_no, record.phone].some((v) => textOf(v).toLowerCase().includes(search));
}

export const STATUS_LOOK: Record<string, { label: string; badge: string; text: string }> = {
  completed: { label: 'পরিশোধিত', badge: '#1565C0', text: '#1565C0' },
  active: { label: 'চলমান', badge: '#2E7D32', text: '#2E7D32' },
  approved: { label: 'অনুমোদিত (বিতরণ বাকি)', badge: '#3F51B5', text: '#3F51B5' },
  pending: { label: 'অনুমোদনের অপেক্ষায়', badge: '#FF9800', text: '#EF6C00' },
  rejected: { label: 'বাতিল', badge: '#C62828', text: '#C62828' },
};

export const statusLook = (status: string) =>
  STATUS_LOOK[status] ?? { label: status, badge: '#C62828', text: '#C62828' };

/** Which actions a card offers. */
export function cardActions(figures: ContractFigures, isAdmin: boolean) {
  const { status, due } = figures;
  return {
    approve: status === 'pending' && isAdmin,
    awaitingAdmin: status === 'pending' && !isAdmin,
    disburse: status === 'approved',
    repay: status !== 'completed' && status !== 'rejected' && due > 0,
  };
}

/** A picker entry of the two creation sheets: its label and its member id (undefined when the id does not read). */
export function memberOption(member: SpecialMemberRecord): { label: string; value: number | undefined } {
  const user = member.user;
  const name = firstPresent(member.name, user && typeof user === 'object' ? user.name : undefined) ?? 'সদস্য';
  const number = firstPresent(member.member_no, member.id);
  const id = typeof member.id === 'number' && Number.isInteger(member.id) ? member.id : readInt(textOf(member.id));
  return { label: `${textOf(name)} (${textOf(number)})`, value: id ?? undefined };
}

const DAY_MS = 86_400_000;

/** Whole months the loan runs: 1 under a day, else the whole days to the return date over 30, rounded up. */
export function durationMonths(now: Date, returnDate: Date): number {
  const days = Math.floor((returnDate.getTime() - now.getTime()) / DAY_MS);
  return days < 1 ? 1 : Math.ceil(days / 30);
}

/** The return date a new proposal starts with: 30 days from now. */
export const defaultReturnDate = (now: Date): Date => new Date(now.getTime() + 30 * DAY_MS);

const nearlyWhole = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

/** A profit as the field shows it: whole taka as a whole number (1500), else two decimals (1512.50). */
export const profitText = (value: number): string =>
  !Number.isFinite(value) ? '0' : nearlyWhole(value) ? String(Math.round(value)) : value.toFixed(2);

/** A rate as the field shows it: a whole rate as a whole number (12), else one decimal (12.5). */
export const rateText = (value: number): string =>
  !Number.isFinite(value) ? '0' : nearlyWhole(value) ? String(Math.round(value)) : value.toFixed(1);

/** Typed text as a decimal: Bengali digits read, trimmed; 0 when empty or not a number. */
export function typedDecimal(text: string): number {
  const t = text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

export interface LinkedFields {
  amount: string;
  rate: string;
  profit: string;
}

/**
 * The amount, rate and profit fields after the user typed into one of them: the others follow, and a
 * written value never sets off the handler of the field it lands in.
 */
export function linkFields(fields: LinkedFields, changed: keyof LinkedFields, text: string): LinkedFields {
  const next = { ...fields, [changed]: text };
  const amount = typedDecimal(next.amount);
  const rate = typedDecimal(next.rate);
  if (changed === 'amount' && rate > 0) next.profit = profitText((amount * rate) / 100);
  if (changed === 'rate') next.profit = profitText((amount * rate) / 100);
  if (changed === 'profit' && amount > 0) next.rate = rateText((typedDecimal(next.profit) / amount) * 100);
  return next;
}
