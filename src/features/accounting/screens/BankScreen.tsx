/*
 * Shows the bank accounts held by a BankController as cards and lets a permitted user add an
 * account or post a deposit or withdrawal. The screen component obtains the controller, and the
 * page hands its list and fetch to RegisterPage; buttons there open entry sheets whose forms keep
 * the typed text in local state. On submit a form checks its input step by step, calls the
 * controller and closes only when that call resolves truthy, so a refused save leaves the entries
 * in place. The controller is the only state the page and the forms share, and its isSubmitting
 * flag drives the busy state of both save buttons.
 */
import { IonIcon } from '@ionic/react';
import { add, addCircleOutline, cashOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay } from '../../../core/format';
import { useController } from '../../../core/framework';
import {
  BLUE,
  GREEN,
  moneyAt,
  positiveId,
  RED,
  type Rec,
  takaText,
  textAt,
  warnTop,
  withKeys,
} from '../../../core/records';
import { bankBuilding } from '../../../core/widgets/icons';
import { DateField, MoneyField, TextField } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import { BankController, type BankTxnType, type BankController as Bc } from '../controllers/BankController';
import { canCreateAccounting } from '../register/access';
import { Choice, EntrySheet, openEntrySheet, TypeChoice } from '../register/EntrySheet';
import { typedAmount, typedSignedAmount } from '../register/parse';
import './bank.css';

/**
 * The full text is both value and label, so a picked entry can be copied unchanged into the bank
 * name field and sent as the name.
 */
const PRESET_BANKS = [
  'ডাচ-বাংলা ব্যাংক (Dutch-Bangla Bank)',
  'ইসলামী ব্যাংক বাংলাদেশ (Islami Bank)',
  'সোনালী ব্যাংক (Sonali Bank)',
  'ব্র্যাক ব্যাংক (BRAC Bank)',
  'ইউনাইটেড কমার্শিয়াল ব্যাংক (UCB)',
  'পূবালী ব্যাংক (Pubali Bank)',
  'সিটি ব্যাংক (The City Bank)',
  'অগ্রণী ব্যাংক (Agrani Bank)',
  'রূপালী ব্যাংক (Rupali Bank)',
  'অন্যান্য ব্যাংক / সমবায় ব্যাংক',
].map((name) => ({ value: name, label: name }));

/**
 * Records may carry the number under either key; the second is the fallback for the first.
 */
const accountNoOf = (bank: Rec) => textAt(bank, 'account_no', 'account_number');

/**
 * Without onTransaction the card has no button at all, which is how a user who may not enter data
 * gets a read-only card. With it, the button is still disabled when the record has no positive id,
 * because the transaction is posted against bank.id.
 */
export function BankCard({ bank, onTransaction }: { bank: Rec; onTransaction?: () => void }) {
  return (
    <article className="bank-card">
      <div className="acc-row">
        <div className="bank-card-icon">
          <IonIcon icon={bankBuilding} aria-hidden="true" />
        </div>
        <div className="acc-grow">
          <p className="bank-card-name">{textAt(bank, 'bank_name')}</p>
          <p className="bank-card-account">{`একাউন্ট: ${accountNoOf(bank)}`}</p>
        </div>
      </div>
      <p className="bank-card-label">বর্তমান ব্যালেন্স</p>
      <p className="bank-card-balance">{takaText(moneyAt(bank, 'balance'), ' ')}</p>
      {onTransaction && (
        <button
          type="button"
          className="bank-card-button"
          disabled={positiveId(bank.id) === undefined}
          onClick={onTransaction}
        >
          <IonIcon icon={add} aria-hidden="true" />
          লেনদেন যোগ করুন
        </button>
      )}
    </article>
  );
}

const AddBankSheet = observer(function AddBankSheet({ c, close }: { c: Bc; close: () => void }) {
  // Remembers only which list entry was picked, for the picker's display. The name that is
  // submitted is bankName, so text edited after a pick wins over the pick.
  const [preset, setPreset] = useState<string | undefined>(undefined);
  const [bankName, setBankName] = useState('');
  const [title, setTitle] = useState('');
  const [accountNo, setAccountNo] = useState('');
  // Kept as text so that a half-typed number can stand in the field; it is parsed only on submit.
  // The '0' start means an untouched field is sent through the same parsing as a typed one.
  const [opening, setOpening] = useState('0');

  // The first failing check warns and ends the submit, so one message shows at a time. The three
  // names are trimmed first, so a field holding only spaces counts as empty.
  const submit = async () => {
    const name = bankName.trim();
    const account = title.trim();
    const number = accountNo.trim();
    if (name === '') return warnTop('ব্যাংকের নাম লিখুন');
    if (account === '') return warnTop('হিসাবের নাম লিখুন');
    if (number === '') return warnTop('অ্যাকাউন্ট নম্বর লিখুন');
    const balance = typedSignedAmount(opening, 0);
    // Unreadable text comes back as the string 'invalid', so it has to be compared by value. A
    // plain `!balance` test would do the opposite of what is needed: refuse a legitimate 0 and let
    // 'invalid' through.
    if (balance === 'invalid') return warnTop('সঠিক প্রারম্ভিক স্থিতি লিখুন');
    // The account title goes before the bank name here, although the form asks for them the other
    // way round. All three leading arguments are strings, so the type checker would not notice a
    // swap.
    if (await c.createBank(account, name, number, balance)) close();
  };

  return (
    <EntrySheet
      title="নতুন ব্যাংক অ্যাকাউন্ট তৈরি"
      onClose={close}
      save={{ label: 'অ্যাকাউন্ট সংরক্ষণ করুন', color: BLUE, busy: c.isSubmitting, onPress: () => void submit() }}
    >
      <Choice
        label="ব্যাংকের নাম *"
        value={preset}
        options={PRESET_BANKS}
        hint="ব্যাংক নির্বাচন করুন বা টাইপ করুন"
        onChange={(picked) => {
          // A pick updates both states: the picker's own value and the editable name, replacing
          // whatever had been typed there.
          setPreset(picked);
          setBankName(picked);
        }}
      />
      <TextField
        value={bankName}
        onChange={setBankName}
        icon={bankBuilding}
        placeholder="অথবা ব্যাংকের নাম সরাসরি লিখুন"
        ariaLabel="অথবা ব্যাংকের নাম সরাসরি লিখুন"
      />
      <TextField
        label="হিসাবের নাম / বিবরণ *"
        value={title}
        onChange={setTitle}
        placeholder="উদা: সমিতির চলতি হিসাব / সঞ্চয়ী তহবিল"
      />
      <TextField
        label="হিসাব / অ্যাকাউন্ট নম্বর *"
        value={accountNo}
        onChange={setAccountNo}
        placeholder="উদা: 102.120.987654"
      />
      {/* An opening balance may be 0 or below: not the strict money reader. */}
      <TextField
        label="প্রাথমিক / প্রারম্ভিক স্থিতি (৳)"
        value={opening}
        onChange={setOpening}
        placeholder="উদা: 0"
        inputMode="decimal"
      />
    </EntrySheet>
  );
});

/**
 * `as const` keeps the values as the literals 'deposit' and 'withdraw', and `satisfies` checks
 * them against BankTxnType, so a misspelt type fails to compile.
 */
const TYPES = [
  { value: 'deposit', label: 'জমা (Deposit)', icon: addCircleOutline, color: GREEN },
  { value: 'withdraw', label: 'উত্তোলন (Withdraw)', icon: removeCircleOutline, color: RED },
] as const satisfies ReadonlyArray<{ value: BankTxnType; label: string; icon: string; color: string }>;

const TransactionSheet = observer(function TransactionSheet({
  c,
  bank,
  close,
}: {
  c: Bc;
  bank: Rec;
  close: () => void;
}) {
  const [type, setType] = useState<BankTxnType>('deposit');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Recomputed on each render and used as the latest selectable day, while the chosen date takes
  // only the first render's value. A sheet left open past midnight therefore keeps its original
  // date while the limit moves on.
  const today = isoDay(new Date());
  const [date, setDate] = useState(today);

  const submit = async () => {
    const value = typedAmount(amount);
    // Zero and below are refused because the direction is carried by `type`: taking out 500 is
    // sent as 'withdraw' with 500, not as -500.
    if (value <= 0) return warnTop('সঠিক পরিমাণ দিন।');
    // The description is optional and goes out exactly as typed, without a check or trimming.
    if (await c.addTransaction(bank.id, type, value, description, date)) close();
  };

  return (
    <EntrySheet
      title={textAt(bank, 'bank_name')}
      icon={bankBuilding}
      color={BLUE}
      save={{
        label: 'লেনদেন সংরক্ষণ করুন',
        icon: saveOutline,
        color: BLUE,
        busy: c.isSubmitting,
        busyLabel: 'সংরক্ষণ হচ্ছে...',
        onPress: () => void submit(),
      }}
    >
      <p className="acc-sub bank-sheet-balance">{`ব্যালেন্স: ${takaText(moneyAt(bank, 'balance'))}`}</p>
      <TypeChoice label="লেনদেনের ধরন" options={TYPES} value={type} onChange={setType} />
      <MoneyField
        label="পরিমাণ (৳)"
        value={amount}
        onChange={setAmount}
        icon={cashOutline}
        invalidText="সঠিক পরিমাণ দিন।"
      />
      <TextField label="বিবরণ" value={description} onChange={setDescription} />
      <DateField label="তারিখ" value={date} initial={() => date} onChange={setDate} max={today} />
    </EntrySheet>
  );
});

/**
 * openEntrySheet supplies the `close` callback, which the form calls after a successful save or
 * when the user dismisses it.
 */
function _showAddBankSheet(c: Bc) {
  return openEntrySheet('নতুন ব্যাংক অ্যাকাউন্ট তৈরি', (close) => <AddBankSheet c={c} close={close} />);
}

function _showTransactionSheet(c: Bc, bank: Rec) {
  return openEntrySheet('লেনদেন যোগ করুন', (close) => <TransactionSheet c={c} bank={bank} close={close} />);
}

const BankPage = observer(function BankPage({ c }: { c: Bc }) {
  // One check governs both ways of entering data. When it is false, neither the add button nor the
  // cards' onTransaction is passed down, and the page is a plain list.
  const mayEnter = canCreateAccounting();
  return (
    <RegisterPage
      title="ব্যাংক হিসাব"
      state={c}
      hasRecords={c.banks.length > 0}
      shownEmpty={c.banks.length === 0}
      fetch={(refresh) => c.fetchBanks({ refresh })}
      emptyText="কোনো ব্যাংক অ্যাকাউন্ট পাওয়া যায়নি।"
      emptyIcon={bankBuilding}
      add={mayEnter ? { label: 'নতুন ব্যাংক একাউন্ট', onPress: () => void _showAddBankSheet(c) } : undefined}
    >
      {() => (
        <div className="acc-list">
          {withKeys(c.banks).map(({ key, item }) => (
            <BankCard
              key={key}
              bank={item}
              onTransaction={mayEnter ? () => void _showTransactionSheet(c, item) : undefined}
            />
          ))}
        </div>
      )}
    </RegisterPage>
  );
});

/** "/accounting/bank": the society's bank accounts with their balances, deposits and withdrawals. */
export default function BankScreen() {
  // A factory is passed instead of an instance, leaving it to useController when a controller is
  // built; a bare `new BankController()` here would run on every render.
  const c = useController(BankController, () => new BankController());
  return <BankPage c={c} />;
}
