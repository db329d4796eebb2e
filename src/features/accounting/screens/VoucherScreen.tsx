/*
 * Shows vouchers as coloured cards below a row of filter chips and takes new ones through an entry
 * sheet. The selected filter lives in the controller: a chip calls setFilter, and the page redraws
 * from c.filtered. A card turns its record into a kind with voucherKind and takes colour, icon,
 * sign and tag from one table. The sheet keeps what is typed in local state, checks it and calls
 * createVoucher. The button that opens it is left out for users without entry rights.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  arrowDownOutline,
  arrowUpOutline,
  documentTextOutline,
  receiptOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay } from '../../../core/format';
import { useController } from '../../../core/framework';
import {
  BLUE,
  GREEN,
  GREY,
  moneyAt,
  RED,
  type Rec,
  takaText,
  textAt,
  tint,
  warnTop,
  withKeys,
} from '../../../core/records';
import { Card, ChipRow, DateField, MoneyField, Pill, TextField } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import {
  type VoucherController as Vc,
  VoucherController,
  type VoucherFilter,
  type VoucherType,
  voucherKind,
} from '../controllers/VoucherController';
import { canCreateAccounting } from '../register/access';
import { Badge } from '../register/CardParts';
import { EntrySheet, openEntrySheet, TypeChoice } from '../register/EntrySheet';
import { typedAmount } from '../register/parse';

/**
 * VoucherCard indexes this table with the result of voucherKind, so a new kind needs an entry
 * here. The sign goes in front of the formatted amount; an empty one leaves the figure bare.
 */
const KIND_LOOK = {
  debit: { color: RED, icon: removeCircleOutline, sign: '-', tag: 'ডেবিট' },
  credit: { color: GREEN, icon: addCircleOutline, sign: '+', tag: 'ক্রেডিট' },
  // A type the app does not know is tagged neutrally, never with the server's code.
  other: { color: GREY, icon: documentTextOutline, sign: '', tag: 'অন্যান্য' },
} as const;

/**
 * `as const` keeps each value a literal and `satisfies` checks it against VoucherFilter, so a
 * misspelt filter name fails to compile.
 */
const FILTERS = [
  { label: 'সকল', value: 'all', color: BLUE },
  { label: 'ডেবিট', value: 'debit', color: RED },
  { label: 'ক্রেডিট', value: 'credit', color: GREEN },
] as const satisfies ReadonlyArray<{ label: string; value: VoucherFilter; color: string }>;

const FilterRow = observer(function FilterRow({ c }: { c: Vc }) {
  return <ChipRow band items={FILTERS} selected={c.filter} onSelect={(value) => c.setFilter(value)} />;
});

/** The signed amount of a card; an amount that does not read carries no sign. */
const voucherFigure = (sign: string, amount: number | undefined) =>
  amount === undefined ? takaText(amount) : `${sign}${takaText(amount)}`;

/**
 * For example, { type: 'credit', amount: 10 } gets the green look and a "+" before takaText(10),
 * while { type: 'expense', amount: 'x' } falls under `other`, turns grey and shows a dash in place
 * of the figure.
 */
export function VoucherCard({ voucher }: { voucher: Rec }) {
  const kind = voucherKind(voucher);
  const look = KIND_LOOK[kind];
  return (
    <article className="acc-entry">
      <Card className="acc-row" style={{ borderLeft: `4px solid ${look.color}` }}>
        <Badge style={{ background: tint(look.color, 0.1), color: look.color }}>
          <IonIcon icon={look.icon} aria-hidden="true" />
        </Badge>
        <div className="acc-grow">
          <p className="acc-title">{textAt(voucher, 'description', 'narration')}</p>
          <p className="acc-sub">
            {`ভাউচার #${textAt(voucher, 'voucher_no')}`} <span aria-hidden="true">•</span> {textAt(voucher, 'date')}
          </p>
          <div className="acc-tag-line">
            <Pill color={look.color} background={tint(look.color, 0.08)}>
              {look.tag}
            </Pill>
          </div>
        </div>
        <span className="acc-amount" style={{ color: look.color }}>
          {voucherFigure(look.sign, moneyAt(voucher, 'amount'))}
        </span>
      </Card>
    </article>
  );
}

/**
 * The sheet offers these two types only; the `other` look above is for displayed records.
 */
const TYPES = [
  { value: 'credit', label: 'ক্রেডিট (আয়/তহবিল)', icon: arrowDownOutline, color: GREEN },
  { value: 'debit', label: 'ডেবিট (ব্যয়/প্রদান)', icon: arrowUpOutline, color: RED },
] as const satisfies ReadonlyArray<{ value: VoucherType; label: string; icon: string; color: string }>;

const AddVoucherSheet = observer(function AddVoucherSheet({ c, close }: { c: Vc; close: () => void }) {
  const [type, setType] = useState<VoucherType>('credit');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Today's date, worked out once when the sheet mounts, so redraws while typing do not reset a
  // chosen date.
  const [date, setDate] = useState(() => isoDay(new Date()));

  // The amount is checked first, so "abc" with an empty description warns about the amount only.
  // Each warning returns before createVoucher is reached.
  const submit = async () => {
    const value = typedAmount(amount);
    // Trimmed before the check so that spaces alone count as empty; the trimmed text is also what
    // is sent.
    const particulars = description.trim();
    if (value <= 0) return warnTop('সঠিক টাকার পরিমাণ লিখুন');
    if (particulars === '') return warnTop('ভাউচারের বিবরণ লিখুন');
    // The sheet stays open with what was typed until the server has accepted the voucher.
    if (await c.createVoucher(type, value, particulars, date)) close();
  };

  // Label and colour of the save button follow the chosen type, while its busy state comes from
  // the controller, which is why this component has to be an observer.
  return (
    <EntrySheet
      title="নতুন ভাউচার এন্ট্রি"
      onClose={close}
      save={{
        label: type === 'credit' ? 'ক্রেডিট ভাউচার জমা করুন' : 'ডেবিট ভাউচার সংরক্ষণ করুন',
        color: type === 'credit' ? GREEN : RED,
        busy: c.isSubmitting,
        onPress: () => void submit(),
      }}
    >
      <TypeChoice label="ভাউচারের ধরন *" options={TYPES} value={type} onChange={setType} />
      <MoneyField
        label="টাকার পরিমাণ (৳) *"
        value={amount}
        onChange={setAmount}
        placeholder="উদা: 5000"
        invalidText="সঠিক টাকার পরিমাণ লিখুন"
      />
      <TextField
        label="বিবরণ / খাতের নাম *"
        value={description}
        onChange={setDescription}
        placeholder="উদা: অফিস সংস্কার বাবদ নগদ প্রদান"
      />
      <DateField label="তারিখ *" value={date} initial={() => date} onChange={setDate} />
    </EntrySheet>
  );
});

function _showAddVoucherSheet(c: Vc) {
  return openEntrySheet('নতুন ভাউচার এন্ট্রি', (close) => <AddVoucherSheet c={c} close={close} />);
}

/**
 * hasRecords counts all loaded vouchers, shownEmpty only looks at what the filter leaves. With
 * three credit vouchers and the debit chip chosen, both are true, which tells an empty selection
 * from an empty register.
 */
const VoucherPage = observer(function VoucherPage({ c }: { c: Vc }) {
  return (
    <RegisterPage
      title="ভাউচার"
      state={c}
      hasRecords={c.vouchers.length > 0}
      shownEmpty={c.filtered.length === 0}
      fetch={(refresh) => c.fetchVouchers({ refresh })}
      emptyText="কোনো ভাউচার পাওয়া যায়নি।"
      emptyIcon={receiptOutline}
      header={<FilterRow c={c} />}
      add={canCreateAccounting() ? { label: 'নতুন ভাউচার এন্ট্রি', onPress: () => void _showAddVoucherSheet(c) } : undefined}
    >
      {() => (
        <div className="acc-list">
          {withKeys(c.filtered).map(({ key, item }) => (
            <VoucherCard key={key} voucher={item} />
          ))}
        </div>
      )}
    </RegisterPage>
  );
});

/** "/accounting/vouchers": the society's debit and credit vouchers, filtered by type, and new ones entered. */
export default function VoucherScreen() {
  const c = useController(VoucherController, () => new VoucherController());
  return <VoucherPage c={c} />;
}
