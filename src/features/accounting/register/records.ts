import { formatMoney, readInt, readMoney, readNumber, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';

/** A server record, kept as the map received. */
export type Rec = Record<string, any>;

const present = (value: unknown) => value !== undefined && value !== null;

/** The text form of the first of `keys` that is present; "" when none is. */
export function textAt(record: Rec, ...keys: string[]): string {
  for (const key of keys) if (present(record[key])) return textOf(record[key]);
  return '';
}

/** The first of `keys` that is present, read leniently as a number (numeric text included); 0 when none is. For counts, not money. */
export function numberAt(record: Rec, ...keys: string[]): number {
  for (const key of keys) if (present(record[key])) return readNumber(record[key]);
  return 0;
}

/**
 * A money value of a record: the first of `keys` that is present, read strictly. No key at all is 0
 * (the server leaves out figures it has none of); a value that is there but no number ("", "NaN",
 * null) is unknown, which is shown as such and never computed with.
 */
export function moneyAt(record: Rec, ...keys: string[]): number | undefined {
  for (const key of keys) if (present(record[key])) return readMoney(record[key]);
  return keys.some((key) => record[key] === null) ? undefined : 0;
}

/** `moneyAt` of one value: absent is 0, anything there that is no number (null included) is unknown. */
export const moneyOf = (value: unknown): number | undefined => (value === undefined ? 0 : readMoney(value));

/** The sum of money figures; unknown as soon as one of them is. */
export function sumOf(values: Iterable<number | undefined>): number | undefined {
  let total = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

/** "৳" (and `gap`) before the figure in "#,##,###.##", or before the unknown-figure mark. */
export const takaText = (value: number | undefined, gap = '') =>
  `৳${gap}${value === undefined ? UNKNOWN_FIGURE : formatMoney(value)}`;

/** Whether any of `keys` is present. */
export const hasAny = (record: Rec, ...keys: string[]) => keys.some((k) => present(record[k]));

/** The record's `id` when it is a whole number of at least 1, else undefined: only such ids enter a request path. */
export function positiveId(value: unknown): number | undefined {
  const id = readInt(value);
  return id !== null && id >= 1 ? id : undefined;
}

/** The lower-cased text form of a value ("" when absent). */
export const lowerText = (value: unknown) => textOf(value).toLowerCase();

/** Who may enter accounting records: administrators and holders of "accounting.create". */
export function canCreateAccounting(): boolean {
  return AuthService.to.isAdmin || PermissionService.to.can('accounting.create');
}

/** A colour at an opacity, as an 8-digit hex. */
export const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

export const GREEN = '#2E7D32';
export const RED = '#C62828';
export const BLUE = '#1565C0';
export const TEAL = '#00838F';
export const AMBER = '#F57F17';
export const GREY = '#6B7280';

/** React keys for a list shown in server order: the record's id with its position (ids may repeat or be missing). */
export const withKeys = (list: readonly Rec[]) =>
  list.map((record, position) => ({ key: `${textAt(record, 'id')}#${position}`, record }));
