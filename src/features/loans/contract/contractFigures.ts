import { formatFixed, plainNumber, readInt, readMoney, textOf } from '../../../core/format';
import { type Money, minus, moneyOf, progressOf, sum, taka as takaOf } from '../money';
import type { ContractLoanRecord, SpecialMemberRecord } from './ContractLoanController';

/** "৳ " and the amount in "#,##,###.##"; the unknown figure for one that could not be read. */
export const taka = (value: Money): string => takaOf(value, ' ');

const present = (value: unknown) => value !== null && value !== undefined && textOf(value) !== '';

/** The first of the values that is present (not missing, null or empty text). */
export const firstPresent = (...values: unknown[]): unknown => values.find(present);

export type ContractStatus = 'pending' | 'approved' | 'active' | 'completed' | 'rejected' | (string & {});

export const statusOf = (loan: ContractLoanRecord): ContractStatus =>
  present(loan.status) ? textOf(loan.status).toLowerCase() : 'pending';

export const principalOf = (loan: ContractLoanRecord): Money => moneyOf(loan, ['amount', 'principal_amount']);

/** The figures of one card; undefined where a figure could not be read. */
export interface ContractFigures {
  status: ContractStatus;
  principal: Money;
  profit: Money;
  total: Money;
  paid: Money;
  due: Money;
  /** paid / total within 0..1; 0 without a total. */
  progress: Money;
  returnDate: string | undefined;
}

/** `total_payable`; a value that is no number stands for principal + profit. */
function totalOf(loan: ContractLoanRecord): Money {
  if (loan.total_payable === undefined) return 0;
  return readMoney(loan.total_payable) ?? sum([principalOf(loan), moneyOf(loan, ['profit_amount'])]);
}

/** `due_amount`; a value that is no number stands for the given total − paid. */
function dueOf(loan: ContractLoanRecord, total: Money): Money {
  if (loan.due_amount === undefined) return 0;
  return readMoney(loan.due_amount) ?? minus(total, moneyOf(loan, ['paid_amount']));
}

export function contractFigures(loan: ContractLoanRecord): ContractFigures {
  const total = totalOf(loan);
  const paid = moneyOf(loan, ['paid_amount']);
  return {
    status: statusOf(loan),
    principal: principalOf(loan),
    profit: moneyOf(loan, ['profit_amount']),
    total,
    paid,
    due: dueOf(loan, total),
    progress: progressOf(paid, total),
    returnDate: present(loan.return_date) ? textOf(loan.return_date) : undefined,
  };
}

/**
 * The three totals over every loan, whatever the search; a sum is unknown as soon as one loan's
 * figure is, since a total that leaves a loan out would pass for the whole.
 */
export function contractTotals(loans: readonly ContractLoanRecord[]): { count: number; payable: Money; due: Money } {
  return {
    count: loans.length,
    payable: sum(loans.map((loan) => (loan.total_payable === undefined ? 0 : readMoney(loan.total_payable)))),
    due: sum(loans.map((loan) => dueOf(loan, moneyOf(loan, ['total_payable'])))),
  };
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

/** Which actions a card offers; a repayment against a due that could not be read is not one of them. */
export function cardActions(figures: ContractFigures, isAdmin: boolean) {
  const { status, due } = figures;
  const open = status !== 'completed' && status !== 'rejected';
  return {
    approve: status === 'pending' && isAdmin,
    awaitingAdmin: status === 'pending' && !isAdmin,
    disburse: status === 'approved',
    repay: open && due !== undefined && due > 0,
    dueUnreadable: open && due === undefined,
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

/** A profit as the field shows it: whole taka as a whole number (1500), else two decimals (1512.50); never in exponent form. */
export const profitText = (value: number): string =>
  !Number.isFinite(value) ? '0' : nearlyWhole(value) ? plainNumber(Math.round(value)) : formatFixed(value, 2);

/** A rate as the field shows it: a whole rate as a whole number (12), else one decimal (12.5); never in exponent form. */
export const rateText = (value: number): string =>
  !Number.isFinite(value) ? '0' : nearlyWhole(value) ? plainNumber(Math.round(value)) : formatFixed(value, 1);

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
