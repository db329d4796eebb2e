import { arrowDownOutline, arrowUpOutline, cashOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay, parseAmount, textOf } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { useKeyboardInset } from '../../../core/framework/useKeyboardInset';
import { amountError } from '../contract/ContractActions';
import type { CcLoanRecord, CcTransactionRequest, SpecialLoanController } from '../contract/ContractLoanController';
import { memberOption, typedDecimal } from '../contract/contractFigures';
import { DateBox, Field, SheetHead, SubmitButton } from '../contract/LoanSheetParts';

const RED = '#C62828';
const GREEN = '#2E7D32';
const BLUE = '#1565C0';
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2035-01-01';

const KIND = {
  withdraw: {
    title: 'সিসি লোন উত্তোলন',
    amountLabel: 'উত্তোলনের পরিমাণ (৳) *',
    button: 'উত্তোলন সম্পন্ন করুন',
    color: RED,
    icon: arrowUpOutline,
  },
  payment: {
    title: 'সিসি লোন পরিশোধ / জমা',
    amountLabel: 'পরিশোধের পরিমাণ (৳) *',
    button: 'পরিশোধ নিশ্চিত করুন',
    color: GREEN,
    icon: arrowDownOutline,
  },
} as const;

export const CcTxnForm = observer(function CcTxnForm({
  controller,
  line,
  kind,
  onDone,
}: {
  controller: SpecialLoanController;
  line: CcLoanRecord;
  kind: CcTransactionRequest['type'];
  onDone: () => void;
}) {
  const keyboard = useKeyboardInset();
  const look = KIND[kind];
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    if (controller.isSubmitting) return;
    const problem = amountError(amount);
    setError(problem);
    if (problem) return;
    const ok = await controller.recordCcTxn(line.id, {
      type: kind,
      amount: parseAmount(amount) ?? 0,
      date: isoDay(date),
      note: note.trim(),
    });
    if (ok) onDone();
  };

  return (
    <div className="sl-sheet" style={{ paddingBottom: 24 + keyboard }}>
      <SheetHead title={look.title} color={look.color} onClose={onDone} />
      <p className="sl-muted">{`সদস্য: ${textOf(line.member)} (হিসাব: ${textOf(line.account_no)})`}</p>
      <Field label={look.amountLabel} error={error} icon={look.icon} iconColor={look.color}>
        {(id) => (
          <input
            id={id}
            // biome-ignore lint/a11y/noAutofocus: the sheet opens for this one figure
            autoFocus
            inputMode="decimal"
            placeholder="উদা: 5000"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        )}
      </Field>
      <DateBox label="লেনদেনের তারিখ" value={date} min={FIRST_DAY} max={LAST_DAY} onChange={setDate} />
      <Field label="নোট / রসিদ নং (ঐচ্ছিক)">
        {(id) => <input id={id} placeholder="মন্তব্য লিখুন..." value={note} onChange={(e) => setNote(e.target.value)} />}
      </Field>
      <SubmitButton controller={controller} label={look.button} color={look.color} onSubmit={() => void submit()} />
    </div>
  );
});

export const CcCreateForm = observer(function CcCreateForm({
  controller,
  onDone,
}: {
  controller: SpecialLoanController;
  onDone: () => void;
}) {
  const keyboard = useKeyboardInset();
  const [memberId, setMemberId] = useState<number | undefined>(undefined);
  const [limit, setLimit] = useState('');
  const [rate, setRate] = useState('0');
  const [note, setNote] = useState('');
  const [start, setStart] = useState(() => new Date());
  const [errors, setErrors] = useState<{ member?: string; limit?: string }>({});
  const options = controller.members.map(memberOption);

  const submit = async () => {
    if (controller.isSubmitting) return;
    const found = {
      member: memberId === undefined ? 'সদস্য নির্বাচন করা বাধ্যতামূলক' : undefined,
      limit: amountError(limit, 'ক্রেডিট লিমিট প্রদান করুন', 'সঠিক পরিমাণ প্রদান করুন'),
    };
    setErrors(found);
    if (memberId === undefined || found.limit) return;
    const ok = await controller.createCcLoan({
      member_id: memberId,
      credit_limit: parseAmount(limit) ?? 0,
      interest_rate: typedDecimal(rate),
      start_date: isoDay(start),
      note: note.trim(),
    });
    if (ok) onDone();
  };

  return (
    <div className="sl-sheet" style={{ paddingBottom: 24 + keyboard }}>
      <SheetHead title="নতুন সিসি লোন তৈরি" onClose={onDone} />
      <Field label="সদস্য নির্বাচন করুন *" error={errors.member} icon={personOutline}>
        {(id) => (
          <select
            id={id}
            value={memberId === undefined ? '' : String(memberId)}
            onChange={(e) => setMemberId(e.target.value === '' ? undefined : Number(e.target.value))}
          >
            <option value="" disabled>
              সদস্য বেছে নিন
            </option>
            {options.map((o, i) => {
              if (o.value === undefined) return null;
              // Ids may repeat in a reply: the position keeps the keys apart.
              const key = `${o.value}-${i}`;
              return (
                <option key={key} value={String(o.value)}>
                  {o.label}
                </option>
              );
            })}
          </select>
        )}
      </Field>
      <Field label="ক্রেডিট লিমিট (সর্বোচ্চ ঋণ সীমা ৳) *" error={errors.limit} icon={cashOutline}>
        {(id) => (
          <input
            id={id}
            inputMode="decimal"
            placeholder="উদা: 50000"
            value={limit}
            onChange={(e) => setLimit(e.target.value)}
          />
        )}
      </Field>
      <div className="sl-row-fields" style={{ gridTemplateColumns: '1fr 1fr' }}>
        <Field label="সুদের হার (%)" prefix={<span className="sl-prefix">%</span>}>
          {(id) => (
            <input id={id} inputMode="decimal" placeholder="0" value={rate} onChange={(e) => setRate(e.target.value)} />
          )}
        </Field>
        <DateBox label="শুরুর তারিখ" value={start} min={FIRST_DAY} max={LAST_DAY} onChange={setStart} />
      </div>
      <Field label="মন্তব্য / নোট (ঐচ্ছিক)">
        {(id) => (
          <input
            id={id}
            placeholder="কোনো বিশেষ শর্ত থাকলে লিখুন..."
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        )}
      </Field>
      <SubmitButton
        controller={controller}
        label="সিসি লোন তৈরি নিশ্চিত করুন"
        color={BLUE}
        onSubmit={() => void submit()}
      />
    </div>
  );
});

const SHEET = { radius: 24, background: 'transparent' } as const;

export function showTxnDialog(
  controller: SpecialLoanController,
  line: CcLoanRecord,
  kind: CcTransactionRequest['type'],
) {
  void bottomSheet<void>(
    (close) => <CcTxnForm controller={controller} line={line} kind={kind} onDone={() => close()} />,
    { ...SHEET, label: KIND[kind].title },
  );
}

export function showCreateCcLoanDialog(controller: SpecialLoanController) {
  void bottomSheet<void>((close) => <CcCreateForm controller={controller} onDone={() => close()} />, {
    ...SHEET,
    label: 'নতুন সিসি লোন তৈরি',
  });
}
