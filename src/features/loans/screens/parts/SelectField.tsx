import { IonIcon } from '@ionic/react';
import { type ReactNode, useId } from 'react';
import { FieldFrame, type FieldLook } from '../../../../ui';
import './fields.css';

/**
 * A labelled drop-down in the kit's field frame and box, with an optional icon before the choice.
 * The options are the page's own; a choice is handed on as the option's value text.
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
  look = 'compact',
  icon,
  error,
  className,
  children,
}: {
  label: ReactNode;
  value: string;
  onChange: (value: string) => void;
  look?: FieldLook;
  icon?: string;
  error?: string;
  className?: string;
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
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        >
          {children}
        </select>
      </div>
    </FieldFrame>
  );
}
