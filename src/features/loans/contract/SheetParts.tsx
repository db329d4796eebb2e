import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatDate, isoDay, parseAmount, parseLocalDay } from '../../../core/format';
import { useKeyboardInset } from '../../../core/framework/useKeyboardInset';
import { Button, DateField, moneyError, SelectField, SheetFrame, TextField } from '../../../ui';
import { AMOUNT_TEXTS } from '../money';
import type { SpecialLoanController, SpecialMemberRecord } from './ContractLoanController';
import { memberOption } from './contractFigures';
import './contractLoans.css';

/** The bottom-sheet look of the special-loan sheets. */
export const SHEET = { radius: 24 } as const;

/**
 * Lifts a sheet above the on-screen keyboard while it is open, so that its button stays in reach.
 * A sheet opened for one figure (`focusFirst`) puts the cursor in its first field.
 */
export function KeyboardRoom({ children, focusFirst = false }: { children: ReactNode; focusFirst?: boolean }) {
  const keyboard = useKeyboardInset();
  const room = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusFirst) room.current?.querySelector<HTMLElement>('input')?.focus();
  }, [focusFirst]);
  return (
    <div ref={room} style={{ paddingBottom: keyboard }}>
      {children}
    </div>
  );
}

/** The sheet's full-width button; it follows the controller's `isSubmitting`: a spinner and no taps meanwhile. */
export const SheetSubmit = observer(function SheetSubmit({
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
  return (
    <Button color={color} busy={controller.isSubmitting} onClick={onSubmit}>
      {label}
    </Button>
  );
});

/**
 * A day shown as "dd/MM/yyyy"; the calendar opens on it within min..max ("yyyy-MM-dd") and a picked
 * day (at its midnight) replaces it.
 */
export function DayField({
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
  return (
    <DateField
      label={label}
      look="compact"
      value={formatDate(value, 'dd/MM/yyyy')}
      initial={() => isoDay(value)}
      min={min}
      max={max}
      onChange={(day) => {
        const picked = parseLocalDay(day);
        if (picked) onChange(picked);
      }}
    />
  );
}

/** The member drop-down of the two proposal sheets: members without a readable id are left out. */
export function MemberSelect({
  members,
  value,
  error,
  onChange,
}: {
  members: readonly SpecialMemberRecord[];
  value: number | undefined;
  error?: string;
  onChange: (id: number | undefined) => void;
}) {
  return (
    <SelectField
      look="compact"
      label="সদস্য নির্বাচন করুন *"
      icon={personOutline}
      error={error}
      value={value === undefined ? '' : String(value)}
      onChange={(text) => onChange(text === '' ? undefined : Number(text))}
    >
      <option value="" disabled>
        সদস্য বেছে নিন
      </option>
      {members.map(memberOption).map((o, i) => {
        if (o.value === undefined) return null;
        // Ids may repeat in a reply: the position keeps the keys apart.
        const key = `${o.value}-${i}`;
        return (
          <option key={key} value={String(o.value)}>
            {o.label}
          </option>
        );
      })}
    </SelectField>
  );
}

/** One money entry of a sheet: the amount, the day ("yyyy-MM-dd") and the trimmed note. */
export interface AmountEntry {
  amount: number;
  date: string;
  note: string;
}

/**
 * A sheet opened for one sum of money against a loan (a repayment, a draw): the amount, the day and a
 * note. A blank or unreadable amount is told under its field and nothing is sent; the sheet closes
 * once `onRecord` answers true.
 */
export const AmountSheet = observer(function AmountSheet({
  controller,
  title,
  color,
  tone,
  intro,
  amountLabel,
  icon,
  placeholder,
  dateLabel,
  button,
  onRecord,
  onDone,
}: {
  controller: SpecialLoanController;
  title: string;
  color: string;
  /** The class that colours the amount's icon. */
  tone: string;
  /** The lines about the loan above the amount. */
  intro: ReactNode;
  amountLabel: string;
  icon: string;
  placeholder: string;
  dateLabel: string;
  button: string;
  onRecord: (entry: AmountEntry) => Promise<boolean>;
  onDone: () => void;
}) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    if (controller.isSubmitting) return;
    const problem = moneyError(amount, AMOUNT_TEXTS);
    setError(problem);
    if (problem) return;
    const ok = await onRecord({ amount: parseAmount(amount) ?? 0, date: isoDay(date), note: note.trim() });
    if (ok) onDone();
  };

  return (
    <KeyboardRoom focusFirst>
      <SheetFrame
        className="loan-sheet"
        title={title}
        color={color}
        onClose={onDone}
        actions={<SheetSubmit controller={controller} label={button} color={color} onSubmit={() => void submit()} />}
      >
        {intro}
        <TextField
          label={amountLabel}
          look="compact"
          className={tone}
          icon={icon}
          inputMode="decimal"
          placeholder={placeholder}
          value={amount}
          onChange={setAmount}
          error={error}
        />
        <DayField label={dateLabel} value={date} min="2020-01-01" max="2035-01-01" onChange={setDate} />
        <TextField
          label="নোট / রসিদ নং (ঐচ্ছিক)"
          look="compact"
          placeholder="মন্তব্য লিখুন..."
          value={note}
          onChange={setNote}
        />
      </SheetFrame>
    </KeyboardRoom>
  );
});
