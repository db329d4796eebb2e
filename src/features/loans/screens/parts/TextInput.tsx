/*
 * Draws a controlled input tied to its label by a generated id, so several can stand on one page
 * without clashing. The caller owns the text: each edit leaves through `onChange` as the raw
 * string and shows only once it comes back as `value`.
 */
import { useId } from 'react';

/** A labelled single-line field with its error under it. */
export function TextInput({
  label,
  value,
  onChange,
  error,
  inputMode,
  readOnly,
  placeholder,
  type = 'text',
}: {
  label: string;
  value: string;
  /**
   * Without a handler an edit is dropped, because the input keeps showing `value`.
   */
  onChange?: (value: string) => void;
  /**
   * An empty string counts as no error: no class, no `aria-invalid`, no message.
   */
  error?: string;
  inputMode?: 'decimal' | 'numeric' | 'tel' | 'text';
  readOnly?: boolean;
  placeholder?: string;
  type?: 'text' | 'tel';
}) {
  const id = useId();
  return (
    <div className={`loan-field${error ? ' has-error' : ''}${readOnly ? ' is-readonly' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        value={value}
        inputMode={inputMode}
        readOnly={readOnly}
        placeholder={placeholder}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange?.(e.target.value)}
      />
      {error && <span className="loan-field-error">{error}</span>}
    </div>
  );
}
