/*
 * Building blocks for entry forms: a sheet frame and three kinds of labelled input. None of them
 * keeps the entered value: the caller passes `value` in and has to store what `onChange` reports,
 * or the control goes on showing the old one. What comes back is raw text from the text field, a
 * "yyyy-MM-dd" day from the date field, and the option's own typed value from the drop-down.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { type ReactNode, useId } from 'react';
import './register.css';

/** The frame of an entry sheet: title, close button, divider, then the scrolling form. */
export function SheetFrame({
  title,
  onClose,
  children,
}: {
  /**
   * Only undefined leaves out the head and its divider; an empty string still draws both.
   */
  title?: string;
  /**
   * Takes effect only together with `title`, because the close button sits in the head.
   */
  onClose?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="acc-sheet">
      {title !== undefined && (
        <>
          <div className="acc-sheet-head">
            <h2>{title}</h2>
            {onClose && (
              <button type="button" className="acc-sheet-close" aria-label="বন্ধ করুন" onClick={onClose}>
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          <hr className="acc-divider" />
        </>
      )}
      {children}
    </div>
  );
}

/** A labelled one-line field; `numeric` brings up the number keyboard. */
export function Field({
  label,
  value,
  onChange,
  hint,
  numeric,
  icon,
  readOnly,
}: {
  /** Without a label the hint names the field. */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /**
   * Changes the keyboard only: the text is not filtered, so letters can still reach `onChange` and
   * the caller has to parse.
   */
  numeric?: boolean;
  icon?: string;
  readOnly?: boolean;
}) {
  const id = useId();
  return (
    <div className="acc-field">
      {label !== undefined && <label htmlFor={id}>{label}</label>}
      <div className="acc-input">
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
        <input
          id={id}
          aria-label={label === undefined ? hint : undefined}
          type="text"
          value={value}
          placeholder={hint}
          inputMode={numeric ? 'decimal' : undefined}
          readOnly={readOnly}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * A read-only date field showing "yyyy-MM-dd": tapping it opens the platform's date picker within
 * `min`–`max` (the picker lies over the shown text); a cancelled picker changes nothing.
 */
export function DateField({
  label,
  value,
  onChange,
  min = '2000-01-01',
  max = '2100-01-01',
}: {
  label: string;
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
}) {
  const id = useId();
  return (
    <div className="acc-field">
      <label htmlFor={id}>{label}</label>
      <div className="acc-input acc-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="acc-date-text">{value}</span>
        <input
          id={id}
          className="acc-date-native"
          type="date"
          value={value}
          min={min}
          max={max}
          onChange={(e) => {
            // Clearing a native date input reports "", which is dropped here, so the caller keeps
            // the last complete day.
            if (e.target.value !== '') onChange(e.target.value);
          }}
        />
      </div>
    </div>
  );
}

/** A labelled drop-down of coded choices. */
export function Choice<T extends string | number>({
  label,
  value,
  options,
  onChange,
  hint,
}: {
  label: string;
  value: T | undefined;
  options: ReadonlyArray<{ value: T; label: string }>;
  onChange: (value: T) => void;
  hint?: string;
}) {
  const id = useId();
  // Options travel through the DOM by position, since a select reports strings while T may be a
  // number. With values 10 and 20, a `value` of 20 selects "1"; picking the first line reports "0"
  // and hands back the number 10. An undefined or unlisted value gives -1 and brings up the hint
  // line.
  const index = options.findIndex((o) => o.value === value);
  return (
    <div className="acc-field">
      <label htmlFor={id}>{label}</label>
      <div className="acc-input">
        <select
          id={id}
          value={index < 0 ? '' : String(index)}
          onChange={(e) => {
            // Number('') is 0, which would mean the first option; the hint line is disabled so
            // that its empty value can't be picked.
            const picked = options[Number(e.target.value)];
            if (picked) onChange(picked.value);
          }}
        >
          {index < 0 && (
            <option value="" disabled>
              {hint ?? ''}
            </option>
          )}
          {options.map((o, i) => (
            <option key={o.label} value={String(i)}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
