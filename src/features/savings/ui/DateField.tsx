import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { dialog } from '../../../core/framework';
import './deposits.css';

export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2100-01-01';

/** Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled. */
export function pickDay(
  initial: string,
  { min = FIRST_DAY, max = LAST_DAY, title }: { min?: string; max?: string; title?: string } = {},
): Promise<string | undefined> {
  let picker: { value?: unknown } | null = null;
  // The calendar's own value is read on confirm: it follows taps on days and moves of the month wheels alike.
  const chosen = () => {
    const value = picker?.value;
    return typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : initial;
  };
  return dialog<string>(
    (close) => (
      <div className="dep-date-dialog">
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
          <button type="button" className="default-dialog-confirm" onClick={() => close(chosen())}>
            ঠিক আছে
          </button>
        </div>
      </div>
    ),
    { label: title ?? 'তারিখ নির্বাচন' },
  );
}

/** A read-only date field that opens the calendar on `initial()`; a cancelled calendar changes nothing. */
export function DateField({
  label,
  value,
  initial,
  onChange,
}: {
  label: string;
  value: string;
  initial: () => string;
  onChange: (day: string) => void;
}) {
  const id = useId();
  const open = async () => {
    const day = await pickDay(initial());
    if (day !== undefined) onChange(day);
  };
  return (
    <div className="dep-field">
      <label htmlFor={id}>{label}</label>
      <div className="dep-input dep-input-icon">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <input id={id} readOnly value={value} onClick={() => void open()} />
      </div>
    </div>
  );
}

/** A labelled text input with an optional leading icon and an error line under it. */
export function TextField({
  label,
  value,
  onChange,
  icon,
  error,
  hint,
  inputMode,
  placeholder,
  multiline,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: string;
  error?: string;
  hint?: string;
  inputMode?: 'decimal' | 'numeric' | 'text';
  placeholder?: string;
  multiline?: boolean;
}) {
  const id = useId();
  return (
    <div className={`dep-field${error ? ' dep-field-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <div className={`dep-input${icon ? ' dep-input-icon' : ''}`}>
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
        {multiline ? (
          <textarea
            id={id}
            rows={2}
            value={value}
            placeholder={placeholder}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            id={id}
            value={value}
            inputMode={inputMode}
            placeholder={placeholder}
            aria-invalid={error ? true : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
      {hint && !error && <p className="dep-field-hint">{hint}</p>}
      {error && (
        <p className="dep-field-message" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
