import type { RefresherCustomEvent } from '@ionic/react';
import { moneyOf, takaText, wholeTakaText } from '../../../core/deposits/figures';
import { textOf, UNKNOWN_FIGURE } from '../../../core/format';
import type { SavingsMemberRecord, SavingsTransactionRecord } from '../controllers/SavingController';

/** A pull-to-refresh that lets go once `work` is done, however it ended. */
export const completeAfter = (work: () => Promise<unknown>) => (e: RefresherCustomEvent) => {
  void work().finally(() => e.detail.complete());
};

/**
 * A text as a row shows it: a server text of thousands of characters is cut long before the row's
 * own ellipsis would end it, so that laying out a list of them does not hold up a cheap phone.
 */
export function clipText(text: string, max = 120): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text;
}

/** What a member card and its actions show, with their fallbacks. */
export interface MemberCardValues {
  id: unknown;
  name: string;
  memberNo: string;
  phone: string;
  area: string;
  /** Undefined when the member's record gives it, but not as a number. */
  balance: number | undefined;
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
    balance: moneyOf(0, m.savings_balance),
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
    // A balance that does not read is not known to be above 0.
    const balance = moneyOf(0, m.savings_balance);
    if (onlyWithBalance && !(balance !== undefined && balance > 0)) return false;
    if (q === '') return true;
    const fields = [m.name, m.phone, m.member_id ?? m.id, m.area];
    return fields.some((f) => textOf(f).toLowerCase().includes(q));
  });
}

/** One transaction row: a deposit, or for any other type a withdrawal. */
export function transactionRow(t: SavingsTransactionRecord) {
  const deposit = t.type === 'deposit';
  const member = textOf(t.member);
  const amountText = takaText(moneyOf(0, t.amount));
  return {
    deposit,
    title: clipText(member !== '' ? member : 'অজানা'),
    subtitle: `${clipText(textOf(t.entry_date))} • ${deposit ? 'জমা' : 'উত্তোলন'}`,
    amount: amountText === UNKNOWN_FIGURE ? amountText : `${deposit ? '+' : '-'} ${amountText}`,
  };
}

export const summaryFigure = (value: unknown) => wholeTakaText(moneyOf(0, value));

/** The route argument of the savings form for one member. */
export function formArgs(v: MemberCardValues, type: 'deposit' | 'withdraw') {
  return {
    member_id: v.id,
    member_name: v.name,
    member_no: v.memberNo,
    member_phone: v.phone,
    // null tells the form that the balance was there but could not be read, so no limit can be checked.
    savings_balance: v.balance ?? null,
    type,
  };
}
