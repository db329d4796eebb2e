import { formatDate, parseServerDate, readInt, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import type { LoanAlertRecord, LoanRecord } from '../controllers/LoanController';
import { type Money, minus, moneyOf, progressOf } from '../money';

const firstPresent = (record: Record<string, unknown>, keys: string[]): unknown =>
  keys.map((k) => record[k]).find((v) => v !== undefined && v !== null);

export const statusOf = (loan: LoanRecord): string => textOf(loan.status).toLowerCase();
export const PENDING = new Set(['pending', 'applied', 'processing']);
export const isPendingApplication = (loan: LoanRecord) => PENDING.has(statusOf(loan));

/** The photo value of a list card: the first present of `member_avatar`, `avatar`, `photo`. */
export const listPhotoOf = (record: Record<string, unknown>) =>
  firstPresent(record, ['member_avatar', 'avatar', 'photo']);

/**
 * Figures of a running loan's card. The total is what the member must pay back in all
 * (`total_payable`) when the record has it, so that total − paid is the remaining figure on every card
 * and a loan whose profit is still owed never shows as paid off; the principal stands in only when
 * that figure is missing. Undefined where a figure could not be read.
 */
export function activeLoanFigures(loan: LoanRecord) {
  const total = moneyOf(loan, ['total_payable', 'loan_amount']);
  const paid = moneyOf(loan, ['total_paid']);
  const progress = progressOf(paid, total);
  return {
    total,
    paid,
    remaining: minus(total, paid),
    progress,
    percent: progress === undefined ? undefined : Math.round(progress * 100),
    overdue: loan.is_overdue === true,
  };
}

/** "yyyy-MM-dd" of a date text; a text that is no date unchanged; "N/A" when missing. */
export function nextDueText(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  const text = textOf(value);
  const date = parseServerDate(text);
  return date ? formatDate(date, 'yyyy-MM-dd') : text;
}

/** The application card's amount, plan and date ("আজকের" when no date came). */
export function applicationValues(loan: LoanRecord) {
  const amount = moneyOf(loan, ['loan_amount', 'principal']);
  const date = textOf(firstPresent(loan, ['created_at', 'apply_date']) ?? '').split('T')[0];
  const plan = textOf(firstPresent(loan, ['plan_name', 'plan']) ?? 'সাধারণ ঋণ');
  return { amount, plan, date: date === '' ? 'আজকের' : date };
}

/** The quick repay inputs of a running loan's repay button: one installment due (unknown when it does not read). */
export function loanRepayInputs(loan: LoanRecord): RepayInputs {
  const installment = moneyOf(loan, ['installment_amount', 'monthly_installment']);
  return {
    loanId: readInt(textOf(loan.id)) ?? undefined,
    memberName: loan.member === undefined || loan.member === null ? 'সদস্য' : textOf(loan.member),
    count: 1,
    installment,
    overdue: installment,
  };
}

/** The alert date: "dd MMM, yyyy" when it reads as a date, "N/A" when empty, else its part before "T". */
export function alertDateText(value: unknown): string {
  const text = textOf(value ?? '').trim();
  if (text === '' || text === 'N/A') return 'N/A';
  const date = parseServerDate(text);
  return date ? formatDate(date, 'dd MMM, yyyy') : text.split('T')[0];
}

/**
 * An installment count as a card shows it: as the server wrote it when that is a whole number ("3"),
 * else the unknown figure, so that no "NaN" or stray text stands where the count belongs.
 */
export function countText(value: unknown): string {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) ? text : UNKNOWN_FIGURE;
}

/** What the quick repay sheet is opened with; a figure that could not be read leaves the sheet closed. */
export interface RepayInputs {
  loanId: number | undefined;
  memberName: string;
  count: number;
  installment: Money;
  overdue: Money;
}

/** Whether the sheet may be opened: it offers and confirms amounts worked out from both figures. */
export const repayReadable = (r: RepayInputs): boolean => r.installment !== undefined && r.overdue !== undefined;

/**
 * The installment figure of an alert: the first of `keys` that reads as above 0, the due amount
 * standing in when the alert gives none; unknown when the alert's figure is there but no number.
 */
function alertInstallment(alert: LoanAlertRecord, keys: readonly string[], due: Money): Money {
  const installment = moneyOf(alert, keys, due);
  if (installment === undefined) return undefined;
  return installment > 0 ? installment : due;
}

/** What an alert card of the loans list shows and hands to the quick repay sheet. */
export function listAlertValues(alert: LoanAlertRecord) {
  const name = textOf(firstPresent(alert, ['member_name', 'member']) ?? 'সদস্য');
  const due = moneyOf(alert, ['overdue_amount']);
  const installment = alertInstallment(alert, ['monthly_installment', 'installment_amount'], due);
  const count = firstPresent(alert, ['overdue_count', 'installment_no']) ?? 1;
  const repay: RepayInputs = {
    loanId: readInt(textOf(firstPresent(alert, ['loan_id', 'id']))) ?? undefined,
    memberName: name,
    count: readInt(textOf(count)) ?? 1,
    installment,
    overdue: due,
  };
  return {
    name,
    photo: listPhotoOf(alert),
    due,
    count: countText(count),
    date: alertDateText(firstPresent(alert, ['due_date', 'next_due_date'])),
    repay,
  };
}

/** A "tel:" address built only from the phone's digits and a leading "+"; "" when no digit is left. */
export function telUrl(phone: unknown): string {
  const text = textOf(phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

const wholeOr = (value: unknown, fallback: number) => readInt(textOf(value ?? '')) ?? fallback;

/** What a card of the loan alerts page shows and hands to the quick repay sheet. */
export function alertCardValues(alert: LoanAlertRecord) {
  const upcoming = alert.type === 'upcoming_7days';
  const name = textOf(firstPresent(alert, ['member_name', 'member']) ?? 'সদস্য');
  const overdueDays = wholeOr(firstPresent(alert, ['overdue_days', 'days_overdue']), 0);
  const daysLeft = wholeOr(alert.days_remaining, 0);
  const overdue = moneyOf(alert, ['overdue_amount']);
  const installment = moneyOf(alert, ['installment_amount', 'monthly_installment'], overdue);
  const countValue = firstPresent(alert, ['overdue_count', 'installment_no']) ?? 1;
  const badge = upcoming ? (daysLeft === 0 ? 'আজকে কিস্তি' : `${daysLeft} দিন বাকি`) : `${overdueDays} দিন বকেয়া`;
  return {
    upcoming,
    color: upcoming ? '#F59E0B' : '#C62828',
    badge,
    phone: textOf(alert.phone ?? ''),
    name,
    memberNo: textOf(firstPresent(alert, ['member_code', 'member_id_str']) ?? ''),
    photo: listPhotoOf(alert),
    overdue,
    installment,
    countText: countText(countValue),
    date: alertDateText(firstPresent(alert, ['next_due_date', 'due_date'])),
    repay: {
      loanId: readInt(textOf(firstPresent(alert, ['loan_id', 'id']) ?? '')) ?? undefined,
      memberName: name,
      count: wholeOr(countValue, 1),
      installment: installment === undefined || installment > 0 ? installment : overdue,
      overdue,
    } satisfies RepayInputs,
  };
}
