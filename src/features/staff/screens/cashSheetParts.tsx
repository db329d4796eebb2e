import { IonIcon } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isoDay, parseAmount, parseLocalDay } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { Button, SheetFrame } from '../../../ui';
import './StaffCashSheets.css';

/** Sheet warnings keep the sheet open, in the framework's default colours. */
export const warn = (message: string) => snackbar({ title: 'সতর্কতা', message, position: 'top', durationMs: 3000 });

/** A typed amount: a plain decimal above 0, else 0 (grouping commas and signs included). */
export const amountOf = (text: string) => parseAmount(text) ?? 0;

const DATE_ERROR = 'তারিখ yyyy-MM-dd আকারে দিন';

export interface InfoBox {
  icon: string;
  text: string;
  background: string;
  border: string;
  color: string;
}

/** A cash sheet: title and close, the coloured note on what the entry does, the form, its send button. */
export function CashSheet({
  title,
  info,
  onClose,
  submit,
  children,
}: {
  title: string;
  info: InfoBox;
  onClose: () => void;
  submit: { text: string; icon: string; color: string; onClick: () => void };
  children: ReactNode;
}) {
  return (
    <SheetFrame
      title={title}
      onClose={onClose}
      handle={false}
      className="sc-sheet"
      actions={
        <Button size="block" icon={submit.icon} color={submit.color} onClick={submit.onClick}>
          {submit.text}
        </Button>
      }
    >
      <div className="sc-info" style={{ background: info.background, borderColor: info.border, color: info.color }}>
        <IonIcon icon={info.icon} aria-hidden="true" />
        <p>{info.text}</p>
      </div>
      {children}
    </SheetFrame>
  );
}

/** Puts the cursor in the first field inside when it opens, so the keyboard is up for the amount. */
export function FocusFirst({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.querySelector('input')?.focus(), []);
  return (
    <div ref={ref} className="sc-focus-first">
      {children}
    </div>
  );
}

/** The date field of a sheet: today at opening; only a real "yyyy-MM-dd" day is sent. */
export function useDateField() {
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [error, setError] = useState<string | undefined>();
  return {
    date,
    error,
    setDate: (v: string) => {
      setDate(v);
      setError(undefined);
    },
    /** The date to send, or undefined after showing the field's error. */
    checked: (): string | undefined => {
      if (parseLocalDay(date.trim()) === null) {
        setError(DATE_ERROR);
        return undefined;
      }
      return date.trim();
    },
  };
}
