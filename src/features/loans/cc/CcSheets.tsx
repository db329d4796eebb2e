/*
 * Provides the bottom sheets for recording a withdrawal or payment on a cash-credit line and for
 * opening a new line. The two show functions mount a form in a sheet and hand it the closing
 * function as `onDone`. The transaction form leaves its fields and checks to `AmountSheet`,
 * whereas the creation form keeps its own state, validates it and calls the controller. The
 * creation sheet closes itself only after the controller reports success.
 */
import { arrowDownOutline, arrowUpOutline, cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay, parseAmount, textOf } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { moneyError, SheetFrame, TextField } from '../../../ui';
import type { CcLoanRecord, CcTransactionRequest, SpecialLoanController } from '../contract/ContractLoanController';
import { typedDecimal } from '../contract/contractFigures';
import { AmountSheet, DayField, KeyboardRoom, MemberSelect, SHEET, SheetSubmit } from '../contract/SheetParts';

/**
 * Bounds offered by the start date field of the creation form, as ISO days.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2035-01-01';

/**
 * Keyed by the very values sent as the transaction's `type`, so a kind picks its wording, colour
 * and icon directly and a new kind needs an entry here.
 */
const KIND = {
  withdraw: {
    title: 'সিসি লোন উত্তোলন',
    amountLabel: 'উত্তোলনের পরিমাণ (৳) *',
    button: 'উত্তোলন সম্পন্ন করুন',
    color: 'var(--app-red)',
    tone: 'sl-tone-red',
    icon: arrowUpOutline,
  },
  payment: {
    title: 'সিসি লোন পরিশোধ / জমা',
    amountLabel: 'পরিশোধের পরিমাণ (৳) *',
    button: 'পরিশোধ নিশ্চিত করুন',
    color: 'var(--app-green)',
    tone: 'sl-tone-green',
    icon: arrowDownOutline,
  },
} as const;

/**
 * One form serves both directions. What `AmountSheet` hands to `onRecord` (amount, date and note)
 * is merged after `type`, and the line's id goes separately as the target.
 */
export function CcTxnForm({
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
  const look = KIND[kind];
  return (
    <AmountSheet
      controller={controller}
      title={look.title}
      color={look.color}
      tone={look.tone}
      intro={<p className="sl-muted">{`সদস্য: ${textOf(line.member)} (হিসাব: ${textOf(line.account_no)})`}</p>}
      amountLabel={look.amountLabel}
      icon={look.icon}
      placeholder="উদা: 5000"
      dateLabel="লেনদেনের তারিখ"
      button={look.button}
      onRecord={(entry) => controller.recordCcTxn(line.id, { type: kind, ...entry })}
      onDone={onDone}
    />
  );
}

export const CcCreateForm = observer(function CcCreateForm({
  controller,
  onDone,
}: {
  controller: SpecialLoanController;
  onDone: () => void;
}) {
  const [memberId, setMemberId] = useState<number | undefined>(undefined);
  const [limit, setLimit] = useState('');
  // Kept as text like the limit, so the field can be emptied while typing; an emptied rate is sent
  // as 0.
  const [rate, setRate] = useState('0');
  const [note, setNote] = useState('');
  // The initialiser function runs on mounting only, so later renders neither create a new date nor
  // replace the chosen one.
  const [start, setStart] = useState(() => new Date());
  // Filled on submit, not while typing: a message stays until the next press even if its field has
  // been corrected meanwhile.
  const [errors, setErrors] = useState<{ member?: string; limit?: string }>({});

  // Checks, shows the errors, then sends. Nothing typed is cleared on the way, so a refused
  // request can be corrected and sent again.
  const submit = async () => {
    // Stops a second press while a request is running, which could otherwise create the line
    // twice.
    if (controller.isSubmitting) return;
    // Both fields are checked before anything returns, so a form with no member and no limit shows
    // both messages at once.
    const found = {
      member: memberId === undefined ? 'সদস্য নির্বাচন করা বাধ্যতামূলক' : undefined,
      limit: moneyError(limit, { emptyText: 'ক্রেডিট লিমিট প্রদান করুন', invalidText: 'সঠিক পরিমাণ প্রদান করুন' }),
    };
    setErrors(found);
    // Tests `memberId` itself instead of `found.member`, which also narrows it to a number for the
    // request below. It uses `found` because `errors` still holds the previous render's value
    // here.
    if (memberId === undefined || found.limit) return;
    const ok = await controller.createCcLoan({
      member_id: memberId,
      credit_limit: parseAmount(limit) ?? 0,
      interest_rate: typedDecimal(rate),
      start_date: isoDay(start),
      note: note.trim(),
    });
    // A false result leaves the sheet open with its input.
    if (ok) onDone();
  };

  return (
    <KeyboardRoom>
      <SheetFrame
        className="loan-sheet"
        title="নতুন সিসি লোন তৈরি"
        onClose={onDone}
        actions={
          <SheetSubmit
            controller={controller}
            label="সিসি লোন তৈরি নিশ্চিত করুন"
            color="var(--app-blue)"
            onSubmit={() => void submit()}
          />
        }
      >
        <MemberSelect members={controller.members} value={memberId} error={errors.member} onChange={setMemberId} />
        <TextField
          label="ক্রেডিট লিমিট (সর্বোচ্চ ঋণ সীমা ৳) *"
          look="compact"
          icon={cashOutline}
          inputMode="decimal"
          placeholder="উদা: 50000"
          value={limit}
          onChange={setLimit}
          error={errors.limit}
        />
        <div className="sl-row-fields is-pair">
          <TextField
            label="সুদের হার (%)"
            look="compact"
            className="sl-percent"
            inputMode="decimal"
            placeholder="0"
            value={rate}
            onChange={setRate}
            trailing={
              <span className="sl-prefix" aria-hidden="true">
                %
              </span>
            }
          />
          <DayField label="শুরুর তারিখ" value={start} min={FIRST_DAY} max={LAST_DAY} onChange={setStart} />
        </div>
        <TextField
          label="মন্তব্য / নোট (ঐচ্ছিক)"
          look="compact"
          placeholder="কোনো বিশেষ শর্ত থাকলে লিখুন..."
          value={note}
          onChange={setNote}
        />
      </SheetFrame>
    </KeyboardRoom>
  );
});

/**
 * Opens the transaction form for one line. The sheet's label is the same title the form shows as
 * its heading. The sheet's promise is not awaited, since the outcome is handled by the controller
 * and the form.
 */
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

/**
 * Needs no line, only the controller, whose `members` fill the form's drop-down.
 */
export function showCreateCcLoanDialog(controller: SpecialLoanController) {
  void bottomSheet<void>((close) => <CcCreateForm controller={controller} onDone={() => close()} />, {
    ...SHEET,
    label: 'নতুন সিসি লোন তৈরি',
  });
}
