import { readInt, textOf } from '../../../core/format';
import { moneyOf, takaText } from '../../../core/records';
import type {
  FieldCollectionRecord,
  StaffCashBalanceRecord,
  StaffCashTransactionRecord,
} from '../controllers/StaffCashController';

export { withKeys } from '../../../core/records';

/** Readers of the staff-cash records, with the fallbacks the page shows for missing keys. */

const present = (v: unknown) => v !== undefined && v !== null;
const textOr = (v: unknown, fallback: string) => (present(v) ? textOf(v) : fallback);
const nameIn = (v: unknown) =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>).name : undefined;

/** "৳ " and the page's "#,##,###.##" of a figure already read; an unknown one shows as such, never as 0. */
export const takaFigure = (n: number | undefined) => takaText(n, ' ');

/** `takaFigure` of a record's raw money value: an absent one is 0, one that is no number unknown. */
export const taka = (value: unknown) => takaFigure(moneyOf(value));

/** The first ten characters of a date text, the whole text when shorter. */
export const dayOf = (value: unknown) => textOr(value, '').slice(0, 10);

export const movementId = (t: StaffCashTransactionRecord): number => (present(t.id) ? (readInt(t.id) ?? 0) : 0);
export const receiptNo = (t: StaffCashTransactionRecord) => textOr(t.receipt_no, `CSH-${textOr(t.id, '0')}`);
export const movementAmount = (t: StaffCashTransactionRecord) => moneyOf(t.amount);
export const movementStatus = (t: StaffCashTransactionRecord) => textOr(t.status, 'pending');
export const movementStaffName = (t: StaffCashTransactionRecord) => textOr(nameIn(t.staff) ?? t.staff_name, 'স্টাফ');
export const movementAdminName = (t: StaffCashTransactionRecord) => textOr(nameIn(t.admin) ?? t.admin_name, '');
export const movementConfirmer = (t: StaffCashTransactionRecord) => textOr(nameIn(t.confirmer), '');
export const movementPin = (t: StaffCashTransactionRecord) => textOr(t.confirmation_pin, '');
export const movementDate = (t: StaffCashTransactionRecord) => dayOf(t.handover_date ?? t.created_at);

const TYPES: Record<string, { label: string; color: string }> = {
  collection_by_admin: { label: 'এডমিন কর্তৃক সরাসরি সংগ্রহ', color: '#2196F3' },
  admin_withdrawal: { label: 'এডমিন ক্যাশ উত্তোলন', color: '#F44336' },
  received_from_admin: { label: 'এডমিন থেকে স্টাফে প্রদান (ফ্লোট)', color: '#3F51B5' },
};
const HANDOVER_TYPE = { label: 'ক্যাশ জমা আবেদন', color: '#009688' };

export const movementType = (t: StaffCashTransactionRecord) => TYPES[textOr(t.type, '')] ?? HANDOVER_TYPE;

export interface StatusLook {
  icon: 'confirmed' | 'pending_admin' | 'pending_staff' | 'rejected' | 'pending';
  label: string;
  color: string;
  background: string;
}

export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'confirmed':
    case 'approved':
      return { icon: 'confirmed', label: 'দ্বিপাক্ষিক সম্মতিতে নিশ্চিত', color: '#2E7D32', background: '#E8F5E9' };
    case 'pending_admin':
      return { icon: 'pending_admin', label: 'এডমিনের সম্মতির অপেক্ষায়', color: '#E65100', background: '#FFF3E0' };
    case 'pending_staff':
      return { icon: 'pending_staff', label: 'স্টাফের সম্মতির অপেক্ষায়', color: '#00838F', background: '#E0F7FA' };
    case 'rejected':
      return { icon: 'rejected', label: 'বাতিল / অসম্মতি', color: '#C62828', background: '#FFEBEE' };
    default:
      return { icon: 'pending', label: 'অপেক্ষমান', color: 'rgba(0, 0, 0, 0.87)', background: '#EEEEEE' };
  }
}

/**
 * Whether the signed-in user may consent to or dispute a movement of the list: an administrator on
 * one awaiting the office, a staff member on their own awaiting them. Ids are compared by value, as
 * the restored login holds the user's id as text. A movement without a usable id offers nothing.
 */
export function mayActOn(t: StaffCashTransactionRecord, isAdmin: boolean, userId: unknown): boolean {
  if (movementId(t) <= 0) return false;
  const status = movementStatus(t);
  if (isAdmin) return status === 'pending_admin' || status === 'pending';
  const own = readInt(t.staff_id);
  const me = readInt(userId);
  return status === 'pending_staff' && own !== null && me !== null && own === me;
}

// ---------------------------------------------------------------- field collections
export const collectionKind = (c: FieldCollectionRecord) => {
  const raw = textOr(c.type_raw, 'savings');
  if (raw === 'dps') return { kind: 'dps' as const, color: '#2196F3' };
  if (raw === 'loan') return { kind: 'loan' as const, color: '#FF5722' };
  return { kind: 'savings' as const, color: '#009688' };
};
export const collectionType = (c: FieldCollectionRecord) => textOr(c.type, 'সঞ্চয়');
export const collectionMember = (c: FieldCollectionRecord) => textOr(c.member_name, 'সদস্য');
export const collectionCode = (c: FieldCollectionRecord) => textOr(c.member_code, '');
export const collectionArea = (c: FieldCollectionRecord) => textOr(c.member_area, 'সাধারণ এরিয়া');
export const collectionCollector = (c: FieldCollectionRecord) => textOr(c.collector, 'কর্মী');
export function collectionReceiptLine(c: FieldCollectionRecord): string {
  const receipt = textOr(c.receipt_no, '');
  const date = dayOf(c.date);
  return receipt !== '' ? `${receipt} • ${date}` : date;
}

// ---------------------------------------------------------------- staff balances
export const balanceStaffId = (b: StaffCashBalanceRecord): number =>
  present(b.staff_id) ? (readInt(b.staff_id) ?? 0) : 0;
export const balanceName = (b: StaffCashBalanceRecord) => textOr(b.staff_name, 'স্টাফ');
export const balancePhone = (b: StaffCashBalanceRecord) => textOr(b.staff_phone, '-');
export const balanceAreas = (b: StaffCashBalanceRecord) => textOr(b.assigned_areas, 'সাধারণ এরিয়া');
export const balanceCash = (b: StaffCashBalanceRecord) => moneyOf(b.cash_in_hand);
