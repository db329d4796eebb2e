import { formatCompact, formatDate, formatMoney, parseServerDate, readNumber, textOf } from '../../../core/format';
import type { DashboardPayload } from '../controllers/DashboardController';

/** An item of the dashboard's `recent_transactions`, as the server sends it. */
export type DashboardTransactionRecord = Record<string, any>;

export const isMap = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/** The three parts the page reads; a part that is missing or of the wrong kind reads as empty. */
export function partsOf(data: DashboardPayload) {
  return {
    stats: isMap(data.stats) ? data.stats : {},
    financials: isMap(data.financials) ? data.financials : {},
    transactions: Array.isArray(data.recent_transactions) ? (data.recent_transactions as unknown[]) : [],
  };
}

/** "৳ 12,54,300.75" */
export const money = (value: unknown) => `৳ ${formatMoney(readNumber(value))}`;

/** "৳ 12K" */
export const compactMoney = (value: unknown) => `৳ ${formatCompact(readNumber(value))}`;

/** The user's hand cash: `stats` first, then `financials`. */
export function handCashOf(data: DashboardPayload): number {
  const { stats, financials } = partsOf(data);
  return readNumber(present(stats.cash_in_hand) ? stats.cash_in_hand : financials.cash_in_hand);
}

/** "152 জন": the member count as the server wrote it, without grouping. */
export function membersText(data: DashboardPayload): string {
  const { stats } = partsOf(data);
  return `${textOf(present(stats.total_members) ? stats.total_members : 0)} জন`;
}

/** The first five items that are records; anything else in the list is not a transaction to show. */
export function recentTransactionsOf(data: DashboardPayload): DashboardTransactionRecord[] {
  return partsOf(data).transactions.slice(0, 5).filter(isMap);
}

const INFLOW_TYPES = ['deposit', 'repayment', 'DPS Payment'];

/** Money coming in: marked so, or of a kind that brings money in; a withdrawal never is. */
export function isInflow(item: DashboardTransactionRecord): boolean {
  const { type, raw_type: rawType } = item;
  const incoming =
    item.is_inflow === true ||
    rawType === 'deposit' ||
    INFLOW_TYPES.includes(type) ||
    (typeof type === 'string' && (type.includes('জমা') || type.includes('কিস্তি')));
  return incoming && rawType !== 'withdrawal';
}

/** A name the server may send as text, number or `{name}`; undefined when there is none to show. */
function nameText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  if (isMap(value) && typeof value.name === 'string' && value.name !== '') return value.name;
  return undefined;
}

export function memberNameOf(item: DashboardTransactionRecord): string {
  return nameText(item.member) ?? nameText(item.member_name) ?? 'সদস্য';
}

export function kindText(item: DashboardTransactionRecord, inflow: boolean): string {
  const { type } = item;
  if (typeof type === 'string' && type !== '') return type;
  if (typeof type === 'number') return String(type);
  return inflow ? 'জমা' : 'উত্তোলন';
}

/** Who collected it, or "" when nobody is named. */
export function collectorOf(item: DashboardTransactionRecord): string {
  const collector = present(item.collector) ? item.collector : item.user_name;
  return typeof collector === 'string' ? collector : '';
}

/** "02:30 PM, 01 May 2024" in local time; the text itself when it does not read; "" when there is no time. */
export function transactionTimeText(item: DashboardTransactionRecord): string {
  const raw = [item.created_at, item.entry_date, item.date].find(present);
  if (raw === undefined) return '';
  const text = textOf(raw);
  const date = typeof raw === 'string' ? parseServerDate(raw) : null;
  return date ? formatDate(date, 'hh:mm a, dd MMM yyyy') : text;
}

/** "+ ৳ 1,500" or "- ৳ 1,500". */
export function signedAmountText(item: DashboardTransactionRecord, inflow: boolean): string {
  return `${inflow ? '+' : '-'} ${money(item.amount)}`;
}
