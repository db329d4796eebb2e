import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { errorText } from '../../../core/api/failure';
import { dialog, snackbar } from '../../../core/framework';
import './deposits.css';

export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2100-01-01';

/**
 * Opens the calendar on `initial` ("yyyy-MM-dd"); resolves the chosen day, undefined when cancelled.
 * The calendar itself is loaded on first use; when it cannot be loaded the user is told and nothing
 * is chosen.
 */
export async function pickDay(
  initial: string,
  {
    min = FIRST_DAY,
    max = LAST_DAY,
    title,
    inputLabel,
  }: { min?: string; max?: string; title?: string; inputLabel?: string } = {},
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
