import { IonDatetime } from '@ionic/react';
import { useId } from 'react';

/**
 * The calendar of `pickDay`, in a module of its own: the calendar component is large, so it loads
 * on the first tap of a date and not with every page that has a date field. The chosen day is read
 * from the calendar on confirm: it follows taps on days and moves of the month wheels alike.
 */
export function DayPicker({
  initial,
  min,
  max,
  title,
  inputLabel,
  close,
}: {
  initial: string;
  min: string;
  max: string;
  title?: string;
  /** A label of the calendar itself ("তারিখ"), above it. */
  inputLabel?: string;
  close: (day?: string) => void;
}) {
  const labelId = useId();
  let picker: { value?: unknown } | null = null;
  const chosen = () => {
    const value = picker?.value;
    return typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : initial;
  };
  return (
    <div className="ui-date-dialog">
      {title && <h2 className="default-dialog-title">{title}</h2>}
      {inputLabel && (
        <p className="ui-date-label" id={labelId}>
          {inputLabel}
        </p>
      )}
      <IonDatetime
        ref={(el) => {
          picker = el as { value?: unknown } | null;
        }}
        aria-labelledby={inputLabel ? labelId : undefined}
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
