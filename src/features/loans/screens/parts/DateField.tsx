import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { errorText } from '../../../../core/api/envelope';
import { dialog, snackbar } from '../../../../core/framework';

/** The picker's dates run from 1 January 2000 to 1 January 2100. */
const MIN = '2000-01-01';
const MAX = '2100-01-01';

/**
 * Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled.
 * The calendar's module is fetched on the first opening; when it cannot be, the failure is told and
 * the field keeps its day.
 */
export async function pickDay(initial: string, min = MIN, max = MAX): Promise<string | undefined> {
  let DayPicker: typeof import('./DayPicker')['default'];
  try {
    DayPicker = (await import('./DayPicker')).default;
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: errorText(error) });
    return undefined;
  }
  let chosen = initial;
  return dialog<string>(
    (close) => (
      <DayPicker
        initial={initial}
        min={min}
        max={max}
        onPick={(day) => {
          chosen = day;
        }}
        onCancel={() => close()}
        onConfirm={() => close(chosen)}
      />
    ),
    { label: 'তারিখ নির্বাচন' },
  );
}

/** A read-only date field that opens the calendar; `initial` gives the day the calendar opens on. */
export function DateField({
  label,
  value,
  initial,
  onChange,
  min,
  max,
}: {
  label: string;
  value: string;
  initial: () => string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
}) {
  const id = useId();
  const open = async () => {
    const day = await pickDay(initial(), min, max);
    if (day !== undefined) onChange(day);
  };
  return (
    <div className="loan-field">
      <label htmlFor={id}>{label}</label>
      <div className="loan-date-input">
        <input id={id} readOnly value={value} onClick={() => void open()} />
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </div>
    </div>
  );
}
