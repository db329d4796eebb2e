import type { ApiEnvelope } from '../../../core/api/ApiClient';
import { isMap, recordsOf } from '../../../core/api/envelope';
import { Failure } from '../../../core/api/failure';
import {
  formatFixed,
  isoDay,
  numericText,
  plainNumber,
  readInt,
  readMoney,
  textOf,
  UNKNOWN_FIGURE,
} from '../../../core/format';

/** An investor as the server sends it: a plain map, read with each reader's fallbacks. */
export type InvestorRecord = Record<string, any>;
export type InvestorTransactionRecord = Record<string, any>;
export type CertificateRecord = Record<string, any>;

/** A key present with a value; null counts as missing. */
export const has = (record: InvestorRecord | undefined, key: string): boolean =>
  record !== undefined && record[key] !== undefined && record[key] !== null;

/** The first present key's value, else `fallback`. */
export function firstOf<T>(record: InvestorRecord, keys: readonly string[], fallback: T): unknown {
  for (const key of keys) if (has(record, key)) return record[key];
  return fallback;
}

const nested = (record: InvestorRecord): InvestorRecord =>
  record.user && typeof record.user === 'object' && !Array.isArray(record.user) ? record.user : {};

/** Text of the first present key, else of the login user's key, else `fallback`. */
export function textWithUser(record: InvestorRecord, key: string, fallback: string): string {
  if (has(record, key)) return textOf(record[key]);
  const user = nested(record);
  return has(user, key) ? textOf(user[key]) : fallback;
}

/** A figure of the record; undefined when the record gives it in a form that is no number. */
export type Figure = number | undefined;

export interface InvestorFigures {
  invested: Figure;
  profit: Figure;
  portfolio: Figure;
  vault: Figure;
}

/**
 * The first present key's money value: 0 when none is present, as the server leaves out what is
 * nothing yet; undefined when the present one does not read as a number (never a guessed 0, and
 * never a later key's value standing in for a broken one).
 */
export function moneyOf(record: InvestorRecord, keys: readonly string[]): Figure {
  for (const key of keys) if (has(record, key)) return readMoney(record[key]);
  return 0;
}

export function investorFigures(record: InvestorRecord): InvestorFigures {
  const invested = moneyOf(record, ['investment_amount', 'total_invested', 'amount']);
  const profit = moneyOf(record, ['total_profit', 'profit_paid', 'profit_balance']);
  const sum = invested === undefined || profit === undefined ? undefined : invested + profit;
  const portfolio = has(record, 'current_balance') ? readMoney(record.current_balance) : sum;
  const vault = moneyOf(record, ['master_vault_balance', 'vault_balance']);
  return { invested, profit, portfolio, vault };
}

/** Rounded to a whole number, halves away from zero. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * "৳ " and whole taka without grouping, as the investor pages show money: 50000.5 → "৳ 50001";
 * digits however large (never "1e+21"); the unknown-figure mark for a figure that could not be read.
 */
export const wholeTaka = (value: Figure): string =>
  value === undefined ? UNKNOWN_FIGURE : `৳ ${plainNumber(roundHalfAway(value) + 0)}`;

/** "৳ " and exactly two decimals without grouping: 50000 → "৳ 50000.00"; a missing value is 0. */
export const twoDecimals = (value: unknown): string => {
  if (value === undefined || value === null) return '৳ 0.00';
  const n = readMoney(value);
  return n === undefined ? UNKNOWN_FIGURE : `৳ ${formatFixed(n, 2)}`;
};

/**
 * A figure as the server wrote it, for the pages that show it unformatted: missing is "0", a value
 * that is no number the unknown-figure mark.
 */
export const asReceivedFigure = (value: unknown): string =>
  value === undefined || value === null ? '0' : numericText(value, UNKNOWN_FIGURE);

/** "৳ " and the figure as received; the unknown-figure mark alone when it cannot be read. */
export const takaAsReceived = (value: unknown): string => {
  const figure = asReceivedFigure(value);
  return figure === UNKNOWN_FIGURE ? figure : `৳ ${figure}`;
};

/** A rate in percent as received ("1.75%"); missing is 0, a rate that is no number the unknown-figure mark. */
export const rateText = (value: unknown): string => {
  const figure = asReceivedFigure(value);
  return figure === UNKNOWN_FIGURE ? figure : `${figure}%`;
};

export const investorNumber = (record: InvestorRecord): string =>
  has(record, 'investor_no') ? textOf(record.investor_no) : `INV-${has(record, 'id') ? textOf(record.id) : ''}`;

/** The picture's address: `photo`, else `avatar`, else the login user's `avatar`; "" when none. */
export function investorPhoto(record: InvestorRecord): string {
  const value = firstOf(record, ['photo', 'avatar'], undefined) ?? nested(record).avatar;
  return value === undefined || value === null ? '' : textOf(value);
}

/** A positive whole id of the first present key, else of `fallback`; undefined when there is none. */
export function positiveId(...candidates: unknown[]): number | undefined {
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null || candidate === '') continue;
    const id = readInt(candidate);
    return id !== null && id > 0 ? id : undefined;
  }
  return undefined;
}

export interface TransactionLook {
  label: string;
  kind: 'profit' | 'capital';
  /** Money that left the society to the investor: shown as out. */
  isOut: boolean;
}

const OUT_TYPES = new Set(['withdrawal', 'profit_withdrawal']);

export function transactionLook(transaction: InvestorTransactionRecord): TransactionLook {
  const type = has(transaction, 'type') ? textOf(transaction.type) : 'profit';
  const isOut = OUT_TYPES.has(type);
  if (type === 'profit') return { label: 'মাসিক লভ্যাংশ পরিশোধ', kind: 'profit', isOut };
  if (type === 'profit_withdrawal') return { label: 'মুনাফা উত্তোলন', kind: 'capital', isOut };
  return { label: 'মূলধন সমন্বয়', kind: 'capital', isOut };
}

export const transactionDate = (transaction: InvestorTransactionRecord): string =>
  textOf(firstOf(transaction, ['transaction_date', 'date', 'created_at'], ''));

/** "+ ৳ 500" for money in, "- ৳ 500" for money out; a missing amount is 0, an unreadable one unknown. */
export function transactionAmount(transaction: InvestorTransactionRecord): string {
  const amount = has(transaction, 'amount') ? readMoney(transaction.amount) : 0;
  if (amount === undefined) return UNKNOWN_FIGURE;
  return `${transactionLook(transaction).isOut ? '-' : '+'} ${wholeTaka(amount)}`;
}

export const transactionsOf = (record: InvestorRecord): InvestorTransactionRecord[] =>
  Array.isArray(record.transactions)
    ? record.transactions.filter((t: unknown) => t !== null && typeof t === 'object')
    : [];

/**
 * The investor's own record of a GET reply; undefined when the reply is not an accepted record.
 * Transactions sent as anything but a list make it a broken reply (raised), never an investor with
 * no transactions; their items that are no record are left out, as the other investor pages do.
 */
export function ownRecordOf(reply: ApiEnvelope | undefined): InvestorRecord | undefined {
  if (reply?.success !== true || !isMap(reply.data)) return undefined;
  const record = { ...reply.data };
  const { transactions } = record;
  if (has(record, 'transactions')) {
    record.transactions = recordsOf(Array.isArray(transactions) ? transactions.filter(isMap) : transactions);
  }
  return record;
}

export interface SocietyContact {
  tovaneName: string;
  phone: string;
  email: string;
}

/**
 * The certificate built from the investor's profile when the server has none. A money key or rate
 * that is present but not a JSON number is a broken record, not a zero.
 */
export function certificateFromProfile(profile: InvestorRecord, society: SocietyContact, today = new Date()) {
  const numberKey = (key: string): number => {
    if (!has(profile, key)) return 0;
    // The server sends JSON numbers; anything else is a reply that cannot be read.
    if (typeof profile[key] !== 'number' || !Number.isFinite(profile[key])) throw new Failure('unreadable');
    return profile[key];
  };
  const text = (key: string, fallback = '') => (has(profile, key) ? textOf(profile[key]) : fallback);
  const invested = numberKey('total_invested');
  const rate = numberKey('profit_rate');
  const photo = firstOf(profile, ['photo', 'avatar'], null);
  return {
    investor_id: has(profile, 'id') ? profile.id : null,
    investor_no: has(profile, 'investor_no') ? textOf(profile.investor_no) : `INV-${text('id')}`,
    name: text('name'),
    phone: text('phone'),
    address: text('address', 'ঠিকানা সংরক্ষিত নেই'),
    nid: text('nid'),
    joined_at: text('joined_at'),
    total_invested: invested,
    total_invested_bn: wholeTaka(invested),
    amount_in_words: `${plainNumber(roundHalfAway(invested) + 0)} টাকা মাত্র`,
    profit_rate: rate,
    profit_rate_text: `${plainNumber(rate)}%`,
    investor_photo: photo === null ? null : textOf(photo),
    nominee_name: text('nominee_name'),
    nominee_relation: text('nominee_relation'),
    tovane_name: society.tovaneName,
    tovane_address: 'প্রধান কার্যালয়, সদর',
    tovane_phone: society.phone,
    tovane_email: society.email,
    tovane_reg_no: 'গণপ্রজাতন্ত্রী বাংলাদেশ সরকার অনুমোদিত',
    certificate_url: text('certificate_url'),
    issue_date: isoDay(today),
  } satisfies CertificateRecord;
}

/** The certificate's web page: its own absolute http(s) address, else the one the server base gives. */
export function webCertificateUrl(certificate: CertificateRecord, baseUrl: string, fallbackId: unknown): string {
  const own = textOf(certificate.certificate_url);
  if (own.startsWith('http')) {
    try {
      return new URL(own).href;
    } catch {
      // not an address: fall through to the built one
    }
  }
  const id = positiveId(certificate.investor_id, fallbackId);
  if (id === undefined) return '';
  try {
    return new URL(`${baseUrl.split('/api/v1').join('')}/certificate/investor/${id}`).href;
  } catch {
    return '';
  }
}
