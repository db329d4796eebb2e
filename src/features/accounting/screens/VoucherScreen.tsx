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
import { bottomSheet, useController } from '../../../core/framework';
import {
  type VoucherController as Vc,
  VoucherController,
  type VoucherFilter,
  type VoucherType,
  voucherKind,
} from '../controllers/VoucherController';
import { warnTop } from '../register/notify';
import { typedAmount } from '../register/parse';
import { RegisterPage, SubmitButton } from '../register/RegisterPage';
import {
  BLUE,
  canCreateAccounting,
  GREEN,
  GREY,
  moneyAt,
  RED,
  type Rec,
  takaText,
  textAt,
  tint,
  withKeys,
} from '../register/records';
import { DateField, Field, SheetFrame } from '../register/SheetParts';

const KIND_LOOK = {
  debit: { color: RED, icon: removeCircleOutline, sign: '-', tag: 'ডেবিট' },
  credit: { color: GREEN, icon: addCircleOutline, sign: '+', tag: 'ক্রেডিট' },
  // A type the app does not know is tagged neutrally, never with the server's code.
  other: { color: GREY, icon: documentTextOutline, sign: '', tag: 'অন্যান্য' },
} as const;

function FilterChip({
  label,
  selected,
  color,
  onTap,
}: {
  label: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="acc-pill"
      aria-pressed={selected}
      style={selected ? { background: color, borderColor: color } : undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

const FILTERS: ReadonlyArray<[string, VoucherFilter, string]> = [
  ['সকল', 'all', BLUE],
  ['ডেবিট', 'debit', RED],
  ['ক্রেডিট', 'credit', GREEN],
];

const FilterRow = observer(function FilterRow({ c }: { c: Vc }) {
  return (
    <div className="acc-pill-row">
      {FILTERS.map(([label, value, color]) => (
        <FilterChip
          key={value}
          label={label}
          color={color}
          selected={c.filter === value}
          onTap={() => c.setFilter(value)}
        />
      ))}
    </div>
  );
});

/** The signed amount of a card; an amount that does not read carries no sign. */
const voucherFigure = (sign: string, amount: number | undefined) =>
  amount === undefined ? takaText(amount) : `${sign}${takaText(amount)}`;

export function VoucherCard({ voucher }: { voucher: Rec }) {
  const kind = voucherKind(voucher);
  const look = KIND_LOOK[kind];
  return (
    <article
      className="acc-card acc-row voucher-card"
      style={{ borderLeft: `4px solid ${look.color}`, borderRadius: 14 }}
    >
      <div className="acc-badge" style={{ background: tint(look.color, 0.1), color: look.color }}>
        <IonIcon icon={look.icon} aria-hidden="true" />
      </div>
      <div className="acc-grow">
        <p className="acc-title">{textAt(voucher, 'description', 'narration')}</p>
        <p className="acc-sub">
          {`ভাউচার #${textAt(voucher, 'voucher_no')}`} <span aria-hidden="true">•</span> {textAt(voucher, 'date')}
        </p>
        <span className="acc-tag" style={{ color: look.color, background: tint(look.color, 0.08) }}>
          {look.tag}
        </span>
      </div>
      <span className="acc-amount" style={{ color: look.color }}>
        {voucherFigure(look.sign, moneyAt(voucher, 'amount'))}
      </span>
    </article>
  );
}

const TYPE_BUTTONS: ReadonlyArray<[VoucherType, string, string, string]> = [
  ['credit', 'ক্রেডিট (আয়/তহবিল)', arrowDownOutline, GREEN],
  ['debit', 'ডেবিট (ব্যয়/প্রদান)', arrowUpOutline, RED],
];

const AddVoucherSheet = observer(function AddVoucherSheet({ c, close }: { c: Vc; close: () => void }) {
  const [type, setType] = useState<VoucherType>('credit');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState(() => isoDay(new Date()));

  const submit = async () => {
    const value = typedAmount(amount);
    const particulars = description.trim();
    if (value <= 0) return warnTop('সঠিক টাকার পরিমাণ লিখুন');
    if (particulars === '') return warnTop('ভাউচারের বিবরণ লিখুন');
    // The sheet stays open with what was typed until the server has accepted the voucher.
    if (await c.createVoucher(type, value, particulars, date)) close();
  };

  return (
    <SheetFrame title="নতুন ভাউচার এন্ট্রি" onClose={close}>
      <span className="acc-label">ভাউচারের ধরন *</span>
      <div className="acc-type-pair">
        {TYPE_BUTTONS.map(([value, label, icon, color]) => {
          const selected = type === value;
          return (
            <button
              key={value}
              type="button"
              className="acc-type"
              aria-pressed={selected}
              style={selected ? { borderColor: color, color, background: tint(color, 0.12) } : undefined}
              onClick={() => setType(value)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              {label}
            </button>
          );
        })}
      </div>
      <Field label="টাকার পরিমাণ (৳) *" value={amount} onChange={setAmount} hint="উদা: 5000" numeric />
      <Field
        label="বিবরণ / খাতের নাম *"
        value={description}
        onChange={setDescription}
        hint="উদা: অফিস সংস্কার বাবদ নগদ প্রদান"
      />
      <DateField label="তারিখ *" value={date} onChange={setDate} />
      <SubmitButton
        label={type === 'credit' ? 'ক্রেডিট ভাউচার জমা করুন' : 'ডেবিট ভাউচার সংরক্ষণ করুন'}
        color={type === 'credit' ? GREEN : RED}
        busy={c.isSubmitting}
        onPress={() => void submit()}
      />
    </SheetFrame>
  );
});

function _showAddVoucherSheet(c: Vc) {
  return bottomSheet((close) => <AddVoucherSheet c={c} close={() => close()} />, {
    radius: 24,
    label: 'নতুন ভাউচার এন্ট্রি',
  });
}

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
          {withKeys(c.filtered).map(({ key, record }) => (
            <VoucherCard key={key} voucher={record} />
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
