/**
 * The frames inside the framework's overlays: a bottom sheet (the drag handle, a head with an
 * optional icon, title and close button, the body, the actions) and a dialog (title, body, the two
 * answers). The overlay itself (`bottomSheet`, `dialog`) stays the framework's.
 *
 * @example
 * bottomSheet((close) => (
 *   <SheetFrame title="কিস্তি জমা" icon={cashOutline} color="var(--app-green)" onClose={() => close()}>
 *     <MoneyField … />
 *     <Button size="block" onClick={save}>জমা দিন</Button>
 *   </SheetFrame>
 * ));
 * dialog((close) => (
 *   <DialogFrame title="নিশ্চিত করুন" cancel={{ label: 'বাতিল', onClick: () => close() }}
 *     confirm={{ label: 'হ্যাঁ', onClick: () => close(true), color: 'var(--app-red)' }}>…</DialogFrame>
 * ));
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import './ui.css';

export function SheetFrame({
  title,
  icon,
  color,
  onClose,
  handle = true,
  children,
  actions,
  className,
}: {
  title?: ReactNode;
  icon?: string;
  /** The head's icon and title colour. */
  color?: string;
  /** A close button at the head's end. */
  onClose?: () => void;
  handle?: boolean;
  children: ReactNode;
  /** The buttons at the sheet's foot. */
  actions?: ReactNode;
  className?: string;
}) {
  const tone = color ? ({ '--ui-sheet-color': color } as CSSProperties) : undefined;
  return (
    <div className={`ui-sheet${className ? ` ${className}` : ''}`} style={tone}>
      {handle && <div className="ui-sheet-handle" aria-hidden="true" />}
      {(title !== undefined || onClose) && (
        <div className="ui-sheet-head">
          {icon && <IonIcon className="ui-sheet-icon" icon={icon} aria-hidden="true" />}
          {title !== undefined && <h2 className="ui-sheet-title">{title}</h2>}
          {onClose && (
            <button type="button" className="ui-sheet-close" aria-label="বন্ধ করুন" onClick={onClose}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className="ui-sheet-body">{children}</div>
      {actions && <div className="ui-sheet-actions">{actions}</div>}
    </div>
  );
}

export interface DialogAnswer {
  label: ReactNode;
  onClick: () => void;
  color?: string;
  disabled?: boolean;
}

export function DialogFrame({
  title,
  icon,
  color,
  children,
  cancel,
  confirm,
  className,
}: {
  title?: ReactNode;
  icon?: string;
  /** The title's colour (a red warning). */
  color?: string;
  children?: ReactNode;
  cancel?: DialogAnswer;
  confirm?: DialogAnswer;
  className?: string;
}) {
  return (
    <div className={`default-dialog ui-dialog${className ? ` ${className}` : ''}`}>
      {title !== undefined && (
        <h2 className="default-dialog-title" style={color ? { color } : undefined}>
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          {title}
        </h2>
      )}
      {children}
      {(cancel || confirm) && (
        <div className="default-dialog-actions">
          {cancel && (
            <button
              type="button"
              className="default-dialog-cancel"
              style={cancel.color ? { color: cancel.color } : undefined}
              disabled={cancel.disabled}
              onClick={cancel.onClick}
            >
              {cancel.label}
            </button>
          )}
          {confirm && (
            <button
              type="button"
              className="default-dialog-confirm"
              style={{ background: confirm.color ?? 'var(--app-blue)' }}
              disabled={confirm.disabled}
              onClick={confirm.onClick}
            >
              {confirm.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
