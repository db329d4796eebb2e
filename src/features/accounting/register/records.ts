import { readInt, readNumber, textOf } from '../../../core/format';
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

/** The first of `keys` that is present, read leniently as a number (numeric text included); 0 when none is. */
export function numberAt(record: Rec, ...keys: string[]): number {
  for (const key of keys) if (present(record[key])) return readNumber(record[key]);
  return 0;
}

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
