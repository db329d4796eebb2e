import { formatFixed, numericText, readNumber, textOf } from '../../../../core/format';
import { isMap, present } from '../../model/memberRecord';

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

/** The figures of the member card and the three summary cards. */
export function statementSummary(data: StatementPayload, userName: string, targetId: unknown) {
  const member = isMap(data.member) ? data.member : {};
  const balance = present(data.closing_balance)
    ? readNumber(data.closing_balance)
    : present(data.net)
      ? readNumber(data.net)
      : 0;
  return {
    name: present(member.name) ? textOf(member.name) : userName,
    memberNo: present(member.member_id) ? textOf(member.member_id) : `M-${textOf(targetId)}`,
    totalIn: readNumber(data.total_in),
    totalOut: readNumber(data.total_out),
    balance,
    entries: Array.isArray(data.statement) ? data.statement.filter(isMap) : [],
  };
}

/** "৳ " + a figure rounded to whole taka, without grouping. */
export const wholeTaka = (value: number): string => `৳ ${formatFixed(value, 0)}`;

/** What one entry card shows. */
export function entryView(entry: Record<string, any>) {
  const credit = readNumber(entry.credit);
  const debit = readNumber(entry.debit);
  const isCredit = credit > 0;
  const recorderKey = ['collector', 'staff', 'user_name'].find((k) => present(entry[k]));
  const reference = entry.reference;
  return {
    isCredit,
    description: present(entry.type) ? textOf(entry.type) : isCredit ? 'জমা' : 'উত্তোলন',
    amount: `${isCredit ? '+' : '-'} ৳ ${formatFixed(isCredit ? credit : debit, 2)}`,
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
