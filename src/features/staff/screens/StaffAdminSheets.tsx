/*
 * Provides the two office sheets that move cash between the vault and a staff member: one proposes
 * a collection, the other hands out a float. Both share one form hook for the state and one field
 * group for the inputs, and differ in their texts, their starting amount and the controller method
 * they call. On submit the form is checked first; a failed check leaves the sheet open, while a
 * passed one closes it and then sends the values without waiting for the result.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline, checkmarkCircle, person, shieldCheckmark } from 'ionicons/icons';
import { useId, useState } from 'react';
import { formatFixed, UNKNOWN_FIGURE } from '../../../core/format';
import { withKeys } from '../../../core/records';
import { FieldFrame, MoneyField, TextField } from '../../../ui';
import type { StaffCashBalanceRecord, StaffCashController } from '../controllers/StaffCashController';
import { amountOf, CashSheet, useDateField, warn } from './cashSheetParts';
import { balanceCash, balanceName, balanceStaffId, takaFigure } from './staffCashRecords';

/**
 * How a sheet was opened. With a preselected id the staff member is fixed and shown by name;
 * without one the picker appears. In CollectSheet maxAmount is both the starting amount and the
 * cash shown beside the name.
 */
export interface StaffChoice {
  preselectedStaffId?: number;
  staffName?: string;
  maxAmount?: number;
}

/** The staff member a sheet starts with: the preselected one, else the first listed, else none. */
export function initialStaffId(choice: StaffChoice, balances: readonly StaffCashBalanceRecord[]): number | undefined {
  // Compared with undefined and not tested for truth, so an id of 0 is also returned as given; the
  // form's check then refuses it on submit.
  if (choice.preselectedStaffId !== undefined) return choice.preselectedStaffId;
  const first = balances[0];
  // An empty list, or a first entry without an id, gives undefined. The picker then starts on its
  // blank option instead of on an id derived from nothing.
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
  // Ties the label to the select, with an id that stays unique if several pickers are mounted. The
  // blank option exists only while nothing is selected, and the change handler ignores its empty
  // value, because Number('') is 0 and would otherwise be passed on as a staff id.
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
  // The cash is tested against undefined, so a figure of 0 is still shown and only an unknown one
  // is left out.
  return (
    <div className="sc-chosen">
      <IonIcon icon={person} aria-hidden="true" />
      <span>{name}</span>
      {cash !== undefined && <strong>{`ক্যাশ: ${takaFigure(cash)}`}</strong>}
    </div>
  );
}

const GREEN_INFO = { background: '#E8F5E9', border: '#A5D6A7', color: '#1B5E20' };

/** The state of an office cash sheet: the staff member, the amount, the date and the note. */
function useAdminCashForm(choice: StaffChoice, balances: readonly StaffCashBalanceRecord[], firstAmount: string) {
  // The function form runs initialStaffId on the first render only. A balance list that changes
  // while the sheet is open therefore does not move the selection.
  const [staffId, setStaffId] = useState(() => initialStaffId(choice, balances));
  const [amount, setAmount] = useState(firstAmount);
  const [note, setNote] = useState('');
  const date = useDateField();
  return {
    staffId,
    setStaffId,
    amount,
    setAmount,
    note,
    setNote,
    date,
    /** What to send, or undefined after the sheet's warning or the date field's error. */
    checked(noStaff: string): { staffId: number; value: number; day: string } | undefined {
      // The checks run in the order staff, amount, date and stop at the first failure, so the user
      // sees one message at a time. Returning void turns the warning call into the undefined that
      // callers test for.
      if (staffId === undefined || staffId <= 0) return void warn(noStaff);
      // The amount is kept as typed text and becomes a number here. An entry of 0 passes the staff
      // check but stops at the next line, before the date is looked at.
      const value = amountOf(amount);
      if (value <= 0) return void warn('সঠিক টাকার পরিমাণ দিন');
      const day = date.checked();
      return day === undefined ? undefined : { staffId, value, day };
    },
  };
}

/**
 * The wording that differs between the two sheets, passed in so that both can use the same fields.
 */
interface FieldTexts {
  amount: string;
  amountHint: string;
  date: string;
  note: string;
  noteHint: string;
}

/** The staff member (the picker, or the one chosen from a card), then amount, date and note. */
function AdminCashFields({
  form,
  choice,
  balances,
  onSelect,
  cashLabel,
  chosenCash,
  texts,
}: {
  form: ReturnType<typeof useAdminCashForm>;
  choice: StaffChoice;
  balances: readonly StaffCashBalanceRecord[];
  onSelect: (id: number) => void;
  cashLabel: string;
  /**
   * Left undefined by DisburseSheet, whose fixed staff member is then shown by name alone.
   */
  chosenCash?: number;
  texts: FieldTexts;
}) {
  return (
    <>
      {choice.preselectedStaffId === undefined ? (
        <StaffPicker balances={balances} selected={form.staffId} onSelect={onSelect} cashLabel={cashLabel} />
      ) : (
        <ChosenStaff name={choice.staffName ?? 'স্টাফ'} cash={chosenCash} />
      )}
      <MoneyField
        look="filled"
        label={texts.amount}
        placeholder={texts.amountHint}
        value={form.amount}
        onChange={form.setAmount}
        invalidText="সঠিক টাকার পরিমাণ দিন"
      />
      <TextField
        look="filled"
        label={texts.date}
        value={form.date.date}
        onChange={form.date.setDate}
        error={form.date.error}
      />
      <TextField
        look="filled"
        label={texts.note}
        placeholder={texts.noteHint}
        lines={2}
        value={form.note}
        onChange={form.setNote}
      />
    </>
  );
}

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
  const form = useAdminCashForm(
    choice,
    balances,
    choice.maxAmount !== undefined ? formatFixed(choice.maxAmount, 2) : '',
  );
  // Choosing another staff member also replaces the amount with that person's cash, discarding
  // what was typed, so the figure of the previous choice does not linger. A balance of 1250.5 is
  // offered with two decimals, as 1250.50.
  const choose = (id: number) => {
    form.setStaffId(id);
    const entry = balances.find((b) => balanceStaffId(b) === id);
    // An id that is not in the list still becomes the selection, but the amount stays as it was.
    if (!entry) return;
    const cash = balanceCash(entry);
    // A cash figure that does not read is not offered as the amount.
    form.setAmount(cash === undefined ? '' : formatFixed(cash, 2));
  };
  const submit = () => {
    const sent = form.checked('অনুগ্রহ করে স্টাফ নির্বাচন করুন');
    if (!sent) return;
    // Closes only after the check has passed, so a refused form keeps its entries. The note goes
    // along as typed and is not part of the check.
    onClose();
    void c.collectCashFromStaff(sent.staffId, sent.value, sent.day, form.note);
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
      <AdminCashFields
        form={form}
        choice={choice}
        balances={balances}
        onSelect={choose}
        cashLabel="ক্যাশ"
        chosenCash={choice.maxAmount}
        texts={{
          amount: 'সংগ্রহের পরিমাণ (৳) *',
          amountHint: 'টাকার পরিমাণ লিখুন',
          date: 'তারিখ *',
          note: 'মন্তব্য (ঐচ্ছিক)',
          noteHint: 'অ্যাডমিন কর্তৃক ক্যাশ সরাসরি গ্রহণ',
        }}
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
  // The amount starts empty and the picker sets nothing but the id, since a float does not depend
  // on the cash the person already holds.
  const form = useAdminCashForm(choice, balances, '');
  const submit = () => {
    const sent = form.checked('স্টাফ নির্বাচন করুন');
    if (!sent) return;
    onClose();
    void c.disburseCashToStaff(sent.staffId, sent.value, sent.day, form.note);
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
      <AdminCashFields
        form={form}
        choice={choice}
        balances={balances}
        onSelect={form.setStaffId}
        cashLabel="বর্তমান ক্যাশ"
        texts={{
          amount: 'প্রদানের পরিমাণ (৳) *',
          amountHint: 'যেমন: 10000',
          date: 'প্রদানের তারিখ *',
          note: 'নোট / কারণ (ঐচ্ছিক)',
          noteHint: 'মাঠপর্যায়ে ঋণ বিতরণ / দৈনন্দিন খরচের ফ্লোট',
        }}
      />
    </CashSheet>
  );
}
