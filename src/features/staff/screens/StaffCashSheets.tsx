import { IonIcon } from '@ionic/react';
import {
  cashOutline,
  checkmarkCircle,
  close,
  informationCircle,
  lockClosed,
  person,
  send,
  shieldCheckmark,
  warning,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  formatFixed,
  isoDay,
  parseAmount,
  parseLocalDay,
  UNKNOWN_FIGURE,
  UNREADABLE_FIGURE_TEXT,
} from '../../../core/format';
import { bottomSheet, dialog, snackbar } from '../../../core/framework';
import type { StaffCashBalanceRecord, StaffCashController } from '../controllers/StaffCashController';
import { balanceCash, balanceName, balanceStaffId, takaFigure, withKeys } from './staffCashRecords';
import './StaffCashSheets.css';

/** Sheet warnings keep the sheet open, in the framework's default colours. */
const warn = (message: string) => snackbar({ title: 'সতর্কতা', message, position: 'top', durationMs: 3000 });

/** A typed amount: a plain decimal above 0, else 0 (grouping commas and signs included). */
const amountOf = (text: string) => parseAmount(text) ?? 0;

const today = () => isoDay(new Date());
const DATE_ERROR = 'তারিখ yyyy-MM-dd আকারে দিন';

interface InfoBox {
  icon: string;
  text: string;
  background: string;
  border: string;
  color: string;
}

function SheetFrame({
  title,
  info,
  onClose,
  children,
}: {
  title: string;
  info: InfoBox;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="sc-sheet">
      <div className="sc-sheet-header">
        <h2>{title}</h2>
        <button type="button" className="sc-sheet-close" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="sc-info" style={{ background: info.background, borderColor: info.border, color: info.color }}>
        <IonIcon icon={info.icon} aria-hidden="true" />
        <p>{info.text}</p>
      </div>
      {children}
    </div>
  );
}

function Field({
  label,
  hint,
  value,
  onChange,
  inputMode,
  multiline,
  error,
  trailing,
  autoFocus,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: 'decimal' | 'text';
  multiline?: boolean;
  error?: string;
  trailing?: ReactNode;
  autoFocus?: boolean;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  return (
    <div className={error ? 'sc-field sc-field-error' : 'sc-field'}>
      <span className="sc-field-label">{label}</span>
      <span className="sc-field-box">
        {multiline ? (
          <textarea
            aria-label={label}
            rows={2}
            placeholder={hint}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            ref={ref}
            aria-label={label}
            type="text"
            inputMode={inputMode ?? 'text'}
            placeholder={hint}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {trailing}
      </span>
      {error && <span className="sc-field-message">{error}</span>}
    </div>
  );
}

function SubmitButton({
  text,
  icon,
  color,
  onClick,
}: {
  text: string;
  icon: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="sc-submit" style={{ background: color }} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </button>
  );
}

/** The date field of a sheet: today at opening; only a real "yyyy-MM-dd" day is sent. */
function useDateField() {
  const [date, setDate] = useState(today);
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

// ---------------------------------------------------------------- staff member's sheets
function CashRequestSheet({ c, onClose }: { c: StaffCashController; onClose: () => void }) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const submit = () => {
    const value = amountOf(amount);
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    onClose();
    void c.requestCashFromAdmin(value, note);
  };
  return (
    <SheetFrame
      title="ক্যাশ ব্যালেন্স রিকোয়েস্ট"
      onClose={onClose}
      info={{
        icon: informationCircle,
        text: 'মাঠপর্যায়ে ঋণ বিতরণ বা সঞ্চয়/DPS উত্তোলনের জন্য পর্যাপ্ত ক্যাশ না থাকলে অ্যাডমিনের নিকট ক্যাশ ফ্লোট রিকোয়েস্ট পাঠান। অ্যাডমিন অনুমোদন দিলে আপনার হ্যান্ড ক্যাশে যোগ হবে।',
        background: '#FFF8E1',
        border: '#FFE082',
        color: '#6D4C00',
      }}
    >
      <Field
        label="রিকোয়েস্টের পরিমাণ (৳) *"
        hint="যেমন: 20000"
        inputMode="decimal"
        value={amount}
        onChange={setAmount}
        autoFocus
      />
      <Field
        label="প্রয়োজনের কারণ / নোট (ঐচ্ছিক)"
        hint="যেমন: ঋণ বিতরণ বা সঞ্চয় উইথড্র এর জন্য ক্যাশ প্রয়োজন"
        multiline
        value={note}
        onChange={setNote}
      />
      <SubmitButton text="এডমিনের কাছে রিকোয়েস্ট পাঠান" icon={send} color="#00796B" onClick={submit} />
    </SheetFrame>
  );
}

function HandoverSheet({
  c,
  available,
  onClose,
}: {
  c: StaffCashController;
  available: number | undefined;
  onClose: () => void;
}) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const date = useDateField();
  const submit = () => {
    // The hand-over is checked against the cash in hand: without a readable figure it cannot be.
    if (available === undefined) return warn(UNREADABLE_FIGURE_TEXT);
    const value = amountOf(amount);
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    const day = date.checked();
    if (day === undefined) return;
    onClose();
    void c.submitHandover(value, day, note);
  };
  return (
    <SheetFrame
      title="এডমিনকে ক্যাশ জমা প্রদান"
      onClose={onClose}
      info={{
        icon: informationCircle,
        text: `আপনার হাতে বর্তমান ক্যাশ রয়েছে: ${takaFigure(available)}। প্রস্তাব পাঠানোর পর অ্যাডমিন সম্মতি দিলে লেনদেনটি নিশ্চিত হবে।`,
        background: '#E0F2F1',
        border: '#80CBC4',
        color: '#004D40',
      }}
    >
      <Field
        label="জমার পরিমাণ (৳) *"
        hint="যেমন: 5000"
        inputMode="decimal"
        value={amount}
        onChange={setAmount}
        autoFocus
        trailing={
          available !== undefined && (
            <button type="button" className="sc-field-action" onClick={() => setAmount(formatFixed(available, 2))}>
              সব ক্যাশ
            </button>
          )
        }
      />
      {available === undefined && <p className="sc-sheet-note">{UNREADABLE_FIGURE_TEXT}</p>}
      <Field label="জমার তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <Field label="মন্তব্য / বিবরণ (ঐচ্ছিক)" hint="ক্যাশ জমার কারণ বা নোট" multiline value={note} onChange={setNote} />
      <SubmitButton text="জমা আবেদন পাঠান" icon={send} color="#00796B" onClick={submit} />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------- administrator's sheets
export interface StaffChoice {
  preselectedStaffId?: number;
  staffName?: string;
  maxAmount?: number;
}

/** The staff member a sheet starts with: the preselected one, else the first listed, else none. */
export function initialStaffId(choice: StaffChoice, balances: readonly StaffCashBalanceRecord[]): number | undefined {
  if (choice.preselectedStaffId !== undefined) return choice.preselectedStaffId;
  const first = balances[0];
  if (!first || first.staff_id === undefined || first.staff_id === null) return undefined;
  return balanceStaffId(first);
}

/** A staff member's cash in the picker: whole taka without grouping, or unknown. */
const wholeCash = (cash: number | undefined) =>
  cash === undefined ? UNKNOWN_FIGURE : formatFixed(Math.round(cash), 0);

function StaffPicker({
  balances,
  selected,
  onSelect,
  cashLabel,
}: {
  balances: readonly StaffCashBalanceRecord[];
  selected: number | undefined;
  onSelect: (id: number) => void;
  cashLabel: string;
}) {
  return (
    <label className="sc-field">
      <span className="sc-field-label">স্টাফ নির্বাচন করুন *</span>
      <span className="sc-field-box">
        <select
          aria-label="স্টাফ নির্বাচন করুন *"
          value={selected === undefined ? '' : String(selected)}
          onChange={(e) => e.target.value !== '' && onSelect(Number(e.target.value))}
        >
          {selected === undefined && <option value="" />}
          {withKeys(balances, balanceStaffId).map(({ key, item: b }) => (
            <option key={key} value={String(balanceStaffId(b))}>
              {`${balanceName(b)} (${cashLabel}: ৳ ${wholeCash(balanceCash(b))})`}
            </option>
          ))}
        </select>
      </span>
    </label>
  );
}

function ChosenStaff({ name, cash }: { name: string; cash?: number }) {
  return (
    <div className="sc-chosen">
      <IonIcon icon={person} aria-hidden="true" />
      <span>{name}</span>
      {cash !== undefined && <strong>{`ক্যাশ: ${takaFigure(cash)}`}</strong>}
    </div>
  );
}

function CollectSheet({ c, choice, onClose }: { c: StaffCashController; choice: StaffChoice; onClose: () => void }) {
  const balances = c.staffBalances;
  const [staffId, setStaffId] = useState(() => initialStaffId(choice, balances));
  const [amount, setAmount] = useState(choice.maxAmount !== undefined ? formatFixed(choice.maxAmount, 2) : '');
  const [note, setNote] = useState('');
  const date = useDateField();
  const choose = (id: number) => {
    setStaffId(id);
    const entry = balances.find((b) => balanceStaffId(b) === id);
    if (!entry) return;
    const cash = balanceCash(entry);
    // A cash figure that does not read is not offered as the amount.
    setAmount(cash === undefined ? '' : formatFixed(cash, 2));
  };
  const submit = () => {
    if (staffId === undefined || staffId <= 0) return warn('অনুগ্রহ করে স্টাফ নির্বাচন করুন');
    const value = amountOf(amount);
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    const day = date.checked();
    if (day === undefined) return;
    onClose();
    void c.collectCashFromStaff(staffId, value, day, note);
  };
  return (
    <SheetFrame
      title="স্টাফের কাছ থেকে ক্যাশ গ্রহণ"
      onClose={onClose}
      info={{
        icon: shieldCheckmark,
        text: 'দ্বিপাক্ষিক নিয়ম: আপনি রিকোয়েস্ট পাঠালে স্টাফ তার অ্যাপে সম্মতি দিলে লেনদেনটি নিশ্চিত হবে।',
        background: '#E8F5E9',
        border: '#A5D6A7',
        color: '#1B5E20',
      }}
    >
      {choice.preselectedStaffId === undefined ? (
        <StaffPicker balances={balances} selected={staffId} onSelect={choose} cashLabel="ক্যাশ" />
      ) : (
        <ChosenStaff name={choice.staffName ?? 'স্টাফ'} cash={choice.maxAmount} />
      )}
      <Field
        label="সংগ্রহের পরিমাণ (৳) *"
        hint="টাকার পরিমাণ লিখুন"
        inputMode="decimal"
        value={amount}
        onChange={setAmount}
      />
      <Field label="তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <Field label="মন্তব্য (ঐচ্ছিক)" hint="অ্যাডমিন কর্তৃক ক্যাশ সরাসরি গ্রহণ" multiline value={note} onChange={setNote} />
      <SubmitButton text="ক্যাশ গ্রহণের প্রস্তাব পাঠান" icon={checkmarkCircle} color="#00796B" onClick={submit} />
    </SheetFrame>
  );
}

function DisburseSheet({ c, choice, onClose }: { c: StaffCashController; choice: StaffChoice; onClose: () => void }) {
  const balances = c.staffBalances;
  const [staffId, setStaffId] = useState(() => initialStaffId(choice, balances));
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const date = useDateField();
  const submit = () => {
    if (staffId === undefined || staffId <= 0) return warn('স্টাফ নির্বাচন করুন');
    const value = amountOf(amount);
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    const day = date.checked();
    if (day === undefined) return;
    onClose();
    void c.disburseCashToStaff(staffId, value, day, note);
  };
  return (
    <SheetFrame
      title="স্টাফকে ক্যাশ ফ্লোট প্রদান"
      onClose={onClose}
      info={{
        icon: cashOutline,
        text: 'মূল ভল্ট হতে ফিল্ড কাজের জন্য স্টাফকে ক্যাশ দিলে তা ভল্ট থেকে কর্তন হয়ে কর্মীর হ্যান্ড ক্যাশে তৎক্ষণাৎ যুক্ত হবে।',
        background: '#E8F5E9',
        border: '#A5D6A7',
        color: '#1B5E20',
      }}
    >
      {choice.preselectedStaffId === undefined ? (
        <StaffPicker balances={balances} selected={staffId} onSelect={setStaffId} cashLabel="বর্তমান ক্যাশ" />
      ) : (
        <ChosenStaff name={choice.staffName ?? 'স্টাফ'} />
      )}
      <Field label="প্রদানের পরিমাণ (৳) *" hint="যেমন: 10000" inputMode="decimal" value={amount} onChange={setAmount} />
      <Field label="প্রদানের তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <Field
        label="নোট / কারণ (ঐচ্ছিক)"
        hint="মাঠপর্যায়ে ঋণ বিতরণ / দৈনন্দিন খরচের ফ্লোট"
        multiline
        value={note}
        onChange={setNote}
      />
      <SubmitButton text="ক্যাশ প্রদান নিশ্চিত করুন" icon={checkmarkCircle} color="#2E7D32" onClick={submit} />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------- consent dialogs
export interface MovementRef {
  id: number;
  receiptNo: string;
  /** Undefined when the record's amount is no number. */
  amount: number | undefined;
  pin?: string;
}

function ConsentDialog({ c, m, onClose }: { c: StaffCashController; m: MovementRef; onClose: () => void }) {
  const [pin, setPin] = useState(m.pin ?? '');
  return (
    <div className="sc-dialog">
      <h2 className="sc-dialog-title">
        <IonIcon icon={shieldCheckmark} style={{ color: '#2E7D32' }} aria-hidden="true" />
        সম্মতি প্রদান ও নিশ্চিতকরণ
      </h2>
      <p>{`আপনি কি রসিদ নং ${m.receiptNo}-এর ${takaFigure(m.amount)} ক্যাশ লেনদেনে সম্মতি দিচ্ছেন?`}</p>
      {m.pin ? (
        <div className="sc-pin-box">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <span>
            লেনদেনের সিকিউরিটি পিন: <strong>{m.pin}</strong>
          </span>
        </div>
      ) : null}
      <Field label="কনফার্মেশন পিন" value={pin} onChange={setPin} />
      <div className="sc-dialog-actions">
        <button type="button" className="sc-dialog-cancel" onClick={onClose}>
          ফিরে যান
        </button>
        <button
          type="button"
          className="sc-dialog-confirm"
          style={{ background: '#2E7D32' }}
          onClick={() => {
            onClose();
            void c.confirmTransaction(m.id, pin.trim());
          }}
        >
          হ্যাঁ, সম্মতি দিচ্ছি
        </button>
      </div>
    </div>
  );
}

function DisputeDialog({ c, m, onClose }: { c: StaffCashController; m: MovementRef; onClose: () => void }) {
  const [reason, setReason] = useState('');
  return (
    <div className="sc-dialog">
      <h2 className="sc-dialog-title">
        <IonIcon icon={warning} style={{ color: '#C62828' }} aria-hidden="true" />
        আপত্তি / প্রত্যাখ্যান
      </h2>
      <p>{`রসিদ ${m.receiptNo}-এর ${takaFigure(m.amount)} ক্যাশ লেনদেন প্রত্যাখ্যান করতে চান?`}</p>
      <Field
        label="প্রত্যাখ্যানের কারণ *"
        hint="যেমন: ক্যাশ বুঝে পাইনি, টাকার অংক মেলেনি"
        multiline
        value={reason}
        onChange={setReason}
      />
      <div className="sc-dialog-actions">
        <button type="button" className="sc-dialog-cancel" onClick={onClose}>
          বাতিল
        </button>
        <button
          type="button"
          className="sc-dialog-confirm"
          style={{ background: '#C62828' }}
          onClick={() => {
            if (reason.trim() === '') return warn('অনুগ্রহ করে কারণ লিখুন');
            onClose();
            void c.disputeTransaction(m.id, reason.trim());
          }}
        >
          প্রত্যাখ্যান নিশ্চিত করুন
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- openers
const sheet = (label: string, render: (close: () => void) => ReactNode) =>
  bottomSheet<void>((done) => render(() => done()), { label, radius: 24 });

export const showCashRequestSheet = (c: StaffCashController) =>
  sheet('ক্যাশ ব্যালেন্স রিকোয়েস্ট', (close) => <CashRequestSheet c={c} onClose={close} />);

/** The available cash is taken once, when the sheet opens. */
export const showStaffHandoverSheet = (c: StaffCashController) => {
  const available = c.cashInHand;
  return sheet('এডমিনকে ক্যাশ জমা প্রদান', (close) => <HandoverSheet c={c} available={available} onClose={close} />);
};

export const showAdminCollectSheet = (c: StaffCashController, choice: StaffChoice = {}) =>
  sheet('স্টাফের কাছ থেকে ক্যাশ গ্রহণ', (close) => <CollectSheet c={c} choice={choice} onClose={close} />);

export const showAdminDisburseSheet = (c: StaffCashController, choice: StaffChoice = {}) =>
  sheet('স্টাফকে ক্যাশ ফ্লোট প্রদান', (close) => <DisburseSheet c={c} choice={choice} onClose={close} />);

export const showConfirmConsentDialog = (c: StaffCashController, m: MovementRef) =>
  dialog<void>((done) => <ConsentDialog c={c} m={m} onClose={() => done()} />, { label: 'সম্মতি প্রদান ও নিশ্চিতকরণ' });

export const showDisputeDialog = (c: StaffCashController, m: MovementRef) =>
  dialog<void>((done) => <DisputeDialog c={c} m={m} onClose={() => done()} />, { label: 'আপত্তি / প্রত্যাখ্যান' });
