/**
 * Money, dates and the readers for server values and typed amounts. Every formatter pins its locale
 * (ASCII digits under a Bengali browser).
 */
import { format as formatWithPattern } from 'date-fns';

const money = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2, signDisplay: 'negative' });
const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, signDisplay: 'negative' });
// The short compact form with up to three significant digits (12500 → "12.5K", 123456 → "123K",
// 3400000 → "3.4M"), Western digits.
const compact = new Intl.NumberFormat('en', {
  notation: 'compact',
  compactDisplay: 'short',
  maximumSignificantDigits: 3,
  numberingSystem: 'latn',
  signDisplay: 'negative',
});

/** A figure that is not a number is shown as 0 rather than "NaN" or "∞". */
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** "#,##,###.##": South-Asian grouping, at most two decimals, none forced (1234567.5 → "12,34,567.5"). */
export function formatMoney(value: number): string {
  return money.format(finite(value));
}

/** "#,##,###": whole taka. */
export function formatWhole(value: number): string {
  return whole.format(finite(value));
}

/** The short compact form in English ("12K", "3.4M"). */
export function formatCompact(value: number): string {
  return compact.format(finite(value));
}

// toFixed and String switch to exponent form from 1e21 on; these never do.
const plainDigits = (digits: number) =>
  new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    numberingSystem: 'latn',
  });
const plainShortest = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumFractionDigits: 20,
  numberingSystem: 'latn',
});

/** A finite number's digits as String gives them, but never in exponent form ("1e+21" → "1000000000000000000000"). */
export function plainNumber(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? plainShortest.format(value) : text;
}

/** Fixed decimals without grouping (1500 → "1500.00" for 2). */
export function formatFixed(value: number, digits: number): string {
  const n = finite(value);
  const text = Math.abs(n) >= 1e21 ? plainDigits(digits).format(n) : n.toFixed(digits);
  // toFixed keeps the sign of a value that rounds to zero ("-0.00").
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** date-fns pattern on a local date ("dd MMM yyyy", "hh:mm a, dd MMM yyyy", …), English month names; "" for an invalid date. */
export function formatDate(date: Date, pattern: string): string {
  return Number.isNaN(date.getTime()) ? '' : formatWithPattern(date, pattern);
}

/** "yyyy-MM-dd" of a local date. */
export function isoDay(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The local time as ISO-8601 text without a zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoDateTime(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Whether the parts name a real calendar day (no roll-over: 31 April is not 1 May). */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * A local date-time from its parts, built with setFullYear so that years below 100 are not read as
 * 19xx. A wall time that a daylight-saving change skips comes out moved by the platform, not refused.
 */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses "yyyy-MM-dd" as a LOCAL date; null when it does not read. */
export function parseLocalDay(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isCalendarDay(year, month, day) ? localDate(year, month, day) : null;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO-8601 date or date-time from the server; a date alone is local midnight; null when unreadable. */
export function parseServerDate(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hours, minutes, seconds] = [Number(h), Number(mi), Number(s)];
  if (!isCalendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (!zone) return localDate(year, month, day, hours, minutes, seconds, ms);
  // With a zone the parts name a moment: build it in UTC and move by the offset.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

const SIGNED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const SIGNED_INTEGER = /^[+-]?\d+$/;
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Lenient number of a server value: a number, or numeric text; anything else 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return SIGNED_DECIMAL.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** Whole number of a value's text form (e.g. an id), or null when it is not one. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!SIGNED_INTEGER.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

const BENGALI_ZERO = 0x09e6;

/** Bengali digits (০–৯) as the ASCII digits they are; every other character unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - BENGALI_ZERO));
}

/**
 * The largest amount a form accepts: ৳ 9,99,99,99,999.99, ten thousand million taka, well inside
 * what a double holds exactly with two decimals.
 */
export const MAX_AMOUNT = 9_999_999_999.99;

/** The largest typed count (installments, days, months, shares). */
export const MAX_COUNT = 999_999;

/**
 * Strict parser for a typed amount: trimmed, a plain decimal ("250", "250.5", ".5", "250.") in
 * ASCII or Bengali digits, with at most `maxDecimals` decimals (paisa: 2), greater than 0 and at
 * most `MAX_AMOUNT`; else null. Signs, exponents and digit grouping ("1,000") are refused.
 *
 * @example parseAmount('১২৩.৫০') // 123.5
 */
export function parseAmount(text: string, maxDecimals = 2): number | null {
  const trimmed = asciiDigits(text.trim());
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const decimals = trimmed.includes('.') ? trimmed.length - trimmed.indexOf('.') - 1 : 0;
  if (decimals > maxDecimals) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && n > 0 && n <= MAX_AMOUNT ? n : null;
}

/**
 * A typed whole number greater than 0 and at most `max` (a count, a term in months), ASCII or
 * Bengali digits; else null.
 */
export function parseWholeNumber(text: string, max = MAX_COUNT): number | null {
  const trimmed = asciiDigits(text.trim());
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) && n > 0 && n <= max ? n : null;
}

/**
 * A money amount offered for editing: rounded to two decimals, half away from zero, as plain
 * digits (916.6666… → "916.67", 500 → "500"); "" for a value that is no finite number.
 */
export function amountInputText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const sign = value < 0 ? -1 : 1;
  // Rounding the decimal text, not the binary value: 1.005 is 1.00499… in binary but 1.01 here.
  const cents = Math.round(Number(`${plainNumber(Math.abs(value))}e2`));
  return plainNumber((sign * cents) / 100);
}

/** Shown where a money figure of the reply cannot be read: no made-up 0 and no raw text. */
export const UNKNOWN_FIGURE = '—';

/** The line a page shows where an operation would compute from a figure that could not be read. */
export const UNREADABLE_FIGURE_TEXT = 'সার্ভারের দেওয়া অঙ্কটি পড়া যায়নি, তাই এই কাজটি এখন করা যাবে না';

/**
 * A money value of a reply, strictly: a finite number or numeric text; undefined for anything else
 * ("", "NaN", "abc", null, Infinity), which a page shows as `UNKNOWN_FIGURE` and never computes with.
 */
export function readMoney(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!SIGNED_DECIMAL.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** "#,##,###.##" of a reply's money value, or `placeholder` when it does not read as a number. */
export function moneyOr(value: unknown, placeholder = UNKNOWN_FIGURE): string {
  const n = readMoney(value);
  return n === undefined ? placeholder : formatMoney(n);
}

/**
 * A figure as the server wrote it, for pages that show received figures unformatted: a finite
 * number, or numeric text as written (trimmed); anything else ("NaN", "", null, an object) is
 * `fallback`.
 */
export function numericText(value: unknown, fallback = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : fallback;
  if (typeof value === 'string' && SIGNED_DECIMAL.test(value.trim())) return value.trim();
  return fallback;
}

/**
 * A count or other plain figure of a server value for display, whole and grouped ("1,250"): a
 * number or numeric text as that number, anything else as 0 (like `readNumber`), never "NaN".
 */
export function figureText(value: unknown): string {
  return formatWhole(readNumber(value));
}

/** Text form of a server value for display: null/undefined → "", numbers and booleans as text, strings unchanged, maps and lists as JSON. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
