/*
 * Draws the bottom sheet for collecting a loan repayment and hands the confirmed result to the
 * loan controller. The card's figures are turned into a plan once, before the sheet opens; the
 * form then edits its own copy of amount, note and date. Submitting asks a question in a dialog,
 * and only a yes passes a request body back to the opener. The opener stores that body, puts up
 * the overlay and closes the sheet, and the promise of the closed sheet then starts the request.
 * Closing the sheet in another way leaves the body unset, so nothing is sent.
 */
import { IonIcon } from '@ionic/react';
import {
  card,
  checkmarkCircle,
  closeCircle,
  helpCircleOutline,
  informationCircle,
  radioButtonOff,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatMoney, isoDay, parseAmount, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { bottomSheet, dialog, snackbar } from '../../../../core/framework';
import { TransactionLoadingOverlay } from '../../../../core/widgets/TransactionLoadingOverlay';
import { Button, DateField, DialogFrame, SheetFrame, TextField } from '../../../../ui';
import type { LoanController } from '../../controllers/LoanController';
import type { RepayInputs } from '../loanCards';
import {
  allInstallmentsNote,
  amountText,
  confirmationText,
  initialFields,
  oneInstallmentNote,
  type RepayPlan,
  repayPlan,
} from './quickRepay';

const GREEN = 'var(--app-green)';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff', position: 'top', durationMs: 3000 });

/**
 * Resolves to true or false from the two buttons, or undefined if the dialog ends without a value.
 * A tap on the barrier does not close it, so a stray touch cannot answer the question.
 */
function confirmRepay(text: string): Promise<boolean | undefined> {
  return dialog<boolean>(
    (close) => (
      <DialogFrame
        title="পরিশোধ নিশ্চিতকরণ"
        icon={helpCircleOutline}
        className="loan-confirm"
        cancel={{ label: 'বাতিল', onClick: () => close(false) }}
        confirm={{ label: 'হ্যাঁ, আদায় নিশ্চিত করুন', color: GREEN, onClick: () => close(true) }}
      >
        <p className="default-dialog-text loan-pre-line">{text}</p>
      </DialogFrame>
    ),
    { barrierDismissible: false, label: 'পরিশোধ নিশ্চিতকরণ' },
  );
}

const QuickRepayForm = observer(function QuickRepayForm({
  plan,
  memberName,
  onClose,
  onConfirmed,
}: {
  /**
   * Stays the same while the sheet is open; the form reads it for the tiles, the summary and the
   * remaining due, and does not change it.
   */
  plan: RepayPlan;
  memberName: string;
  onClose: () => void;
  /**
   * Called after the question was answered with yes, so the receiver need not ask again.
   */
  onConfirmed: (body: Record<string, unknown>) => void;
}) {
  // Number of installments the marked tile stands for: 1, `plan.n`, or 0 once an amount was typed.
  // The tiles appear only when `plan.n` is at least 2, so the values cannot clash.
  const [choice, setChoice] = useState(1);
  // The initializer is a function so that the plan's figures and today's date are worked out on
  // the first render only; later renders keep what the user has typed.
  const [fields, setFields] = useState(() => ({ ...initialFields(plan), date: isoDay(new Date()) }));
  // A typed amount reads as paisa at most and within the largest amount any form takes.
  const a = parseAmount(fields.amount) ?? 0;

  // For a count of 1, an installment of 500 and 1500 overdue, the plan has n = 3: this writes
  // "500" and a note saying that 2 remain, replacing any typed note.
  const chooseOne = () => {
    setChoice(1);
    setFields((f) => ({ ...f, amount: amountText(plan.c), note: plan.n > 1 ? oneInstallmentNote(plan.n) : f.note }));
  };
  // With the same figures this writes "1500", the whole overdue amount, rather than n times the
  // installment; the two can differ, as with 1000 overdue at 400 each, where n is 3.
  const chooseAll = () => {
    setChoice(plan.n);
    setFields((f) => ({ ...f, amount: amountText(plan.d), note: allInstallmentsNote(plan.n) }));
  };

  // `a` and `fields` belong to the render whose button was tapped, so the amount sent is the very
  // one shown in the question, even though the dialog is awaited in between.
  const submit = async () => {
    // An empty or unreadable amount was turned into 0 above and stops here with a warning. An
    // amount above the overdue figure passes, and the dialog then asks its plain question.
    if (a <= 0) {
      snackbar({
        title: 'সতর্কতা',
        message: 'সঠিক কিস্তির পরিমাণ লিখুন',
        background: '#F57F17',
        color: '#000',
        position: 'top',
        durationMs: 3000,
      });
      return;
    }
    // Comparing with true makes undefined count as no. The form stays open with its fields
    // unchanged, so the user can correct them and submit again.
    if ((await confirmRepay(confirmationText(plan, a, memberName))) !== true) return;
    // A cleared date falls back to the current day at the time of sending, which may be later than
    // the day the sheet was opened.
    const date = fields.date.trim();
    onConfirmed({ amount: a, payment_date: date === '' ? isoDay(new Date()) : date, note: fields.note.trim() });
  };

  // A plain function rather than a component: it returns a button from the values passed in and
  // holds no state. The mark is also given through `aria-pressed`, so it does not depend on colour
  // alone.
  const tile = (marked: boolean, color: string, title: string, amount: number, sub: string, onTap: () => void) => (
    <button
      type="button"
      className={`loan-repay-tile${marked ? ' is-marked' : ''}`}
      style={marked ? { borderColor: color, color } : undefined}
      aria-pressed={marked}
      onClick={onTap}
    >
      <span className="loan-repay-tile-head">
        <IonIcon icon={marked ? checkmarkCircle : radioButtonOff} aria-hidden="true" />
        {title}
      </span>
      <strong>{`৳${formatMoney(amount)}`}</strong>
      <small>{sub}</small>
    </button>
  );

  return (
    <SheetFrame
      className="loan-sheet"
      title="ঋণ কিস্তি আদায়"
      icon={card}
      color={GREEN}
      onClose={onClose}
      actions={
        <Button color={GREEN} onClick={() => void submit()}>
          পরিশোধ নিশ্চিত করুন
        </Button>
      }
    >
      <p className="loan-repay-member">{memberName}</p>
      {plan.several && (
        <>
          <div className="loan-repay-summary">
            <div>
              <span>{`মোট বকেয়া কিস্তি: ${plan.n} টি`}</span>
              <strong className="is-red">{`মোট: ৳${formatMoney(plan.d)}`}</strong>
            </div>
            <span>{`প্রতি কিস্তির পরিমাণ: ৳${formatMoney(plan.c)}`}</span>
          </div>
          <p className="loan-repay-prompt">সদস্য কতটি কিস্তি দিতে চান নির্বাচন করুন:</p>
          <div className="loan-repay-tiles">
            {tile(choice === 1, 'var(--app-blue)', '১টি কিস্তি', plan.c, `বাকি ${plan.n - 1}টি পরে দেবে`, chooseOne)}
            {tile(choice === plan.n, GREEN, `${plan.n} টি (সব)`, plan.d, 'সম্পূর্ণ বকেয়া পরিশোধ', chooseAll)}
          </div>
        </>
      )}
      <TextField
        label="আদায়কৃত কিস্তির পরিমাণ (৳)"
        look="compact"
        className="loan-amount-field"
        inputMode="decimal"
        placeholder="পরিমাণ লিখুন"
        value={fields.amount}
        onChange={(amount) => {
          // 0 matches neither tile, so typing unmarks both, even when the typed figure equals one
          // installment.
          setChoice(0);
          setFields((f) => ({ ...f, amount }));
        }}
        trailing={
          <>
            <span className="loan-amount-prefix" aria-hidden="true">
              ৳
            </span>
            <button
              type="button"
              className="loan-icon-button loan-amount-clear"
              aria-label="মুছুন"
              onClick={() => setFields((f) => ({ ...f, amount: '' }))}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </>
        }
      />
      {plan.d > 0 && a > 0 && a < plan.d && (
        <div className="loan-repay-strip" role="status">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          {`আদায়: ৳${formatMoney(a)} | পরবর্তীতে বকেয়া থাকবে: ৳${formatMoney(plan.d - a)}`}
        </div>
      )}
      <DateField
        label="পরিশোধের তারিখ"
        look="compact"
        value={fields.date}
        initial={() => isoDay(new Date())}
        min="2020-01-01"
        max="2035-01-01"
        onChange={(date) => setFields((f) => ({ ...f, date }))}
      />
      <TextField
        label="মন্তব্য (ঐচ্ছিক)"
        look="compact"
        placeholder="যেমন: ১টি কিস্তি আদায়..."
        value={fields.note}
        onChange={(note) => setFields((f) => ({ ...f, note }))}
      />
    </SheetFrame>
  );
});

/**
 * The quick repay sheet of one loan: one installment or all that are due, or any typed amount, then a
 * confirmation; the repayment goes through `repayLoan` after the sheet has closed.
 */
export function showRepaySheet(
  controller: LoanController,
  loanId: number | undefined,
  memberName: string,
  count: number,
  installment: number,
  overdue: number,
): void {
  if (loanId === undefined) {
    showError('ঋণের তথ্য পাওয়া যায়নি');
    return;
  }
  const plan = repayPlan(count, installment, overdue);
  // Carries the confirmed values from the form to the step after closing; undefined means that the
  // sheet was left without a confirmation.
  let body: Record<string, unknown> | undefined;
  void bottomSheet<void>(
    (close) => (
      <QuickRepayForm
        plan={plan}
        memberName={memberName}
        onClose={() => close()}
        onConfirmed={(b) => {
          // Must be set before `close()`, because the step that follows the closing reads it to
          // decide whether to send anything.
          body = b;
          // The sheet closes at once: the overlay shows the repayment until its reply (`repayLoan` closes it).
          TransactionLoadingOverlay.show('কিস্তি পরিশোধ প্রক্রিয়াধীন আছে...');
          close();
        }}
      />
    ),
    { radius: 24, label: 'ঋণ কিস্তি আদায়' },
  ).then(() => {
    // `loanId` was checked at the top, so the request always has an id.
    if (body) void controller.repayLoan(loanId, body);
  });
}

/**
 * The sheet for a card's inputs. A card whose installment or due figure could not be read offers no
 * repayment (the sheet would offer and confirm amounts worked out from it); it shows why instead.
 */
export function openRepaySheet(controller: LoanController, r: RepayInputs): void {
  // Only undefined is refused; 0 is a readable figure and goes on. An installment of 0 with 750
  // overdue, for example, gives a plan of one installment of 750.
  if (r.installment === undefined || r.overdue === undefined) {
    showError(UNREADABLE_FIGURE_TEXT);
    return;
  }
  showRepaySheet(controller, r.loanId, r.memberName, r.count, r.installment, r.overdue);
}
