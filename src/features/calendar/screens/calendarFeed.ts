import { parseServerDate, textOf } from '../../../core/format';

/** One item of GET "/calendar", kept as received. */
export type CalendarEntryRecord = Record<string, any>;

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The calendar day of a date text, as the value carries it: a local date or date-time gives its local
 * day, a time with "Z" or an offset its UTC day. Null when it does not read.
 */
export function dayOf(text: string): { year: number; month: number; day: number } | null {
  const trimmed = text.trim();
  const date = parseServerDate(trimmed);
  if (!date) return null;
  if (trimmed.length > 10 && HAS_ZONE.test(trimmed)) {
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export const dayKey = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

export const keyOfDate = (date: Date) => dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());

/**
 * The feed's entries grouped by day key ("yyyy-MM-dd"), in feed order, by `date`, else `start`;
 * entries without a readable date are left out. An item that is not an object ends the reading there.
 */
export function groupByDay(items: unknown[]): Map<string, CalendarEntryRecord[]> {
  const groups = new Map<string, CalendarEntryRecord[]>();
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) break;
    const entry = item as CalendarEntryRecord;
    const raw = entry.date ?? entry.start;
    const text = raw === undefined || raw === null ? '' : textOf(raw);
    if (text === '') continue;
    const day = dayOf(text);
    if (!day) continue;
    const key = dayKey(day.year, day.month, day.day);
    const list = groups.get(key) ?? [];
    list.push({ ...entry });
    groups.set(key, list);
  }
  return groups;
}

/** A loan installment when the title mentions "ঋণ", else a DPS installment. */
export const isLoanEntry = (entry: CalendarEntryRecord) => textOf(entry.title ?? '').includes('ঋণ');

export const titleOf = (entry: CalendarEntryRecord) =>
  entry.title === undefined || entry.title === null ? 'কিস্তি' : textOf(entry.title);

/** The six weeks shown for a month, Saturday first, with the days of the months around it. */
export function monthGrid(year: number, month: number): Date[] {
  const first = new Date(year, month - 1, 1);
  // getDay: Sunday 0 … Saturday 6; the week starts on Saturday.
  const lead = (first.getDay() + 1) % 7;
  const start = new Date(year, month - 1, 1 - lead);
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}
