import { formatDate, parseServerDate, readInt, readNumber, textOf } from '../../../core/format';
import type { LoanAlertRecord, LoanRecord } from '../controllers/LoanController';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const firstPresent = (record: Record<string, unknown>, keys: string[]): unknown =>
  keys.map((k) => record[k]).find((v) => v !== undefined && v !== null);

export const statusOf = (loan: LoanRecord): string => textOf(loan.status).toLowerCase();
export const PENDING = new Set(['pending', 'applied', 'processing']);
export const isPendingApplication = (loan: LoanRecord) => PENDING.has(statusOf(loan));

/** The photo value of a list card: the first present of `member_avatar`, `avatar`, `photo`. */
export const listPhotoOf = (record: Record<string, unknown>) =>
  firstPresent(record, ['member_avatar', 'avatar', 'photo']);

/**
 * Figures of a running loan's card. Remaining and progress are measured against what the member must
 * pay back in all (`total_payable`) when the record has it, so a loan whose profit is still owed never
 * shows as paid off; the principal stands in only when that figure is missing.
 */
export function activeLoanFigures(loan: LoanRecord) {
  const total = num(loan.loan_amount);
  const paid = num(loan.total_paid);
  const owed =
    typeof loan.total_payable === 'number' && Number.isFinite(loan.total_payable) ? loan.total_payable : total;
  const remaining = owed - paid;
  const progress = owed > 0 ? Math.min(1, Math.max(0, paid / owed)) : 0;
  return { total, paid, remaining, progress, percent: Math.round(progress * 100), overdue: loan.is_overdue === true };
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
  const amount = num(firstPresent(loan, ['loan_amount', 'principal']));
  const date = textOf(firstPresent(loan, ['created_at', 'apply_date']) ?? '').split('T')[0];
  const plan = textOf(firstPresent(loan, ['plan_name', 'plan']) ?? 'সাধারণ ঋণ');
  return { amount, plan, date: date === '' ? 'আজকের' : date };
}

/** The quick repay inputs of a running loan's repay button: one installment due. */
export function loanRepayInputs(loan: LoanRecord) {
  const installment = readNumber(firstPresent(loan, ['installment_amount', 'monthly_installment']));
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

/** What an alert card of the loans list shows and hands to the quick repay sheet. */
export function listAlertValues(alert: LoanAlertRecord) {
  const name = textOf(firstPresent(alert, ['member_name', 'member']) ?? 'সদস্য');
  const due = readNumber(alert.overdue_amount);
  const installmentRaw = readNumber(firstPresent(alert, ['monthly_installment', 'installment_amount']));
  const installment = installmentRaw > 0 ? installmentRaw : due;
  const count = firstPresent(alert, ['overdue_count', 'installment_no']) ?? 1;
  return {
    name,
    photo: listPhotoOf(alert),
    loanId: readInt(textOf(firstPresent(alert, ['loan_id', 'id']))) ?? undefined,
    due,
    installment,
    count: textOf(count),
    date: alertDateText(firstPresent(alert, ['due_date', 'next_due_date'])),
    repay: { count: readInt(textOf(count)) ?? 1, installment: installment > 0 ? installment : due, overdue: due },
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
  const overdueDays = wholeOr(firstPresent(alert, ['overdue_days', 'days_overdue']), 0);
  const daysLeft = wholeOr(alert.days_remaining, 0);
  const overdue = readNumber(alert.overdue_amount);
  const installmentValue = firstPresent(alert, ['installment_amount', 'monthly_installment']);
  const installmentText = textOf(installmentValue ?? '').trim();
  const installment = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(installmentText) ? Number(installmentText) : overdue;
  const countValue = firstPresent(alert, ['overdue_count', 'installment_no']) ?? 1;
  const badge = upcoming ? (daysLeft === 0 ? 'আজকে কিস্তি' : `${daysLeft} দিন বাকি`) : `${overdueDays} দিন বকেয়া`;
  return {
    upcoming,
    color: upcoming ? '#F59E0B' : '#C62828',
    badge,
    phone: textOf(alert.phone ?? ''),
    name: textOf(firstPresent(alert, ['member_name', 'member']) ?? 'সদস্য'),
    memberNo: textOf(firstPresent(alert, ['member_code', 'member_id_str']) ?? ''),
    photo: listPhotoOf(alert),
    loanId: readInt(textOf(firstPresent(alert, ['loan_id', 'id']) ?? '')) ?? undefined,
    overdue,
    installment,
    countText: textOf(countValue),
    count: wholeOr(countValue, 1),
    date: alertDateText(firstPresent(alert, ['next_due_date', 'due_date'])),
  };
}
