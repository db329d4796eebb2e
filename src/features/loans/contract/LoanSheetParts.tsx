import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, close as closeIcon, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { formatDate, isoDay, parseLocalDay } from '../../../core/format';
import { pickDay } from '../screens/parts/DateField';
import type { SpecialLoanController } from './ContractLoanController';
import './contractLoans.css';

/** A tinted tile of the totals row: a small grey label over the value in the colour. */
export function MetricTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="sl-tile" style={{ background: `${color}14`, borderColor: `${color}33` }}>
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** A small grey label over a bold value in the colour. */
export function InfoCol({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="sl-info-col">
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** The search field of the two list pages. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="sl-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        aria-label="খুঁজুন"
        placeholder="সদস্যের নাম বা একাউন্ট নং দিয়ে খুঁজুন..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** A sheet's title row with its close button. */
export function SheetHead({ title, color, onClose }: { title: string; color?: string; onClose: () => void }) {
  return (
    <>
      <div className="sl-sheet-head">
        <h2 style={color ? { color } : undefined}>{title}</h2>
        <button type="button" className="sl-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <hr className="sl-divider" />
    </>
  );
}

/** A full-width submit button that follows the controller's `isSubmitting`: disabled with a spinner meanwhile. */
export const SubmitButton = observer(function SubmitButton({
  controller,
  label,
  color,
  onSubmit,
}: {
  controller: SpecialLoanController;
  label: string;
  color: string;
  onSubmit: () => void;
}) {
  const busy = controller.isSubmitting;
  return (
    <button
      type="button"
      className="sl-submit"
      style={{ background: color }}
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      onClick={onSubmit}
    >
      {busy ? <IonSpinner name="crescent" /> : label}
    </button>
  );
});

/** A labelled field with its inline error; `children` is the input. */
export function Field({
  label,
  error,
  icon,
  iconColor,
  prefix,
  children,
}: {
  label: string;
  error?: string;
  icon?: string;
  iconColor?: string;
  /** Shown in front of the input in place of an icon. */
  prefix?: ReactNode;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={`sl-field${error ? ' has-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <div className="sl-input">
        {prefix}
        {icon && <IonIcon icon={icon} style={iconColor ? { color: iconColor } : undefined} aria-hidden="true" />}
        {children(id)}
      </div>
      {error && <span className="sl-error">{error}</span>}
    </div>
  );
}

/**
 * A tappable date box showing "dd/MM/yyyy"; the calendar opens on the current day within min..max
 * ("yyyy-MM-dd") and a picked day (at its midnight) replaces it.
 */
export function DateBox({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  value: Date;
  min: string;
  max: string;
  onChange: (day: Date) => void;
}) {
  const id = useId();
  const open = async () => {
    const day = await pickDay(isoDay(value), min, max);
    const picked = day === undefined ? null : parseLocalDay(day);
    if (picked) onChange(picked);
  };
  return (
    <div className="sl-field">
      <span id={id} className="sl-label">
        {label}
      </span>
      <button type="button" className="sl-date-box" aria-labelledby={id} onClick={() => void open()}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{formatDate(value, 'dd/MM/yyyy')}</span>
      </button>
    </div>
  );
}
