/**
 * The calendar dialog, loaded on first use: the date picker is a large component that no page
 * needs before the user taps a date. When it cannot be loaded the user is told and nothing is
 * chosen.
 *
 * @example const day = await pickDay('2025-01-20', { title: 'তারিখ নির্বাচন' }); // "2025-01-24", or undefined
 */
import { errorText } from '../core/api/failure';
import { dialog, snackbar } from '../core/framework';

/** The picker's dates run from 1 January 2000 to 1 January 2100. */
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2100-01-01';

export interface PickDayOptions {
  min?: string;
  max?: string;
  title?: string;
  /** A label of the calendar itself, above it. */
  inputLabel?: string;
}

/** Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled. */
export async function pickDay(
  initial: string,
  { min = FIRST_DAY, max = LAST_DAY, title, inputLabel }: PickDayOptions = {},
): Promise<string | undefined> {
  let DayPicker: typeof import('./DayPicker').DayPicker;
  try {
    ({ DayPicker } = await import('./DayPicker'));
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: errorText(error), background: '#C62828', color: '#fff' });
    return undefined;
  }
  return dialog<string>(
    (close) => <DayPicker initial={initial} min={min} max={max} title={title} inputLabel={inputLabel} close={close} />,
    { label: title ?? 'তারিখ নির্বাচন' },
  );
}
