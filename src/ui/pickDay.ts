/**
 * The calendar dialog, loaded on first use: the date picker is a large component that no page
 * needs before the user taps a date.
 *
 * @example const day = await pickDay('2025-01-20', { title: 'তারিখ নির্বাচন' }); // "2025-01-24", or undefined
 */
import { dialog } from '../core/framework';

/** The picker's dates run from 1 January 2000 to 1 January 2100. */
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2100-01-01';

export interface PickDayOptions {
  min?: string;
  max?: string;
  title?: string;
}

/** Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled. */
export async function pickDay(
  initial: string,
  { min = FIRST_DAY, max = LAST_DAY, title }: PickDayOptions = {},
): Promise<string | undefined> {
  const { DayPicker } = await import('./DayPicker');
  return dialog<string>((close) => DayPicker({ initial, min, max, title, close }), {
    label: title ?? 'তারিখ নির্বাচন',
  });
}
