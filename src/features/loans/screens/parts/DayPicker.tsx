import { IonDatetime } from '@ionic/react';

/**
 * The calendar of the date dialogs. It is a module of its own, loaded on the first opening, so that
 * IonDatetime is not part of every page that merely shows a date field.
 */
export default function DayPicker({
  initial,
  min,
  max,
  onPick,
  onCancel,
  onConfirm,
}: {
  initial: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="loan-date-dialog">
      <IonDatetime
        presentation="date"
        locale="en-GB"
        min={min}
        max={max}
        value={initial}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') onPick(value.slice(0, 10));
        }}
      />
      <div className="default-dialog-actions">
        <button type="button" className="default-dialog-cancel" onClick={onCancel}>
          বাতিল
        </button>
        <button type="button" className="default-dialog-confirm" style={{ background: '#1565C0' }} onClick={onConfirm}>
          ঠিক আছে
        </button>
      </div>
    </div>
  );
}
