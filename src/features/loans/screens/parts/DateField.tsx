import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { dialog } from '../../../../core/framework';

/** The picker's dates run from 1 January 2000 to 1 January 2100. */
const MIN = '2000-01-01';
const MAX = '2100-01-01';

/** Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled. */
export function pickDay(initial: string, min = MIN, max = MAX): Promise<string | undefined> {
  let chosen = initial;
  return dialog<string>(
    (close) => (
      <div className="loan-date-dialog">
        <IonDatetime
          presentation="date"
          locale="en-GB"
          min={min}
          max={max}
          value={initial}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'string') chosen = value.slice(0, 10);
          }}
        />
        <div className="default-dialog-actions">
          <button type="button" className="default-dialog-cancel" onClick={() => close()}>
            বাতিল
          </button>
          <button
            type="button"
            className="default-dialog-confirm"
            style={{ background: '#1565C0' }}
            onClick={() => close(chosen)}
          >
            ঠিক আছে
          </button>
        </div>
      </div>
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
