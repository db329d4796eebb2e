/**
 * The buttons the pages use: `block` (full width, 50 high: a form's save), `small` (a card's
 * actions), `pill` (a dialog's two answers) and the extended floating add button. A busy button
 * shows a small spinner (and `busyLabel`, when given) and takes no taps.
 *
 * @example
 * <Button size="block" color="var(--app-green)" icon={checkmark} busy={form.saving} onClick={form.save}>সংরক্ষণ করুন</Button>
 * <Button size="small" variant="outline" icon={informationCircleOutline} onClick={open}>বিস্তারিত</Button>
 * <Fab label="নতুন ভাউচার" onClick={add} />
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import './ui.css';

export interface ButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  /** `filled` in `color`, `outline` in `color` on white, `text` without a box. */
  variant?: 'filled' | 'outline' | 'text';
  size?: 'block' | 'small' | 'pill';
  /** The fill (or the line and text of an outline); the theme's blue by default. */
  color?: string;
  icon?: string;
  busy?: boolean;
  busyLabel?: ReactNode;
  disabled?: boolean;
  type?: 'button' | 'submit';
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

export function Button({
  children,
  onClick,
  variant = 'filled',
  size = 'block',
  color,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  type = 'button',
  ariaLabel,
  className,
  style,
}: ButtonProps) {
  const tone = color ? ({ '--ui-button-color': color } as CSSProperties) : undefined;
  return (
    <button
      type={type}
      className={`ui-button ui-button-${variant} ui-button-${size}${className ? ` ${className}` : ''}`}
      style={{ ...tone, ...style }}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      aria-label={ariaLabel ?? (busy && busyLabel === undefined && typeof children === 'string' ? children : undefined)}
      onClick={onClick}
    >
      {busy ? (
        <>
          <IonSpinner name="crescent" className="ui-button-spinner" />
          {busyLabel}
        </>
      ) : (
        <>
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          {children}
        </>
      )}
    </button>
  );
}

/**
 * The floating add button at the bottom right of a list page: extended with its `label`, or a round
 * icon-only one named by `ariaLabel` when `label` is left out.
 */
export function Fab({
  label,
  ariaLabel,
  onClick,
  icon = add,
  color,
}: {
  label?: string;
  ariaLabel?: string;
  onClick: () => void;
  icon?: string;
  color?: string;
}) {
  return (
    <button
      type="button"
      className={label ? 'ui-fab' : 'ui-fab ui-fab-round'}
      style={color ? ({ '--ui-button-color': color } as CSSProperties) : undefined}
      aria-label={label ? undefined : ariaLabel}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}
