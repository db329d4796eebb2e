import { IonIcon } from '@ionic/react';
import { type ReactNode, useId } from 'react';
import { bottomSheet } from '../../../core/framework';
import { tint } from '../../../core/records';
import { Button, FieldFrame, SheetFrame } from '../../../ui';
import './register.css';

export interface SaveAction {
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
  icon?: string;
  busyLabel?: string;
}

/**
 * The shape every register entry sheet shares: its head (a title with the close button, or the
 * sheet's own), the form, and the save button at the foot that stays busy until the reply.
 */
export function EntrySheet({
  title,
  icon,
  color,
  onClose,
  save,
  children,
}: {
  title: ReactNode;
  icon?: string;
  color?: string;
  onClose?: () => void;
  save: SaveAction;
  children: ReactNode;
}) {
  return (
    <SheetFrame
      title={title}
      icon={icon}
      color={color}
      onClose={onClose}
      handle={false}
      actions={
        <Button
          size="block"
          color={save.color}
          icon={save.icon}
          busy={save.busy}
          busyLabel={save.busyLabel}
          onClick={save.onPress}
        >
          {save.label}
        </Button>
      }
    >
      {children}
    </SheetFrame>
  );
}

/** Opens a register's entry sheet; it closes itself once the server has accepted the entry. */
export function openEntrySheet(label: string, render: (close: () => void) => ReactNode) {
  return bottomSheet((close) => render(() => close()), { radius: 24, label });
}

/** A labelled drop-down of coded choices; `hint` is the empty first line while nothing is chosen. */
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
  const index = options.findIndex((o) => o.value === value);
  return (
    <FieldFrame label={label} htmlFor={id}>
      <div className="ui-field-box">
        <select
          id={id}
          value={index < 0 ? '' : String(index)}
          onChange={(e) => {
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
    </FieldFrame>
  );
}

export interface TypeOption<T> {
  value: T;
  label: string;
  icon: string;
  color: string;
}

/** Two (or more) side-by-side type buttons under a label; the chosen one outlined and tinted in its colour. */
export function TypeChoice<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: ReadonlyArray<TypeOption<T>>;
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <FieldFrame label={label}>
      <div className="acc-type-pair">
        {options.map((o) => {
          const selected = o.value === value;
          return (
            <button
              key={o.value}
              type="button"
              className="acc-type"
              aria-pressed={selected}
              style={selected ? { borderColor: o.color, color: o.color, background: tint(o.color, 0.1) } : undefined}
              onClick={() => onChange(o.value)}
            >
              <IonIcon icon={o.icon} aria-hidden="true" />
              {o.label}
            </button>
          );
        })}
      </div>
    </FieldFrame>
  );
}
