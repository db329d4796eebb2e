import { formatFixed, formatMoney, numericText, textOf, UNKNOWN_FIGURE } from '../../../../core/format';
import { isMap, present } from '../../model/memberRecord';
import { moneyValue, taka } from '../../model/money';

/** The statement categories in chip order: key sent as `category`, chip label, colour. */
export const CATEGORIES = [
  { key: 'all', label: 'সকল লেনদেন', color: '#1565C0' },
  { key: 'savings', label: 'সাধারণ সঞ্চয়', color: '#2E7D32' },
  { key: 'dps', label: 'ডিপিএস', color: '#1565C0' },
  { key: 'loan', label: 'ঋণ লেনদেন', color: '#E65100' },
  { key: 'fee', label: 'ফি', color: '#6A1B9A' },
] as const;

export const PRESETS = ['চলতি মাস', 'বিগত ৩ মাস', 'এই বছর'] as const;

/** Badge colour of an entry's category; an unknown category gets the blue of "all". */
export const categoryColor = (category: string): string =>
  CATEGORIES.find((c) => c.key === category)?.color ?? '#1565C0';

/** The period of a preset chip: this month, the last three months, this year; each up to `now`. */
export function presetPeriod(index: number, now: Date): { from: Date; to: Date } {
  const year = now.getFullYear();
  const month = now.getMonth();
  if (index === 1) return { from: new Date(year, month - 2, 1), to: now };
  if (index === 2) return { from: new Date(year, 0, 1), to: now };
  return { from: new Date(year, month, 1), to: now };
}

export type StatementPayload = Record<string, any>;

/**
 * The figures of the member card and the three summary cards. A figure the server left out is 0; one
 * that does not read as a number is undefined (not known), and a closing balance that does not read
 * is not replaced by `net`.
 */
export function statementSummary(data: StatementPayload, userName: string, targetId: unknown) {
  const member = isMap(data.member) ? data.member : {};
  const balance = present(data.closing_balance) ? moneyValue(data.closing_balance) : moneyValue(data.net);
  return {
    name: present(member.name) ? textOf(member.name) : userName,
    memberNo: present(member.member_id) ? textOf(member.member_id) : `M-${textOf(targetId)}`,
    totalIn: moneyValue(data.total_in),
    totalOut: moneyValue(data.total_out),
    balance,
    entries: Array.isArray(data.statement) ? data.statement.filter(isMap) : [],
  };
}

/** "৳ " + a figure rounded to whole taka, without grouping; undefined is not known. */
export const wholeTaka = (value: number | undefined): string => taka(value, (n) => formatFixed(n, 0));

/**
 * What one entry card shows. An entry whose credit does not read as a number cannot be told credit
 * or debit, and its amount is not known; so is a debit entry's amount when its debit does not read.
 */
export function entryView(entry: Record<string, any>) {
  const credit = moneyValue(entry.credit);
  const debit = moneyValue(entry.debit);
  const isCredit = credit !== undefined && credit > 0;
  const shown = credit === undefined ? undefined : isCredit ? credit : debit;
  const recorderKey = ['collector', 'staff', 'user_name'].find((k) => present(entry[k]));
  const reference = entry.reference;
  return {
    isCredit,
    description: present(entry.type) ? textOf(entry.type) : isCredit ? 'জমা' : 'উত্তোলন',
    amount: shown === undefined ? `৳ ${UNKNOWN_FIGURE}` : `${isCredit ? '+' : '-'} ৳ ${formatFixed(shown, 2)}`,
    // A balance that is no number is left out rather than shown as a figure.
    balance: numericText(entry.balance, '') !== '' ? `জের: ৳ ${numericText(entry.balance)}` : undefined,
    date: textOf(entry.date),
    recorder: recorderKey ? textOf(entry[recorderKey]) : '',
    note: textOf(entry.note),
    category: present(entry.category) ? textOf(entry.category) : 'savings',
    label: present(entry.category_label) ? textOf(entry.category_label) : 'লেনদেন',
    reference: present(reference) && textOf(reference) !== '' ? `#${textOf(reference)}` : undefined,
  };
}

/** The most a picker card draws of one received text: it shows two lines of each at most. */
const CARD_TEXT_MAX = 160;

/**
 * A received text cut to what a card can show, between characters (never inside an emoji's pair):
 * shaping ten thousand characters of every card would hold the page for many seconds, only for
 * the clamp to hide them.
 */
export function cardText(text: string, max = CARD_TEXT_MAX): string {
  return text.length <= max ? text : Array.from(text).slice(0, max).join('');
}

/** The texts of one card of the member picker. */
export function pickerCardTexts(record: Record<string, any>) {
  const number = present(record.member_id) ? textOf(record.member_id) : `M-${textOf(record.id)}`;
  return {
    name: cardText(present(record.name) ? textOf(record.name) : 'সদস্য'),
    line: cardText(`নং: ${number} • মোবাইল: ${present(record.phone) ? textOf(record.phone) : ''}`),
    area: cardText(present(record.area) ? textOf(record.area) : 'সদর'),
    savings: `সঞ্চয়: ${taka(moneyValue(record.savings_balance), formatMoney)}`,
  };
}
