import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type HTMLAttributes, useId, useState } from 'react';
import './forms.css';

/**
 * One labelled field of the account and administration forms. `masked` hides the text behind dots,
 * with an eye button that shows it while the user checks what was typed.
 *
 * @example <FormField label="নাম" value={form.name} onChange={(v) => form.setName(v)} icon={personOutline} />
 */
export function FormField({
  label,
  value,
  onChange,
  icon,
  masked = false,
  readOnly = false,
  inputMode,
  type = 'text',
  lines,
  placeholder,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: string;
  masked?: boolean;
  readOnly?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'email';
  /** A multi-line field of this many lines. */
  lines?: number;
  placeholder?: string;
  autoComplete?: string;
}) {
  const [revealed, setRevealed] = useState(false);
  const id = useId();
  return (
    <div className={readOnly ? 'form-field form-field-readonly' : 'form-field'}>
      <label className="form-field-label" htmlFor={id}>
        {label}
      </label>
      <span className={lines ? 'form-field-box form-field-multiline' : 'form-field-box'}>
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
        {lines ? (
          <textarea
            id={id}
            rows={lines}
            value={value}
            placeholder={placeholder}
            onChange={(e) => onChange(e.target.value)}
            readOnly={readOnly}
          />
        ) : (
          <input
            id={id}
            type={masked && !revealed ? 'password' : type}
            inputMode={inputMode}
            value={value}
            placeholder={placeholder}
            autoComplete={autoComplete ?? (masked ? 'off' : undefined)}
            spellCheck={false}
            readOnly={readOnly}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {masked && (
          <button
            type="button"
            className="form-field-eye"
            aria-label={revealed ? `${label} লুকান` : `${label} দেখান`}
            onClick={(e) => {
              e.preventDefault();
              setRevealed((r) => !r);
            }}
          >
            <IonIcon icon={revealed ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </span>
    </div>
  );
}

/** The close button at the right of a sheet's title. */
export function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="form-sheet-title-row">
      <h2 className="form-sheet-title">{title}</h2>
      <button type="button" className="form-sheet-close" aria-label="বন্ধ করুন" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}
