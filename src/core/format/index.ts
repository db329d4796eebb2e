/**
 * Money, dates and the readers for server values and typed amounts. Every formatter pins its locale
 * (ASCII digits under a Bengali browser).
 */

/** "#,##,###.##": South-Asian grouping, at most two decimals, none forced (1234567.5 → "12,34,567.5"). */
export declare function formatMoney(value: number): string;
/** "#,##,###": whole taka. */
export declare function formatWhole(value: number): string;
/** The short compact form in English ("12K", "3.4M"). */
export declare function formatCompact(value: number): string;
/** Fixed decimals without grouping (1500 → "1500.00" for 2). */
export declare function formatFixed(value: number, digits: number): string;
/** date-fns pattern on a local date ("dd MMM yyyy", "hh:mm a, dd MMM yyyy", …), English month names. */
export declare function formatDate(date: Date, pattern: string): string;
/** "yyyy-MM-dd" of a local date. */
export declare function isoDay(date: Date): string;
/** Parses "yyyy-MM-dd" as a LOCAL date; null when it does not read. */
export declare function parseLocalDay(text: string): Date | null;
/** Parses an ISO-8601 date or date-time from the server; a date alone is local midnight; null when unreadable. */
export declare function parseServerDate(text: string): Date | null;
/** Lenient number of a server value: a number, or numeric text; anything else 0. */
export declare function readNumber(value: unknown): number;
/** Whole number of a value's text form (e.g. an id), or null when it is not one. */
export declare function readInt(value: unknown): number | null;
/** Strict parser for a typed amount: trimmed, a plain decimal, greater than 0; else null. */
export declare function parseAmount(text: string): number | null;
/** Text form of a server value for display: null/undefined → "", numbers and booleans as text, strings unchanged. */
export declare function textOf(value: unknown): string;
