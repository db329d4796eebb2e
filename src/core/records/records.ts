import { readInt, readNumber, textOf } from '../format';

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

/** Whether any of `keys` is present. */
export const hasAny = (record: Rec, ...keys: string[]) => keys.some((k) => present(record[k]));

/** The record's `id` when it is a whole number of at least 1, else undefined: only such ids enter a request path. */
export function positiveId(value: unknown): number | undefined {
  const id = readInt(value);
  return id !== null && id >= 1 ? id : undefined;
}

/** The lower-cased text form of a value ("" when absent). */
export const lowerText = (value: unknown) => textOf(value).toLowerCase();

const idOfRecord = (item: unknown) => (item !== null && typeof item === 'object' ? (item as Rec).id : undefined);

/**
 * React keys for a list shown in server order, from the items' ids (`id` unless told otherwise).
 * Ids may repeat or be missing, and a server id may even read like a key made for a repeat
 * ("5#1"): every key is still distinct.
 */
export function withKeys<T>(items: readonly T[], idOf: (item: T) => unknown = idOfRecord): { key: string; item: T }[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item) => {
    const base = String(idOf(item) ?? 'x');
    let n = repeats.get(base) ?? 0;
    let key = n === 0 ? base : `${base}#${n}`;
    while (used.has(key)) key = `${base}#${++n}`;
    repeats.set(base, n + 1);
    used.add(key);
    return { key, item };
  });
}
