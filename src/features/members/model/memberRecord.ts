import { readInt } from '../../../core/format';

/** A member as the server sends it: a string-keyed map, never typed or converted. */
export type MemberRecord = Record<string, any>;

export const isMap = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first of `keys` whose value is present, or undefined. */
export function firstPresent(record: Record<string, any> | undefined, ...keys: string[]): unknown {
  if (!record) return undefined;
  for (const key of keys) if (present(record[key])) return record[key];
  return undefined;
}

/**
 * The id as it may enter a request path: a positive whole number (a number or its digits as text),
 * else undefined. Anything else ("12abc", "1/2", -3, 2.5) is refused before a path is built.
 */
export function positiveId(value: unknown): number | undefined {
  const id = readInt(value);
  return id !== null && id > 0 ? id : undefined;
}

/** The path segment of an id that `positiveId` accepted. */
export const idSegment = (id: number): string => encodeURIComponent(String(id));
