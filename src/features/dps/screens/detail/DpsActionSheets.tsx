/*
 * Collects what the user enters for a deposit, a withdrawal, a payout or a reopening of one DPS
 * account, and sends it through DpsController. Each form keeps its fields in local state and hands
 * them over through a callback that closes its sheet. The function that opened the sheet then
 * makes the request and, if it reports success, has DpsDetailController load the account again.
 * Reopening follows the same path with a plain confirmation in place of a form.
 */
import { cashOutline, peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import {
  amountInputText,
  formatDate,
  formatFixed,
  isoDay,
  parseAmount,
  parseLocalDay,
  plainNumber,
} from '../../../../core/format';
import { bottomSheet, defaultDialog } from '../../../../core/framework';
import { Button, DateField, MoneyField, Pill, SheetFrame, TextField } from '../../../../ui';
import type { DpsAccountRecord, DpsController } from '../../controllers/DpsController';
import {
  annualRate,
  type DpsDetailController,
  daysBetween,
  parseNonNegative,
  proRataProfit,
  termStart,
} from './dpsDetail';

const SHEET = { radius: 24 } as const;
/**
 * Zero and negative amounts show as 0.00: a deduction of 600 from a total of 500 gives -100, which
 * appears as 0.00. This affects the display only.
 */
const money2 = (n: number) => (n > 0 ? formatFixed(n, 2) : '0.00');

function PayForm({
  installment,
  onPay,
}: {
  installment: number | undefined;
  onPay: (a: number, d: string, n: string) => void;
}) {
  // An installment the account does not give as a number is left for the user to type.
  const [amount, setAmount] = useState(() => (installment === undefined ? '' : amountInputText(installment)));
  // The initializer runs at mount, so the day stays as picked through later renders.
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [note, setNote] = useState('');
  // Turns true at the first submit, so that an untouched form shows no errors.
  const [tried, setTried] = useState(false);
  const parsed = parseAmount(amount);
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        setTried(true);
        // An unreadable amount leaves the sheet open, where the field now shows its error.
        if (parsed !== null) onPay(parsed, date, note.trim());
      }}
    >
      <SheetFrame
        title="DPS কিস্তি জমা দিন"
        className="dps-form-sheet"
        actions={
          <Button type="submit" color="var(--app-green)">
            জমা নিশ্চিত করুন
          </Button>
        }
      >
        <MoneyField
          label="জমার পরিমাণ (৳)"
          icon={cashOutline}
          value={amount}
          onChange={setAmount}
          showError={tried}
          emptyText="সঠিক পরিমাণ দিন"
          invalidText="সঠিক পরিমাণ দিন"
        />
        <DateField label="তারিখ" value={date} initial={() => isoDay(new Date())} onChange={setDate} />
        <TextField label="মন্তব্য / রেফারেন্স (ঐচ্ছিক)" value={note} onChange={setNote} />
      </SheetFrame>
    </form>
  );
}

/** The installment sheet of the account page: an amount above 0, the day and a note. */
export async function showPaySheet(
  detail: DpsDetailController,
  dps: DpsController,
  id: number,
  installment: number | undefined,
) {
  // The promise yields the object given to close; a sheet left without a choice yields nothing,
  // and no request is made.
  const chosen = await bottomSheet<{ amount: number; date: string; note: string }>(
    (close) => <PayForm installment={installment} onPay={(amount, date, note) => close({ amount, date, note })} />,
    { ...SHEET, label: 'DPS কিস্তি জমা দিন' },
  );
  if (!chosen) return;
  // The reload is started but not awaited, so this function finishes without waiting for the fresh
  // account. A failed payment skips it.
  if (await dps.payInstallment(id, chosen.date, chosen.amount, chosen.note)) void detail.loadDpsDetails(id);
}

/**
 * The answer of the withdrawal form; both figures have passed parseNonNegative, so they lie
 * between 0 and MAX_AMOUNT.
 */
interface Withdrawal {
  date: string;
  note: string;
  interest: number;
  penalty: number;
}

function WithdrawForm({
  account,
  totalPaid,
  onWithdraw,
}: {
  account: DpsAccountRecord;
  /**
   * The deposits so far, used both as the base of the profit and as the start of the payable sum.
   */
  totalPaid: number;
  onWithdraw: (w: Withdrawal) => void;
}) {
  // One instant is kept for the life of the form. It stands in for an unreadable start or payout
  // day, and a new Date at each render would let those fallbacks drift.
  const [openedAt] = useState(() => new Date());
  const rate = annualRate(account);
  const start = termStart(account, openedAt);
  // Total, rate and start are fixed by the account, so the payout moment is the only input that
  // varies between calls.
  const profitAt = (at: Date) => proRataProfit(totalPaid, rate, start, at);
  // Filled in once as an editable text: 12000 at 10 % over 182 days starts as 598.36. Later edits
  // do not alter the calculated profit shown in the box above the field.
  const [interest, setInterest] = useState(() => formatFixed(profitAt(openedAt), 2));
  const [penalty, setPenalty] = useState('0');
  const [date, setDate] = useState(() => isoDay(openedAt));
  const [note, setNote] = useState('');
  const [tried, setTried] = useState(false);
  const payoutAt = parseLocalDay(date) ?? openedAt;
  // Turns negative for a payout more than a day before the start; the profit is then 0.
  const days = daysBetween(start, payoutAt);
  // Null means unreadable, which differs from a typed 0.
  const interestValue = parseNonNegative(interest);
  const penaltyValue = parseNonNegative(penalty);
  // A running preview in which an unreadable figure counts as 0 until corrected: 12000 + 598.36 -
  // 100 gives 12498.36. The sum itself is not sent; only its interest and penalty parts are.
  const payable = totalPaid + (interestValue ?? 0) - (penaltyValue ?? 0);
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        setTried(true);
        // Compares with null because 0 is a valid profit or deduction, and a plain truthiness test
        // would refuse it.
        if (interestValue === null || penaltyValue === null) return;
        onWithdraw({ date, note: note.trim(), interest: interestValue, penalty: penaltyValue });
      }}
    >
      <SheetFrame
        title="DPS উত্তোলন ও হিসাব সমাপ্তি"
        className="dps-form-sheet"
        actions={
          <Button type="submit" color="#FF5722">
            উত্তোলন চূড়ান্ত করুন
          </Button>
        }
      >
        <p className="dps-withdraw-total">মোট মূলধন জমা: ৳ {plainNumber(totalPaid)}</p>
        <section className="dps-profit-box" aria-label="মুনাফা হিসাব বিবরণী">
          <div className="dps-profit-row">
            <strong>মুনাফা হিসাব বিবরণী:</strong>
            <Pill color="var(--app-white)" background="#0d9488">
              {`বার্ষিক ${Number.isInteger(rate) ? formatFixed(rate, 1) : plainNumber(rate)}%`}
            </Pill>
          </div>
          <hr />
          <div className="dps-profit-row">
            <span>{`শুরুর তারিখ: ${formatDate(start, 'dd MMM yyyy')}`}</span>
            <span>{`অতিক্রান্ত: ${days} দিন (~${formatFixed(days / 30.4167, 1)} মাস)`}</span>
          </div>
          <div className="dps-profit-row">
            <span>স্বয়ংক্রিয় অর্জিত মুনাফা:</span>
            <strong style={{ color: '#10B981' }}>{`৳ ${formatFixed(profitAt(payoutAt), 2)}`}</strong>
          </div>
        </section>
        <TextField
          label="লাভ / মুনাফা (৳)"
          inputMode="decimal"
          value={interest}
          onChange={setInterest}
          error={tried && interestValue === null ? 'সঠিক পরিমাণ দিন (০ বা বেশি)' : undefined}
        />
        <TextField
          label="জরিমানা / কর্তন (যদি থাকে) (৳)"
          inputMode="decimal"
          value={penalty}
          onChange={setPenalty}
          error={tried && penaltyValue === null ? 'সঠিক পরিমাণ দিন (০ বা বেশি)' : undefined}
        />
        <DateField
          label="উত্তোলনের তারিখ"
          value={date}
          initial={() => isoDay(parseLocalDay(date) ?? new Date())}
          onChange={(day) => {
            setDate(day);
            // A new day replaces the profit, including one the user typed. It is computed from the
            // day argument because the date state still holds the old value until the next render.
            setInterest(formatFixed(profitAt(parseLocalDay(day) ?? openedAt), 2));
          }}
        />
        <TextField label="মন্তব্য (ঐচ্ছিক)" value={note} onChange={setNote} />
        <div className="dps-withdraw-payable">
          <span>সর্বমোট প্রদেয় অর্থ:</span>
          <strong>{`৳ ${money2(payable)}`}</strong>
        </div>
      </SheetFrame>
    </form>
  );
}

/** The withdrawal sheet: the profit pro rata for the days elapsed, which the user may change, and a deduction. */
export async function showWithdrawSheet(
  detail: DpsDetailController,
  dps: DpsController,
  id: number,
  totalPaid: number,
) {
  // The form receives the account as detail holds it when the sheet is built, and close takes the
  // Withdrawal unchanged.
  const chosen = await bottomSheet<Withdrawal>(
    (close) => <WithdrawForm account={detail.account} totalPaid={totalPaid} onWithdraw={close} />,
    { ...SHEET, label: 'DPS উত্তোলন ও হিসাব সমাপ্তি' },
  );
  if (!chosen) return;
  // The account is read again only after an accepted withdrawal, since that may change its status
  // and figures.
  if (await dps.withdrawDps(id, chosen.date, chosen.note, chosen.interest, chosen.penalty))
    void detail.loadDpsDetails(id);
}

/**
 * The amount is for display only: the confirmation carries just the day and the note. Neither
 * field has a check here, so the form needs no error state.
 */
function DisbursementForm({ amount, onConfirm }: { amount: number; onConfirm: (date: string, note: string) => void }) {
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [note, setNote] = useState('');
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onConfirm(date, note.trim());
      }}
    >
      <SheetFrame
        title="সদস্যকে DPS পরিশোধ নিশ্চিতকরণ"
        icon={peopleOutline}
        className="dps-form-sheet"
        actions={
          <Button type="submit" color="#00796B">
            হ্যান্ড ক্যাশ থেকে কর্তন নিশ্চিত করুন
          </Button>
        }
      >
        <div className="dps-teal-box">
          <div className="dps-profit-row">
            <span>সদস্যকে প্রদেয় অঙ্ক:</span>
            <strong>{`৳ ${money2(amount)}`}</strong>
          </div>
          <p>সতর্কতা: এটি নিশ্চিত করলে আপনার হ্যান্ড ক্যাশ থেকে এই পরিমাণ টাকা কেটে নেওয়া হবে এবং DPS সমাপ্ত হবে।</p>
        </div>
        <DateField label="পরিশোধের তারিখ" value={date} initial={() => isoDay(new Date())} onChange={setDate} />
        <TextField label="মন্তব্য / রসিদ রেফারেন্স (ঐচ্ছিক)" value={note} onChange={setNote} />
      </SheetFrame>
    </form>
  );
}

/** The payout to the member after an approved withdrawal, out of the acting staff member's hand cash. */
export async function showConfirmDisbursementSheet(
  detail: DpsDetailController,
  dps: DpsController,
  id: number,
  amount: number,
) {
  // Leaving the sheet without confirming yields nothing, so the payout request is not sent.
  const chosen = await bottomSheet<{ date: string; note: string }>(
    (close) => <DisbursementForm amount={amount} onConfirm={(date, note) => close({ date, note })} />,
    { ...SHEET, label: 'সদস্যকে DPS পরিশোধ নিশ্চিতকরণ' },
  );
  if (!chosen) return;
  if (await dps.confirmDisbursement(id, chosen.date, chosen.note)) void detail.loadDpsDetails(id);
}

export async function confirmReopen(detail: DpsDetailController, dps: DpsController, id: number) {
  const ok = await defaultDialog({
    title: 'DPS পুনরায় চালু',
    middleText: 'আপনি কি নিশ্চিত যে এই ক্লোজড DPS অ্যাকাউন্টটি পুনরায় চালু/সক্রিয় করতে চান?',
    textConfirm: 'হ্যাঁ, চালু করুন',
    confirmColor: '#2E7D32',
  });
  // The order matters: a declined dialog stops before reopenDps, and a failed reopening stops
  // before the reload.
  if (ok && (await dps.reopenDps(id))) void detail.loadDpsDetails(id);
}
