import { makeAutoObservable } from 'mobx';
import { isMap } from '../../../core/api/envelope';
import { moneyOf, takaText } from '../../../core/deposits/figures';
import { formatMoney, isoDay, parseAmount, readInt, textOf, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import type { MemberController } from '../../members/controllers/MemberController';
import type { SavingController, SavingsEntryRequest, SavingsMemberRecord } from '../controllers/SavingController';

export type EntryKind = 'deposit' | 'withdraw';

/** What a route argument says about the one member a form is opened for. */
export interface LockedSavingsMember {
  /** Undefined when the argument's `member_id` is not a whole number: the form is locked without a member. */
  id: number | undefined;
  name: string;
  phone: string;
  memberNo: string;
  /** The member's balance when the argument gave one that reads as a number. */
  balance: number | undefined;
  /** The argument gave a balance that does not read: no withdrawal limit can be checked. */
  balanceUnreadable: boolean;
  kind: EntryKind;
}

const textOr = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null) return textOf(v);
  return '';
};

/** The member a "/savings/form" argument locks the form to, or undefined when it locks nothing. */
export function lockedMemberOf(args: unknown): LockedSavingsMember | undefined {
  if (!isMap(args) || args.member_id === undefined || args.member_id === null) return undefined;
  const id = readInt(textOf(args.member_id));
  const type = textOf(args.type).toLowerCase();
  const balance = moneyOf(undefined, args.savings_balance, args.balance);
  const balanceGiven = args.savings_balance !== undefined || args.balance !== undefined;
  return {
    id: id !== null ? id : undefined,
    name: textOr(args.member_name, args.name),
    phone: textOr(args.member_phone, args.phone),
    memberNo: textOr(args.member_no),
    balance,
    balanceUnreadable: balanceGiven && balance === undefined,
    kind: type === 'withdraw' || type === 'withdrawal' ? 'withdraw' : 'deposit',
  };
}

/** A member's numeric id when it is a whole number of at least 1. */
export function memberIdOf(member: SavingsMemberRecord): number | undefined {
  const id = readInt(textOf(member.id));
  return id !== null && id >= 1 ? id : undefined;
}

/**
 * The picker's members by id: the savings members first (a later one with the same id replaces the
 * earlier record in its place), then the register's members not yet there.
 */
export function mergeMembers(
  savingsMembers: SavingsMemberRecord[],
  members: SavingsMemberRecord[],
): Map<number, SavingsMemberRecord> {
  const merged = new Map<number, SavingsMemberRecord>();
  for (const m of savingsMembers) {
    const id = memberIdOf(m);
    if (id !== undefined) merged.set(id, m);
  }
  for (const m of members) {
    const id = memberIdOf(m);
    if (id !== undefined && !merged.has(id)) merged.set(id, m);
  }
  return merged;
}

/** One line of the member picker. */
export function pickerLabel(id: number, member: SavingsMemberRecord): string {
  const name = member.name ? textOf(member.name) : 'সদস্য';
  const no = member.member_id ? textOf(member.member_id) : `M-${id}`;
  const phone = textOf(member.phone);
  return `${name} (${no}${phone !== '' ? ` • ${phone}` : ''}) • স্থিতি: ${takaText(moneyOf(0, member.savings_balance), '')}`;
}

export const balanceLimitText = (balance: number) =>
  `সদস্যের সঞ্চয় ব্যালেন্স (৳ ${formatMoney(balance)}) এর চেয়ে বেশি উত্তোলন করা যাবে না`;

/** The state of the savings deposit and withdrawal form, apart from the controllers it talks to. */
/** What each card of the form reads: the form, and the two registers its member choice merges. */
export interface FormCardProps {
  form: SavingsForm;
  savings: SavingController;
  members: MemberController;
}

export class SavingsForm {
  readonly locked: LockedSavingsMember | undefined;
  memberId: number | undefined;
  kind: EntryKind;
  amount = '';
  date: string;
  note = '';
  isSubmitting = false;
  /** Set by the first save attempt: from then on the fields show their errors. */
  showErrors = false;

  constructor(args: unknown, today = new Date()) {
    this.locked = lockedMemberOf(args);
    this.memberId = this.locked?.id;
    this.kind = this.locked?.kind ?? 'deposit';
    this.date = isoDay(today);
    makeAutoObservable(this, { locked: false });
  }

  get isLocked(): boolean {
    return this.locked !== undefined;
  }

  get title(): string {
    if (!this.locked) return 'সঞ্চয় জমা / উত্তোলন';
    return this.kind === 'withdraw' ? 'সঞ্চয় উত্তোলন' : 'সঞ্চয় জমা';
  }

  /**
   * The balance a withdrawal may not exceed, when the form knows it: the route's figure when locked,
   * else the chosen member's record.
   */
  balanceLimit(members: Map<number, SavingsMemberRecord>): number | undefined {
    if (this.locked) return this.locked.balance;
    if (this.memberId === undefined) return undefined;
    const member = members.get(this.memberId);
    return member ? moneyOf(undefined, member.savings_balance) : undefined;
  }

  /**
   * Why a withdrawal cannot be checked against the member's balance: the balance was given but does
   * not read. Undefined for a deposit, and where no balance was given at all (the vault check alone applies).
   */
  withdrawalBlock(members: Map<number, SavingsMemberRecord>): string | undefined {
    if (this.kind !== 'withdraw') return undefined;
    if (this.locked) return this.locked.balanceUnreadable ? UNREADABLE_FIGURE_TEXT : undefined;
    const member = this.memberId === undefined ? undefined : members.get(this.memberId);
    const given = member !== undefined && member.savings_balance !== undefined;
    return given && this.balanceLimit(members) === undefined ? UNREADABLE_FIGURE_TEXT : undefined;
  }

  memberError(members: Map<number, SavingsMemberRecord>): string | undefined {
    if (this.isLocked) return undefined;
    return this.memberId !== undefined && members.has(this.memberId) ? undefined : 'সদস্য নির্বাচন আবশ্যক';
  }

  amountError(members: Map<number, SavingsMemberRecord>): string | undefined {
    if (this.amount.trim() === '') return 'পরিমাণ লিখুন';
    const value = parseAmount(this.amount);
    if (value === null) return 'সঠিক পরিমাণ লিখুন';
    const limit = this.kind === 'withdraw' ? this.balanceLimit(members) : undefined;
    if (limit !== undefined && value > limit) return balanceLimitText(limit);
    return undefined;
  }

  /** The body of POST "/savings", or undefined when the member or the amount is missing. */
  request(): SavingsEntryRequest | undefined {
    const amount = parseAmount(this.amount);
    if (this.memberId === undefined || amount === null) return undefined;
    return {
      member_id: this.memberId,
      type: this.kind === 'withdraw' ? 'withdrawal' : 'deposit',
      amount,
      entry_date: this.date,
      note: this.note,
    };
  }

  setAmount(text: string) {
    this.amount = text;
  }
  setNote(text: string) {
    this.note = text;
  }
  setDate(day: string) {
    this.date = day;
  }
  setKind(kind: EntryKind) {
    if (!this.locked) this.kind = kind;
  }
  chooseMember(id: number) {
    if (!this.locked) this.memberId = id;
  }
  setSubmitting(value: boolean) {
    this.isSubmitting = value;
  }
  revealErrors() {
    this.showErrors = true;
  }
}
