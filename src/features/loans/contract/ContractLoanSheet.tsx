/*
 * Collects a contract loan proposal in a bottom sheet and hands it to the controller. Amount, rate
 * and profit share one state object, and a keystroke in one of them passes through linkFields,
 * which returns all three. On submit the texts are checked, buildContractRequest turns them into
 * the request body, and createContractLoan is awaited. After a submit, onDone runs only on a true
 * result, so a failure leaves the sheet and its input in place.
 */
import { cashOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay, parseAmount } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { moneyError, SheetFrame, TextField } from '../../../ui';
import { AMOUNT_TEXTS } from '../money';
import { beyondMaxAmount, finerThanPaisa } from '../screens/typedNumbers';
import { DocItem, type DocSlot, pickDoc, SLOTS } from './ContractDocs';
import type { ContractLoanRequest, SpecialLoanController } from './ContractLoanController';
import { defaultReturnDate, durationMonths, type LinkedFields, linkFields, typedDecimal } from './contractFigures';
import { DayField, KeyboardRoom, MemberSelect, SHEET, SheetSubmit } from './SheetParts';

const BROWN = '#5D4037';
const TITLE = 'নতুন চুক্তিভিত্তিক ঋণ তৈরি';

/**
 * An undefined entry means that the input passed. The entries are rebuilt on submit, not while
 * typing, so a message stays until the next attempt even if the text has been corrected.
 */
interface Errors {
  member?: string;
  amount?: string;
  profit?: string;
}

/** Builds the proposal body from the sheet's input; photos only for the slots that hold one. */
export function buildContractRequest(input: {
  memberId: number;
  fields: LinkedFields;
  returnDate: Date;
  /**
   * The clock is an argument, so the duration depends only on what the caller passes.
   */
  now: Date;
  guarantorName: string;
  guarantorPhone: string;
  note: string;
  docs: Partial<Record<DocSlot, string>>;
}): ContractLoanRequest {
  // The one typed rate fills both profit_percent and interest_rate, so the two cannot differ
  // within a request.
  const rate = typedDecimal(input.fields.rate);
  // An amount that cannot be parsed becomes 0 here. The form stops such text with moneyError
  // first, so another caller has to check the amount itself.
  const request: ContractLoanRequest = {
    member_id: input.memberId,
    amount: parseAmount(input.fields.amount) ?? 0,
    profit_amount: typedDecimal(input.fields.profit),
    profit_percent: rate,
    interest_rate: rate,
    duration_months: durationMonths(input.now, input.returnDate),
    return_date: isoDay(input.returnDate),
    guarantor_name: input.guarantorName.trim(),
    guarantor_phone: input.guarantorPhone.trim(),
    note: input.note.trim(),
  };
  // A slot that was never filled or has been cleared adds no key at all, rather than a key holding
  // undefined. The cast allows writing a key that is known only at run time.
  for (const slot of SLOTS) {
    const image = input.docs[slot.key];
    if (image) (request as unknown as Record<string, unknown>)[slot.bodyKey] = image;
  }
  return request;
}

export const ContractLoanForm = observer(function ContractLoanForm({
  controller,
  onDone,
}: {
  controller: SpecialLoanController;
  onDone: () => void;
}) {
  const [memberId, setMemberId] = useState<number | undefined>(undefined);
  // The figures stay as typed text, so '১৫০০০' remains in the field as entered and becomes the
  // number 15000 only in the request.
  const [fields, setFields] = useState<LinkedFields>({ amount: '', rate: '0', profit: '0' });
  // The initialiser function runs once at mount, so later renders do not work out the default
  // again.
  const [returnDate, setReturnDate] = useState(() => defaultReturnDate(new Date()));
  const [guarantorName, setGuarantorName] = useState('');
  const [guarantorPhone, setGuarantorPhone] = useState('');
  const [note, setNote] = useState('');
  const [docs, setDocs] = useState<Partial<Record<DocSlot, string>>>({});
  const [errors, setErrors] = useState<Errors>({});

  // The updater form gives linkFields the latest three values even if several changes arrive
  // before a render. With an amount of 15000, typing a profit of 1500 sets the rate to 10.
  const type = (key: keyof LinkedFields) => (text: string) => setFields((f) => linkFields(f, key, text));

  const attach = async (slot: DocSlot) => {
    const image = await pickDoc();
    // No image leaves the slot as it was, so an earlier photo is replaced only when a new one has
    // arrived. Other slots may change during the await, hence the merge into the current state.
    if (image) setDocs((d) => ({ ...d, [slot]: image }));
  };

  const submit = async () => {
    // A second tap during a running request must not send a second proposal. This relies on
    // createContractLoan raising the flag before it first waits.
    if (controller.isSubmitting) return;
    // The three checks all run before the early return, so the user sees every message at once.
    const found: Errors = {
      member: memberId === undefined ? 'সদস্য নির্বাচন করা বাধ্যতামূলক' : undefined,
      amount: moneyError(fields.amount, AMOUNT_TEXTS),
      // A profit worked out from a typed rate can pass any bound; none beyond the largest amount goes
      // out, and a typed one goes in whole paisa.
      profit:
        beyondMaxAmount(typedDecimal(fields.profit)) || finerThanPaisa(fields.profit) ? 'সঠিক পরিমাণ লিখুন' : undefined,
    };
    // This also runs when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(found);
    // Testing memberId itself, not found.member, lets TypeScript narrow it to a number for the
    // request below.
    if (memberId === undefined || found.amount || found.profit) return;
    const request = buildContractRequest({
      memberId,
      fields,
      returnDate,
      now: new Date(),
      guarantorName,
      guarantorPhone,
      note,
      docs,
    });
    if (await controller.createContractLoan(request)) onDone();
  };

  // Same YYYY-MM-DD form as the fixed upper bound of the date field.
  const today = isoDay(new Date());
  return (
    <KeyboardRoom>
      <SheetFrame
        className="loan-sheet"
        title={TITLE}
        onClose={onDone}
        actions={
          <SheetSubmit
            controller={controller}
            label="চুক্তি লোন প্রস্তাব দাখিল করুন"
            color={BROWN}
            onSubmit={() => void submit()}
          />
        }
      >
        <MemberSelect members={controller.members} value={memberId} error={errors.member} onChange={setMemberId} />
        <div className="sl-row-fields is-figures">
          <TextField
            label="ঋণের পরিমাণ (৳) *"
            look="compact"
            icon={cashOutline}
            inputMode="decimal"
            placeholder="উদা: 20000"
            value={fields.amount}
            onChange={type('amount')}
            error={errors.amount}
          />
          <TextField
            label="লাভের হার (%)"
            look="compact"
            className="sl-percent is-orange"
            inputMode="decimal"
            placeholder="0%"
            value={fields.rate}
            onChange={type('rate')}
            trailing={
              <span className="sl-prefix" aria-hidden="true">
                %
              </span>
            }
          />
          <TextField
            label="মোট লাভ (৳)"
            look="compact"
            className="sl-tone-green"
            icon={trendingUpOutline}
            inputMode="decimal"
            placeholder="0"
            value={fields.profit}
            onChange={type('profit')}
            error={errors.profit}
          />
        </div>
        <DayField label="ফেরতের শেষ তারিখ *" value={returnDate} min={today} max="2035-01-01" onChange={setReturnDate} />
        <div className="sl-row-fields is-pair">
          <TextField
            label="জামিনদারের নাম"
            look="compact"
            placeholder="ঐচ্ছিক"
            value={guarantorName}
            onChange={setGuarantorName}
          />
          <TextField
            label="জামিনদারের ফোন"
            look="compact"
            type="tel"
            inputMode="tel"
            placeholder="01XXXXXXXXX"
            value={guarantorPhone}
            onChange={setGuarantorPhone}
          />
        </div>
        <TextField
          label="শর্তাবলী / নোট (ঐচ্ছিক)"
          look="compact"
          lines={2}
          placeholder="বিশেষ কোনো শর্ত থাকলে লিখুন..."
          value={note}
          onChange={setNote}
        />
        <p className="sl-subheading">প্রয়োজনীয় চুক্তি ও জামিনদার ডকুমেন্টস</p>
        {SLOTS.map((slot) => (
          <DocItem
            key={slot.key}
            title={slot.title}
            subtitle={slot.subtitle}
            icon={slot.icon}
            image={docs[slot.key]}
            onPick={() => void attach(slot.key)}
            onClear={() => setDocs((d) => ({ ...d, [slot.key]: undefined }))}
          />
        ))}
      </SheetFrame>
    </KeyboardRoom>
  );
});

/** Opens the proposal sheet; it closes once the server has the loan. */
export function showCreateContractLoanDialog(controller: SpecialLoanController): void {
  void bottomSheet<void>((close) => <ContractLoanForm controller={controller} onDone={() => close()} />, {
    ...SHEET,
    label: TITLE,
  });
}
