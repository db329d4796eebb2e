import { type KeyboardEvent, type ReactNode, type Ref, useId } from 'react';
import { InlineIcon } from '../../../core/widgets/InlineIcon';

/**
 * An outlined text field with a floating label and a leading icon, drawn by the page itself (a
 * plain input: the login needs no more of a form control, and its chunk stays small).
 *
 * @example <LoginField label="মোবাইল নম্বর" icon={callOutline} type="tel" value={v} onValue={set} onEnter={next} />
 */
export function LoginField({
  label,
  icon,
  type,
  value,
  onValue,
  onEnter,
  placeholder,
  inputMode,
  autoComplete,
  enterKeyHint,
  end,
  inputRef,
}: {
  label: string;
  icon: string;
  type: 'tel' | 'text' | 'password';
  value: string;
  onValue: (value: string) => void;
  onEnter: () => void;
  placeholder?: string;
  inputMode?: 'tel' | 'text';
  autoComplete?: string;
  enterKeyHint?: 'next' | 'go';
  /** What sits at the end of the field (the password's eye button). */
  end?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const id = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onEnter();
  };
  return (
    <div className="login-field">
      <InlineIcon className="login-field-icon" icon={icon} />
      <div className="login-field-slot">
        <input
          ref={inputRef}
          id={id}
          className="login-field-input"
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          // A blank placeholder still tells the style sheet whether the field is empty.
          placeholder={placeholder ?? ' '}
          value={value}
          onChange={(e) => onValue(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <label className="login-field-label" htmlFor={id}>
          {label}
        </label>
      </div>
      {end}
    </div>
  );
}
