import { IonIcon } from '@ionic/react';
import { add, addCircleOutline, cashOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay } from '../../../core/format';
import { bottomSheet, useController } from '../../../core/framework';
import { bankBuilding } from '../../../core/widgets/icons';
import { BankController, type BankTxnType, type BankController as Bc } from '../controllers/BankController';
import { warnTop } from '../register/notify';
import { typedAmount, typedSignedAmount } from '../register/parse';
import { RegisterPage, SubmitButton } from '../register/RegisterPage';
import {
  BLUE,
  canCreateAccounting,
  GREEN,
  moneyAt,
  positiveId,
  RED,
  type Rec,
  takaText,
  textAt,
  tint,
  withKeys,
} from '../register/records';
import { Choice, DateField, Field, SheetFrame } from '../register/SheetParts';
import './bank.css';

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

const accountNoOf = (bank: Rec) => textAt(bank, 'account_no', 'account_number');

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
  const [preset, setPreset] = useState<string | undefined>(undefined);
  const [bankName, setBankName] = useState('');
  const [title, setTitle] = useState('');
  const [accountNo, setAccountNo] = useState('');
  const [opening, setOpening] = useState('0');

  const submit = async () => {
    const name = bankName.trim();
    const account = title.trim();
    const number = accountNo.trim();
    if (name === '') return warnTop('ব্যাংকের নাম লিখুন');
    if (account === '') return warnTop('হিসাবের নাম লিখুন');
    if (number === '') return warnTop('অ্যাকাউন্ট নম্বর লিখুন');
    const balance = typedSignedAmount(opening, 0);
    if (balance === 'invalid') return warnTop('সঠিক প্রারম্ভিক স্থিতি লিখুন');
    if (await c.createBank(account, name, number, balance)) close();
  };

  return (
    <SheetFrame title="নতুন ব্যাংক অ্যাকাউন্ট তৈরি" onClose={close}>
      <Choice
        label="ব্যাংকের নাম *"
        value={preset}
        options={PRESET_BANKS}
        hint="ব্যাংক নির্বাচন করুন বা টাইপ করুন"
        onChange={(picked) => {
          setPreset(picked);
          setBankName(picked);
        }}
      />
      <Field value={bankName} onChange={setBankName} icon={bankBuilding} hint="অথবা ব্যাংকের নাম সরাসরি লিখুন" />
      <Field label="হিসাবের নাম / বিবরণ *" value={title} onChange={setTitle} hint="উদা: সমিতির চলতি হিসাব / সঞ্চয়ী তহবিল" />
      <Field label="হিসাব / অ্যাকাউন্ট নম্বর *" value={accountNo} onChange={setAccountNo} hint="উদা: 102.120.987654" />
      <Field label="প্রাথমিক / প্রারম্ভিক স্থিতি (৳)" value={opening} onChange={setOpening} hint="উদা: 0" numeric />
      <SubmitButton label="অ্যাকাউন্ট সংরক্ষণ করুন" color={BLUE} busy={c.isSubmitting} onPress={() => void submit()} />
    </SheetFrame>
  );
});

function TypeButton({
  label,
  icon,
  selected,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="acc-type"
      aria-pressed={selected}
      style={selected ? { borderColor: color, color, background: tint(color, 0.1) } : undefined}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" style={selected ? undefined : { color: '#9CA3AF' }} />
      {label}
    </button>
  );
}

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
  const today = isoDay(new Date());
  const [date, setDate] = useState(today);

  const submit = async () => {
    const value = typedAmount(amount);
    if (value <= 0) return warnTop('সঠিক পরিমাণ দিন।');
    if (await c.addTransaction(bank.id, type, value, description, date)) close();
  };

  return (
    <SheetFrame>
      <div className="acc-row bank-sheet-head">
        <IonIcon icon={bankBuilding} aria-hidden="true" style={{ color: BLUE, fontSize: 24 }} />
        <h2 className="acc-title">{textAt(bank, 'bank_name')}</h2>
      </div>
      <p className="acc-sub bank-sheet-balance">{`ব্যালেন্স: ${takaText(moneyAt(bank, 'balance'))}`}</p>
      <span className="acc-label">লেনদেনের ধরন</span>
      <div className="acc-type-pair">
        <TypeButton
          label="জমা (Deposit)"
          icon={addCircleOutline}
          color={GREEN}
          selected={type === 'deposit'}
          onTap={() => setType('deposit')}
        />
        <TypeButton
          label="উত্তোলন (Withdraw)"
          icon={removeCircleOutline}
          color={RED}
          selected={type === 'withdraw'}
          onTap={() => setType('withdraw')}
        />
      </div>
      <Field label="পরিমাণ (৳)" value={amount} onChange={setAmount} icon={cashOutline} numeric />
      <Field label="বিবরণ" value={description} onChange={setDescription} />
      <DateField label="তারিখ" value={date} onChange={setDate} max={today} />
      <SubmitButton
        label="লেনদেন সংরক্ষণ করুন"
        icon={saveOutline}
        color={BLUE}
        busy={c.isSubmitting}
        busyLabel="সংরক্ষণ হচ্ছে..."
        onPress={() => void submit()}
      />
    </SheetFrame>
  );
});

function _showAddBankSheet(c: Bc) {
  return bottomSheet((close) => <AddBankSheet c={c} close={() => close()} />, {
    radius: 24,
    label: 'নতুন ব্যাংক অ্যাকাউন্ট তৈরি',
  });
}

function _showTransactionSheet(c: Bc, bank: Rec) {
  return bottomSheet((close) => <TransactionSheet c={c} bank={bank} close={() => close()} />, {
    radius: 24,
    label: 'লেনদেন যোগ করুন',
  });
}

const BankPage = observer(function BankPage({ c }: { c: Bc }) {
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
          {withKeys(c.banks).map(({ key, record }) => (
            <BankCard
              key={key}
              bank={record}
              onTransaction={mayEnter ? () => void _showTransactionSheet(c, record) : undefined}
            />
          ))}
        </div>
      )}
    </RegisterPage>
  );
});

/** "/accounting/bank": the society's bank accounts with their balances, deposits and withdrawals. */
export default function BankScreen() {
  const c = useController(BankController, () => new BankController());
  return <BankPage c={c} />;
}
