import { formatMoney, formatWhole, readNumber, textOf } from '../../../core/format';
import type { SavingsMemberRecord, SavingsTransactionRecord } from '../controllers/SavingController';

/** What a member card and its actions show, with their fallbacks. */
export interface MemberCardValues {
  id: unknown;
  name: string;
  memberNo: string;
  phone: string;
  area: string;
  balance: number;
  photo: string;
}

export function memberCardValues(m: SavingsMemberRecord): MemberCardValues {
  const name = textOf(m.name);
  return {
    id: m.id,
    name: name !== '' ? name : 'অজানা সদস্য',
    memberNo: m.member_id !== undefined && m.member_id !== null ? textOf(m.member_id) : `M-${textOf(m.id)}`,
    phone: textOf(m.phone),
    area: m.area !== undefined && m.area !== null ? textOf(m.area) : 'সদর',
    balance: readNumber(textOf(m.savings_balance)),
    photo: textOf(m.avatar),
  };
}

/** The letter in a photo-less avatar. */
export const initialOf = (name: string) => (name !== '' ? name.charAt(0).toUpperCase() : 'M');

/**
 * The members a search and the balance chip leave, in source order. The search is trimmed and lower
 * case; it looks into the name, the phone, the member number (else the id) and the area.
 */
export function filterMembers(list: SavingsMemberRecord[], query: string, onlyWithBalance: boolean) {
  const q = query.trim().toLowerCase();
  return list.filter((m) => {
    if (onlyWithBalance && readNumber(textOf(m.savings_balance)) <= 0) return false;
    if (q === '') return true;
    const fields = [m.name, m.phone, m.member_id ?? m.id, m.area];
    return fields.some((f) => textOf(f).toLowerCase().includes(q));
  });
}

/** One transaction row: a deposit, or for any other type a withdrawal. */
export function transactionRow(t: SavingsTransactionRecord) {
  const deposit = t.type === 'deposit';
  const member = textOf(t.member);
  return {
    deposit,
    title: member !== '' ? member : 'অজানা',
    subtitle: `${textOf(t.entry_date)} • ${deposit ? 'জমা' : 'উত্তোলন'}`,
    amount: `${deposit ? '+' : '-'} ৳ ${formatMoney(readNumber(textOf(t.amount)))}`,
  };
}

export const summaryFigure = (value: unknown) => `৳ ${formatWhole(readNumber(textOf(value)))}`;

/** The route argument of the savings form for one member. */
export function formArgs(v: MemberCardValues, type: 'deposit' | 'withdraw') {
  return {
    member_id: v.id,
    member_name: v.name,
    member_no: v.memberNo,
    member_phone: v.phone,
    savings_balance: v.balance,
    type,
  };
}
