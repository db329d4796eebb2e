import { IonDatetime } from '@ionic/react';
import type { ReactNode } from 'react';

/** The calendar and its two buttons; the chosen day is read from the calendar on confirm. */
export function DayPicker({
  initial,
  min,
  max,
  title,
  close,
}: {
  initial: string;
  min: string;
  max: string;
  title?: string;
  close: (day?: string) => void;
}): ReactNode {
  let picker: { value?: unknown } | null = null;
  // The calendar's own value follows taps on days and moves of the month wheels alike.
  const chosen = () => {
    const value = picker?.value;
    return typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : initial;
  };
  return (
    <div className="ui-date-dialog">
      {title && <h2 className="default-dialog-title">{title}</h2>}
      <IonDatetime
        ref={(el) => {
          picker = el as { value?: unknown } | null;
        }}
        presentation="date"
        locale="en-GB"
        min={min}
        max={max}
        value={initial}
      />
      <div className="default-dialog-actions">
        <button type="button" className="default-dialog-cancel" onClick={() => close()}>
          বাতিল
        </button>
        <button type="button" className="default-dialog-confirm ui-date-confirm" onClick={() => close(chosen())}>
          ঠিক আছে
        </button>
      </div>
    </div>
  );
}
