import { IonIcon } from '@ionic/react';
import { cashOutline, checkmarkCircle, person, shieldCheckmark } from 'ionicons/icons';
import { useId, useState } from 'react';
import { formatFixed, UNKNOWN_FIGURE } from '../../../core/format';
import { withKeys } from '../../../core/records';
import { FieldFrame, MoneyField, TextField } from '../../../ui';
import type { StaffCashBalanceRecord, StaffCashController } from '../controllers/StaffCashController';
import { amountOf, CashSheet, useDateField, warn } from './cashSheetParts';
import { balanceCash, balanceName, balanceStaffId, takaFigure } from './staffCashRecords';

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

const PICKER_LABEL = 'স্টাফ নির্বাচন করুন *';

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
  const id = useId();
  return (
    <FieldFrame look="filled" label={PICKER_LABEL} htmlFor={id}>
      <div className="ui-field-box">
        <select
          id={id}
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
      </div>
    </FieldFrame>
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

const GREEN_INFO = { background: '#E8F5E9', border: '#A5D6A7', color: '#1B5E20' };

/** The office asks a staff member to hand over cash; the staff member consents in their app. */
export function CollectSheet({
  c,
  choice,
  onClose,
}: {
  c: StaffCashController;
  choice: StaffChoice;
  onClose: () => void;
}) {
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
    <CashSheet
      title="স্টাফের কাছ থেকে ক্যাশ গ্রহণ"
      onClose={onClose}
      info={{
        icon: shieldCheckmark,
        text: 'দ্বিপাক্ষিক নিয়ম: আপনি রিকোয়েস্ট পাঠালে স্টাফ তার অ্যাপে সম্মতি দিলে লেনদেনটি নিশ্চিত হবে।',
        ...GREEN_INFO,
      }}
      submit={{ text: 'ক্যাশ গ্রহণের প্রস্তাব পাঠান', icon: checkmarkCircle, color: '#00796B', onClick: submit }}
    >
      {choice.preselectedStaffId === undefined ? (
        <StaffPicker balances={balances} selected={staffId} onSelect={choose} cashLabel="ক্যাশ" />
      ) : (
        <ChosenStaff name={choice.staffName ?? 'স্টাফ'} cash={choice.maxAmount} />
      )}
      <MoneyField
        look="filled"
        label="সংগ্রহের পরিমাণ (৳) *"
        placeholder="টাকার পরিমাণ লিখুন"
        value={amount}
        onChange={setAmount}
        invalidText="সঠিক টাকার পরিমাণ দিন"
      />
      <TextField look="filled" label="তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <TextField
        look="filled"
        label="মন্তব্য (ঐচ্ছিক)"
        placeholder="অ্যাডমিন কর্তৃক ক্যাশ সরাসরি গ্রহণ"
        lines={2}
        value={note}
        onChange={setNote}
      />
    </CashSheet>
  );
}

/** The office gives a staff member a cash float from the vault. */
export function DisburseSheet({
  c,
  choice,
  onClose,
}: {
  c: StaffCashController;
  choice: StaffChoice;
  onClose: () => void;
}) {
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
    <CashSheet
      title="স্টাফকে ক্যাশ ফ্লোট প্রদান"
      onClose={onClose}
      info={{
        icon: cashOutline,
        text: 'মূল ভল্ট হতে ফিল্ড কাজের জন্য স্টাফকে ক্যাশ দিলে তা ভল্ট থেকে কর্তন হয়ে কর্মীর হ্যান্ড ক্যাশে তৎক্ষণাৎ যুক্ত হবে।',
        ...GREEN_INFO,
      }}
      submit={{ text: 'ক্যাশ প্রদান নিশ্চিত করুন', icon: checkmarkCircle, color: '#2E7D32', onClick: submit }}
    >
      {choice.preselectedStaffId === undefined ? (
        <StaffPicker balances={balances} selected={staffId} onSelect={setStaffId} cashLabel="বর্তমান ক্যাশ" />
      ) : (
        <ChosenStaff name={choice.staffName ?? 'স্টাফ'} />
      )}
      <MoneyField
        look="filled"
        label="প্রদানের পরিমাণ (৳) *"
        placeholder="যেমন: 10000"
        value={amount}
        onChange={setAmount}
        invalidText="সঠিক টাকার পরিমাণ দিন"
      />
      <TextField look="filled" label="প্রদানের তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <TextField
        look="filled"
        label="নোট / কারণ (ঐচ্ছিক)"
        placeholder="মাঠপর্যায়ে ঋণ বিতরণ / দৈনন্দিন খরচের ফ্লোট"
        lines={2}
        value={note}
        onChange={setNote}
      />
    </CashSheet>
  );
}
