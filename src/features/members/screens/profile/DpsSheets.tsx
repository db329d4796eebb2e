/*
 * Opens the two DPS sheets, one paying an installment and one closing an account, and sends what
 * they collect. The sheets check their own fields and pass only readable values to onSubmit. The
 * open functions supply that onSubmit: it shows the loading overlay, calls the DPS controller and
 * then reloads the member. useSubmit and useTypedDay hold the behaviour both sheets share, the
 * lock against double taps and the date check. A sheet closes itself once onSubmit has resolved.
 */
import { addCircle, calendarOutline, checkmarkCircle, createOutline, removeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { isoDay, parseLocalDay, readInt } from '../../../../core/format';
import { bottomSheet, registry } from '../../../../core/framework';
import { TransactionLoadingOverlay } from '../../../../core/widgets/TransactionLoadingOverlay';
import { Button, MoneyField, SheetFrame, TextField } from '../../../../ui';
import { DashboardController } from '../../../dashboard/controllers/DashboardController';
import { DpsController } from '../../../dps/controllers/DpsController';
import type { MemberController } from '../../controllers/MemberController';
import { DEFAULT_NOTE, paymentAmount, paymentStartText, withdrawalFigures, withdrawalPayable } from './dpsModel';

/** The registered DPS controller, or a new one registered now (its first loads start at once). */
const dpsController = () => registry.maybeFind(DpsController) ?? registry.put(new DpsController());

type Run = () => Promise<void>;

/** A sheet's submit: disabled from the tap until the reply has arrived, so nothing goes twice. */
function useSubmit(run: Run): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  // A plain object made once per sheet and changed in place. The `busy` state shows only after the
  // next render, so a second tap in the same render would still read false there; the guard is
  // already true by then.
  const [guard] = useState(() => ({ busy: false }));
  const start = () => {
    if (guard.busy) return;
    guard.busy = true;
    setBusy(true);
    // finally releases the lock whether run succeeds, returns early after a refused field or
    // rejects, so the button becomes usable again in each case.
    void run().finally(() => {
      guard.busy = false;
      setBusy(false);
    });
  };
  return [busy, start];
}

const AMOUNT_ERROR = 'সঠিক পরিমাণ লিখুন';
const DATE_ERROR = 'তারিখ yyyy-MM-dd আকারে দিন';

/**
 * A typed day, today at first. The server takes only a calendar day ("yyyy-MM-dd"): anything else
 * is the field's error from a refused tap until the next change, and is not sent.
 */
function useTypedDay() {
  // The function form works out today's date on the first render only; later renders keep what was
  // typed.
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [refused, setRefused] = useState(false);
  return {
    date,
    error: refused ? DATE_ERROR : undefined,
    setDate: (typed: string) => {
      setDate(typed);
      setRefused(false);
    },
    /** The day to send, or undefined after marking the field. */
    checked: (): string | undefined => {
      // Outer blanks are forgiven: " 2024-02-29 " is returned as "2024-02-29", while the field
      // keeps the text as typed. 2026-02-30 has the right shape but is no calendar day, so it
      // marks the field instead.
      const day = date.trim();
      if (parseLocalDay(day) !== null) return day;
      setRefused(true);
      return undefined;
    },
  };
}

/**
 * Stays open while onSubmit is pending and calls onClose after it resolves; if it rejects, the
 * sheet and its typed values remain.
 */
export function PaySheet({
  account,
  onSubmit,
  onClose,
}: {
  account: Record<string, any>;
  onSubmit: (amount: number, date: string) => Promise<void>;
  onClose: () => void;
}) {
  // The text is taken from the account once, at opening; an installment of 750 starts the field as
  // "750". Later changes to the account do not overwrite what was typed.
  const [amount, setAmount] = useState(() => paymentStartText(account));
  const day = useTypedDay();
  // The amount's message shows from a refused tap until the next change.
  const [refused, setRefused] = useState(false);
  const [busy, submit] = useSubmit(async () => {
    const value = paymentAmount(amount);
    // Does not return yet: the date is checked as well, so one tap marks both fields when both are
    // wrong.
    if (value === undefined) setRefused(true);
    const date = day.checked();
    if (value === undefined || date === undefined) return;
    await onSubmit(value, date);
    onClose();
  });
  return (
    <SheetFrame title="DPS কিস্তি পরিশোধ" className="dps-sheet">
      <MoneyField
        label="পরিমাণ (৳)"
        value={amount}
        onChange={(typed) => {
          setAmount(typed);
          setRefused(false);
        }}
        showError={refused}
        emptyText={AMOUNT_ERROR}
        invalidText={AMOUNT_ERROR}
      />
      {/* Typed as text: the sheet offers no calendar. */}
      <TextField label="তারিখ" value={day.date} onChange={day.setDate} error={day.error} />
      <Button color="var(--app-green)" disabled={busy} onClick={submit}>
        পরিশোধ নিশ্চিত করুন
      </Button>
    </SheetFrame>
  );
}

function WithdrawSheet({
  account,
  onSubmit,
  onClose,
}: {
  account: Record<string, any>;
  onSubmit: (payout: { date: string; note: string | null; interest: number; penalty: number }) => Promise<void>;
  onClose: () => void;
}) {
  // Taken once at opening, so the figures the user is settling do not change under them if the
  // account is reloaded while the sheet is open.
  const [summary] = useState(() => withdrawalFigures(account));
  const [profit, setProfit] = useState('0');
  const [deduction, setDeduction] = useState('0');
  const day = useTypedDay();
  const [note, setNote] = useState(DEFAULT_NOTE);
  // Worked out on each render from the typed text, so the total and the errors of the two money
  // fields follow every key. That is why these fields need no flag for a refused tap.
  const payable = withdrawalPayable(summary.totalPaid, profit, deduction);
  const [busy, submit] = useSubmit(async () => {
    // Called before the figures are tested so that a bad date is marked even when a money field is
    // also wrong.
    const date = day.checked();
    // An undefined part means a figure could not be read. Zero passes, because the test is against
    // undefined and not for a truthy value.
    if (payable.payable === undefined || payable.interest === undefined || payable.penalty === undefined) return;
    if (date === undefined) return;
    // Only an entirely empty note becomes null; other text, blanks included, is sent as typed.
    await onSubmit({ date, note: note === '' ? null : note, interest: payable.interest, penalty: payable.penalty });
    onClose();
  });
  // Profit and deduction may be 0 or blank, which the strict money reader refuses: the sheet reads them itself.
  return (
    <SheetFrame title="DPS উত্তোলন / সমাপ্তি" onClose={onClose} className="dps-sheet">
      <hr />
      <div className="dps-summary">
        <div>
          <strong>{summary.plan}</strong>
          <span>{`জমা কিস্তি: ${summary.paid}/${summary.duration} মাস`}</span>
        </div>
        <strong className="dps-summary-total">{`মোট জমা: ৳${summary.totalPaidText}`}</strong>
      </div>
      <TextField
        label="লভ্যাংশ / মুনাফা যোগ (৳)"
        className="dps-profit"
        icon={addCircle}
        inputMode="decimal"
        placeholder="0"
        value={profit}
        onChange={setProfit}
        error={payable.interest === undefined ? AMOUNT_ERROR : undefined}
      />
      <TextField
        label="জরিমানা / ফি কর্তন (৳)"
        className="dps-deduction"
        icon={removeCircle}
        inputMode="decimal"
        placeholder="0"
        value={deduction}
        onChange={setDeduction}
        error={payable.penalty === undefined ? AMOUNT_ERROR : undefined}
      />
      <TextField
        label="উত্তোলনের তারিখ"
        icon={calendarOutline}
        value={day.date}
        onChange={day.setDate}
        error={day.error}
      />
      <TextField label="মন্তব্য (ঐচ্ছিক)" icon={createOutline} value={note} onChange={setNote} />
      <div className="dps-payable">
        <span>মোট প্রদেয় অর্থ:</span>
        <strong>{`৳ ${payable.text}`}</strong>
      </div>
      <Button color="#E65100" icon={checkmarkCircle} disabled={busy} onClick={submit}>
        উত্তোলন চূড়ান্ত করুন
      </Button>
    </SheetFrame>
  );
}

/**
 * The controller and the account id are fixed when the sheet opens, before the first tap. An id
 * that readInt cannot read becomes 0.
 */
export function openPaySheet(account: Record<string, any>, memberId: unknown, members: MemberController) {
  const dps = dpsController();
  const id = readInt(account.id) ?? 0;
  void bottomSheet<void>(
    (closeSheet) => (
      <PaySheet
        account={account}
        onClose={() => closeSheet()}
        onSubmit={async (amount, date) => {
          TransactionLoadingOverlay.show('কিস্তি পরিশোধ জমা হচ্ছে...');
          // The overlay covers only the payment call. The member is reloaded after it, and since
          // PaySheet waits for this whole function, the sheet closes once the reload is done too.
          await dps.payInstallment(id, date, amount);
          TransactionLoadingOverlay.hide();
          await members.loadMemberDetails(memberId);
        }}
      />
    ),
    { radius: 24, label: 'DPS কিস্তি পরিশোধ' },
  );
}

export function openWithdrawSheet(account: Record<string, any>, memberId: unknown, members: MemberController) {
  const dps = dpsController();
  const id = readInt(account.id) ?? 0;
  void bottomSheet<void>(
    (closeSheet) => (
      <WithdrawSheet
        account={account}
        onClose={() => closeSheet()}
        onSubmit={async ({ date, note, interest, penalty }) => {
          TransactionLoadingOverlay.show('DPS উত্তোলন প্রসেসিং হচ্ছে...');
          const ok = await dps.withdrawDps(id, date, note, interest, penalty);
          TransactionLoadingOverlay.hide();
          // Without a successful withdrawal there are no new figures to fetch, so both reloads are
          // skipped. Returning here still resolves the promise, so WithdrawSheet goes on to its
          // onClose.
          if (!ok) return;
          await members.loadMemberDetails(memberId);
          // The dashboard is refreshed only if its controller already exists, so none is created
          // just for this. The call is not awaited: the sheet need not stay open for it.
          if (registry.isRegistered(DashboardController)) {
            void registry.find(DashboardController).loadDashboard({ refresh: true });
          }
        }}
      />
    ),
    { radius: 24, label: 'DPS উত্তোলন / সমাপ্তি' },
  );
}
