import { isMap } from '../../../../core/api/envelope';
import { AppConfig } from '../../../../core/config/AppConfig';
import { formatDate, formatFixed, parseServerDate, readInt, textOf, UNKNOWN_FIGURE } from '../../../../core/format';
import type { LoanRecord } from '../../controllers/LoanController';
import { minus, moneyOf, progressOf } from '../../money';

const present = (v: unknown) => v !== undefined && v !== null;
const first = (...values: unknown[]) => values.find(present);

export const GREEN = '#2E7D32';
export const BLUE = '#1565C0';
export const RED = '#C62828';
export const AMBER = '#F57F17';
export const ORANGE = '#EF6C00';
export const GREY = '#6B7280';

const STATUS: Record<string, [string, string]> = {
  active: ['সক্রিয়', GREEN],
  approved: ['বিতরণের অপেক্ষায়', ORANGE],
  pending: ['অনুমোদনের অপেক্ষায়', AMBER],
  overdue: ['বকেয়া', RED],
  closed: ['পরিশোধিত', GREY],
  completed: ['পরিশোধিত', GREY],
  rejected: ['বাতিল', BLUE],
};

/** The loan status chip: its label and colour; an unknown status shows as received, in blue. */
export function statusChip(status: unknown): { label: string; color: string } {
  const text = textOf(status ?? '');
  const known = STATUS[text.toLowerCase()];
  return known ? { label: known[0], color: known[1] } : { label: text, color: BLUE };
}

/** An installment's label and colour; an item without status counts as pending. */
export function installmentChip(status: unknown): { label: string; color: string } {
  const s = textOf(status ?? 'pending').toLowerCase();
  if (s === 'paid') return { label: 'পরিশোধিত', color: GREEN };
  if (s === 'overdue') return { label: 'অতিরিক্ত বকেয়া', color: RED };
  return { label: 'বকেয়া', color: AMBER };
}

export const detailStatus = (loan: LoanRecord): string => textOf(loan.status ?? '').toLowerCase();

export const listOfMaps = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** The summary card's figures; undefined where a figure could not be read. */
export function detailFigures(loan: LoanRecord) {
  const payable = moneyOf(loan, ['total_payable']);
  const paid = moneyOf(loan, ['total_paid']);
  const progress = progressOf(paid, payable);
  const left = listOfMaps(loan.schedules).filter((s) => s.status === 'pending' || s.status === 'unpaid').length;
  return {
    payable,
    paid,
    remaining: minus(payable, paid),
    progress,
    progressText: `${progress === undefined ? UNKNOWN_FIGURE : formatFixed(progress * 100, 1)}% পরিশোধিত`,
    installmentsLeft: left,
    monthly: moneyOf(loan, ['monthly_installment']),
    nextDue: present(loan.next_due_date) ? textOf(loan.next_due_date) : 'N/A',
  };
}

/** A repayment or schedule date as "dd MMM yyyy"; a text that does not read as a date unchanged. */
export function detailDate(value: unknown): string {
  if (!present(value)) return '';
  const text = textOf(value);
  const date = parseServerDate(text);
  return date ? formatDate(date, 'dd MMM yyyy') : text;
}

/** The amount a sheet works with: `principal`, else `loan_amount`, else 0; undefined when it does not read. */
export const loanAmountOf = (loan: LoanRecord) => moneyOf(loan, ['principal', 'loan_amount']);

/** The member's name for the sheets: the object's `name`, else the text, else "সদস্য". */
export function memberNameOf(loan: LoanRecord): string {
  const m = loan.member;
  if (isMap(m)) return present(m.name) ? textOf(m.name) : 'সদস্য';
  return present(m) ? textOf(m) : 'সদস্য';
}

/** The header's name: a text `member`, an object's `name`, else "অজানা". */
export function headerNameOf(loan: LoanRecord): string {
  const m = loan.member;
  if (isMap(m)) return present(m.name) ? textOf(m.name) : 'অজানা';
  return present(m) ? textOf(m) : 'অজানা';
}

/** The argument of "/loans/repay" for this loan. */
export function repayArgs(loanId: number, loan: LoanRecord): Record<string, unknown> {
  const installment = first(loan.monthly_installment, loan.installment_amount) ?? 0;
  const m = loan.member;
  if (isMap(m)) {
    return {
      id: loanId,
      installment_amount: installment,
      member_name: textOf(m.name ?? ''),
      member_phone: textOf(m.phone ?? ''),
      member_no: textOf(first(m.member_id, m.member_no) ?? ''),
    };
  }
  return {
    id: loanId,
    installment_amount: installment,
    member_name: textOf(loan.member_name ?? ''),
    member_phone: textOf(loan.member_phone ?? ''),
    member_no: '',
  };
}

export interface DocCardData {
  label: string;
  url: string;
  /** The document's id when it may be deleted. */
  documentId?: number;
}

/** The image cards of the documents section, in order; server values resolved to loadable addresses only. */
export function documentCards(loan: LoanRecord): DocCardData[] {
  const cards: DocCardData[] = [];
  const g = isMap(loan.guarantor) ? loan.guarantor : undefined;
  const fixed: [string, unknown][] = [
    ['যৌথ ছবি', loan.joint_photo],
    ['গ্যারান্টারের ছবি', g?.photo],
    ['গ্যারান্টার NID', g?.nid_file],
  ];
  for (const [label, value] of fixed) {
    if (typeof value === 'string' && value !== '') cards.push({ label, url: AppConfig.resolveImageUrl(value) });
  }
  for (const doc of listOfMaps(loan.documents)) {
    const id = readInt(doc.id);
    cards.push({
      label: present(doc.label) ? textOf(doc.label) : 'ডকুমেন্ট',
      url: AppConfig.resolveImageUrl(doc.url),
      documentId: id !== null && id >= 1 ? id : undefined,
    });
  }
  return cards;
}
