import { formatFixed, parseServerDate, textOf } from '../../../../core/format';
import { isMap, type MemberRecord, positiveId, present } from '../../model/memberRecord';
import { isUnreadableMoney, moneyValue, taka } from '../../model/money';

export { takaAsReceived } from '../../model/money';

/** The route argument that opens another feature's form for this member, with the member fixed. */
export function lockedMemberArgs(memberId: unknown, record: MemberRecord, extra: Record<string, unknown> = {}) {
  return {
    member_id: memberId,
    ...extra,
    member_name: record.name ?? null,
    member_phone: record.phone ?? null,
    member_no: present(record.member_id) ? record.member_id : (record.member_no ?? null),
  };
}

/** The repayment shortcut's argument: the loan, not the member, is what it fixes. */
export function repayArgs(record: MemberRecord) {
  const loan = isMap(record.active_loan) ? record.active_loan : {};
  return {
    id: loan.id ?? null,
    installment_amount: present(loan.installment_amount) ? loan.installment_amount : '',
    member_name: record.name ?? null,
    member_phone: record.phone ?? null,
    member_no: present(record.member_id) ? record.member_id : (record.member_no ?? null),
  };
}

/**
 * "৳ " + a balance with exactly two decimals (a text balance is read as a number); 0.00 when the
 * server left it out, the unknown-figure mark when it does not read as a number.
 */
export const balanceText = (value: unknown): string => taka(moneyValue(value), (n) => formatFixed(n, 2));

/**
 * Whether the repayment shortcut may open: it fills the amount from the loan's installment, so an
 * installment that does not read as a number keeps it closed (a left-out one opens it empty).
 */
export const canOpenRepay = (record: MemberRecord): boolean =>
  !isMap(record.active_loan) || !isUnreadableMoney(record.active_loan.installment_amount);

/** A row value: its text form, "-" when missing. */
export const rowText = (value: unknown): string => (present(value) ? textOf(value) : '-');

/** Whether the loan's next due date lies before now; a date alone counts from its midnight. */
export function isLoanOverdue(nextDueDate: unknown, now = new Date()): boolean {
  if (typeof nextDueDate !== 'string') return false;
  const due = parseServerDate(nextDueDate);
  return due !== null && due.getTime() < now.getTime();
}

/** Only "verified" counts as verified on the profile. */
export const isProfileVerified = (record: MemberRecord): boolean =>
  (present(record.kyc_status) ? textOf(record.kyc_status) : 'pending') === 'verified';

export const listOf = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isMap) : []);

/**
 * The record of the route's member, or an empty map while another member's record is still loaded:
 * nothing of member A is shown or acted on from member B's page.
 */
export function shownRecord(memberDetail: MemberRecord, memberId: unknown): MemberRecord {
  const id = positiveId(memberId);
  return id !== undefined && positiveId(memberDetail.id) === id ? memberDetail : {};
}
