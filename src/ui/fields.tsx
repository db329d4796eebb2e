/**
 * The form fields every page composes: a labelled text field, the money field with its strict
 * reader and error texts, the phone field and the read-only date field that opens the calendar.
 * Three looks, as the pages use them: `outline` (white box, grey border: the deposit and field
 * forms), `filled` (soft fill: the account and administration forms) and `compact` (the dense loan
 * forms). An error line under a field has role "alert"; the input is marked invalid with it.
 *
 * @example
 * <TextField label="নাম" value={form.name} onChange={form.setName} icon={personOutline} error={form.nameError} />
 * <MoneyField label="পরিমাণ (৳)" value={form.amount} onChange={form.setAmount} showError={form.tried}
 *   emptyText="পরিমাণ লিখুন" invalidText="সঠিক পরিমাণ লিখুন" />
 * <DateField label="তারিখ" value={form.dateText} initial={() => form.day} onChange={form.setDay} />
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type HTMLAttributes, type ReactNode, useId, useState } from 'react';
import { parseAmount } from '../core/format';
import { pickDay } from './pickDay';
import './ui.css';

export type FieldLook = 'outline' | 'filled' | 'compact';

interface FieldFrameProps {
  label?: ReactNode;
  look?: FieldLook;
  error?: string;
  /** A line under the field while it has no error (a green hint). */
  hint?: ReactNode;
  htmlFor?: string;
  readOnly?: boolean;
  className?: string;
  children: ReactNode;
}

/** The label, the box and the error or hint line of one field. */
export function FieldFrame({
  label,
  look = 'outline',
  error,
  hint,
  htmlFor,
  readOnly,
  className,
  children,
}: FieldFrameProps) {
  const classes = [
    'ui-field',
    `ui-field-${look}`,
    error ? 'ui-field-error' : '',
    readOnly ? 'ui-field-readonly' : '',
    className ?? '',
  ];
  return (
    <div className={classes.join(' ').replace(/\s+/g, ' ').trim()}>
      {label !== undefined && (
        <label className="ui-field-label" htmlFor={htmlFor}>
          {label}
        </label>
      )}
      {children}
      {hint && !error && <p className="ui-field-hint">{hint}</p>}
      {error && (
        <p className="ui-field-message" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export interface TextFieldProps {
  label?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  look?: FieldLook;
  /** An ionicons symbol inside the box, before the text. */
  icon?: string;
  error?: string;
  hint?: ReactNode;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'email' | 'password' | 'search';
  /** Hidden behind dots, with an eye button that shows it while the user checks it. */
  masked?: boolean;
  /** A multi-line field of this many lines. */
  lines?: number;
  readOnly?: boolean;
  disabled?: boolean;
  maxLength?: number;
  autoComplete?: string;
  /** After the input, inside the box (a unit, a button). */
  trailing?: ReactNode;
  className?: string;
  onBlur?: () => void;
  /** The accessible name when the field has no visible label. */
  ariaLabel?: string;
}

/** A labelled text input (or text area) with an optional icon and an error line under it. */
export function TextField({
  label,
  value,
  onChange,
  look = 'outline',
  icon,
  error,
  hint,
  placeholder,
  inputMode,
  type = 'text',
  masked = false,
  lines,
  readOnly,
  disabled,
  maxLength,
  autoComplete,
  trailing,
  className,
  onBlur,
  ariaLabel,
}: TextFieldProps) {
  const id = useId();
  const [revealed, setRevealed] = useState(false);
  const common = {
    id,
    value,
    placeholder,
    readOnly,
    disabled,
    maxLength,
    onBlur,
    'aria-label': ariaLabel,
    'aria-invalid': error ? true : undefined,
  } as const;
  return (
    <FieldFrame
      label={label}
      look={look}
      error={error}
      hint={hint}
      htmlFor={id}
      readOnly={readOnly}
      className={className}
    >
      <div className={`ui-field-box${icon ? ' ui-field-box-icon' : ''}${lines ? ' ui-field-box-multiline' : ''}`}>
        {icon && <IonIcon className="ui-field-icon" icon={icon} aria-hidden="true" />}
        {lines ? (
          <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={masked && !revealed ? 'password' : type}
            inputMode={inputMode}
            autoComplete={autoComplete ?? (masked ? 'off' : undefined)}
            spellCheck={masked ? false : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {masked && (
          <button
            type="button"
            className="ui-field-eye"
            aria-label={`${typeof label === 'string' ? label : 'লেখা'} ${revealed ? 'লুকান' : 'দেখান'}`}
            onClick={(e) => {
              e.preventDefault();
              setRevealed((r) => !r);
            }}
          >
            <IonIcon icon={revealed ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
        {trailing}
      </div>
    </FieldFrame>
  );
}

export interface MoneyTexts {
  /** Shown for a blank field; a blank optional field has no error when this is left out. */
  emptyText?: string;
  /** Shown for text that is no amount: not a plain decimal, 0, more than two decimals, above the limit. */
  invalidText: string;
}

/**
 * The error of a typed amount, or undefined when it reads: blank → `emptyText`, anything
 * `parseAmount` refuses (also above ৳ 9,99,99,99,999.99) → `invalidText`.
 *
 * @example const error = moneyError(form.amount, { emptyText: 'পরিমাণ লিখুন', invalidText: 'সঠিক পরিমাণ লিখুন' });
 */
export function moneyError(text: string, { emptyText, invalidText }: MoneyTexts): string | undefined {
  if (text.trim() === '') return emptyText;
  return parseAmount(text) === null ? invalidText : undefined;
}

export interface MoneyFieldProps extends Omit<TextFieldProps, 'inputMode' | 'type' | 'masked' | 'lines'>, MoneyTexts {
  /** Show the reader's error (after the first save, or while typing). */
  showError?: boolean;
}

/**
 * A money amount in ASCII or Bengali digits. Its own error (blank, unreadable, over the limit)
 * shows when `showError` is set; an `error` given by the page (over the balance) wins over it.
 */
export function MoneyField({ showError = false, emptyText, invalidText, error, ...props }: MoneyFieldProps) {
  const own = showError ? moneyError(props.value, { emptyText, invalidText }) : undefined;
  return <TextField {...props} inputMode="decimal" error={error ?? own} />;
}

/** A phone number field: the tel keyboard, eleven digits by default. */
export function PhoneField(props: Omit<TextFieldProps, 'inputMode' | 'type' | 'masked' | 'lines'>) {
  return <TextField maxLength={11} placeholder="01XXXXXXXXX" {...props} type="tel" inputMode="numeric" />;
}

export interface DateFieldProps {
  label?: ReactNode;
  /** The shown text of the chosen day. */
  value: string;
  /** The day ("yyyy-MM-dd") the calendar opens on. */
  initial: () => string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
  /** The calendar's title. */
  title?: string;
  look?: FieldLook;
  error?: string;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
}

/** A read-only date field that opens the calendar on `initial()`; a cancelled calendar changes nothing. */
export function DateField({
  label,
  value,
  initial,
  onChange,
  min,
  max,
  title,
  look = 'outline',
  error,
  placeholder,
  disabled,
  className,
}: DateFieldProps) {
  const id = useId();
  const open = async () => {
    if (disabled) return;
    const day = await pickDay(initial(), { min, max, title });
    if (day !== undefined) onChange(day);
  };
  // The compact forms put the calendar icon at the end, the others before the text.
  const iconEnd = look === 'compact';
  return (
    <FieldFrame label={label} look={look} error={error} htmlFor={id} className={className}>
      <div className={`ui-field-box ui-field-date${iconEnd ? ' ui-field-date-end' : ' ui-field-box-icon'}`}>
        {!iconEnd && <IonIcon className="ui-field-icon" icon={calendarOutline} aria-hidden="true" />}
        <input
          id={id}
          readOnly
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          onClick={() => void open()}
        />
        {iconEnd && <IonIcon className="ui-field-icon" icon={calendarOutline} aria-hidden="true" />}
      </div>
    </FieldFrame>
  );
}

/**
 * A labelled drop-down in the field frame and box, with an optional icon before the choice. The
 * options are the page's own; a choice is handed on as the option's value text.
 *
 * @example
 * <SelectField label="ঋণের ধরন *" value={shown} error={form.errors.plan} onChange={(v) => form.choosePlan(Number(v))}>
 *   {plans.map((p) => <option key={p.id} value={p.id}>{p.name}</option>)}
 * </SelectField>
 */
export function SelectField({
  label,
  value,
  onChange,
  look = 'outline',
  icon,
  error,
  disabled,
  className,
  ariaLabel,
  children,
}: {
  label?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  look?: FieldLook;
  icon?: string;
  error?: string;
  disabled?: boolean;
  className?: string;
  ariaLabel?: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <FieldFrame label={label} look={look} error={error} htmlFor={id} className={className}>
      <div className={`ui-field-box${icon ? ' ui-field-box-icon' : ''}`}>
        {icon && <IonIcon className="ui-field-icon" icon={icon} aria-hidden="true" />}
        <select
          id={id}
          value={value}
          disabled={disabled}
          aria-label={ariaLabel}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        >
          {children}
        </select>
      </div>
    </FieldFrame>
  );
}
