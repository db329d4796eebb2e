/*
 * Turns a raw approval record into the texts its card shows, and holds the choices offered when a
 * loan is approved. Records come untyped from the server, so the readers test a field for presence
 * before converting it, and each has its own answer for a missing one.
 */
import { formatMoney, moneyOr, textOf } from '../../../core/format';
import type { ApprovalItemRecord } from './ApprovalsController';

const HEADINGS: Record<string, string> = {
  saving: 'সঞ্চয় জমার অনুরোধ',
  dps: 'DPS কিস্তি জমার অনুরোধ',
  loan: 'ঋণ আবেদন অনুমোদন',
  contract_loan: 'চুক্তিভিত্তিক ঋণ অনুমোদন',
  staff_cash: 'স্টাফ হ্যান্ড ক্যাশ রিকোয়েস্ট',
};

/**
 * Only undefined and null are absent: an empty title is still taken as the title and does not fall
 * back to the heading of the type.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Approving one of these types opens the disbursement sheet first; other types are approved at
 * once.
 */
export const LOAN_KINDS = new Set(['loan', 'loan_application', 'contract_loan']);

export const itemHeading = (item: ApprovalItemRecord): string =>
  present(item.title) ? textOf(item.title) : (HEADINGS[textOf(item.type)] ?? 'লেনদেন অনুরোধ');
/** "৳ " and the amount; an absent amount is 0, one that is there but no number shows as unknown. */
export const itemAmount = (item: ApprovalItemRecord): string =>
  `৳ ${item.amount === undefined ? formatMoney(0) : moneyOr(item.amount)}`;
/**
 * Leaves a missing member undefined, so that the card and the sheet can each word it their own
 * way.
 */
export const itemMember = (item: ApprovalItemRecord): string | undefined =>
  present(item.member) ? textOf(item.member) : undefined;
export const itemNote = (item: ApprovalItemRecord): string => (present(item.note) ? textOf(item.note) : '');
export const itemDate = (item: ApprovalItemRecord): string => (present(item.date) ? textOf(item.date) : '-');

/**
 * The mode is sent as disbursement_mode. The const assertion keeps the modes as literal types, so
 * one added here without an entry in MODE_ICONS fails type checking.
 */
export const DISBURSEMENT_MODES = [
  {
    mode: 'direct_office',
    title: 'স্টাফের ব্যালেন্সে না পাঠিয়ে অনুমোদন',
    text: 'স্টাফের ক্যাশ ব্যালেন্সে টাকা যাবে না; সরাসরি অফিস/ভল্ট থেকে লোন সক্রিয় হবে।',
    color: '#2E7D32',
  },
  {
    mode: 'from_staff_cash',
    title: 'স্টাফের হ্যান্ড ক্যাশ থেকে কর্তন',
    text: 'স্টাফের বর্তমান কালেকশনের হ্যান্ড ক্যাশ থেকে কর্তন হয়ে সরাসরি সক্রিয় হবে।',
    color: '#00796B',
  },
  {
    mode: 'via_staff',
    title: 'স্টাফের ব্যালেন্সে ক্যাশ পাঠিয়ে বিতরণ',
    text: 'মূল ভল্ট থেকে কেটে স্টাফের ব্যালেন্সে যাবে, স্টাফ সদস্যকে দিলে কর্তন হবে।',
    color: '#F57F17',
  },
] as const;
