/*
 * Shows one installment notice as a card and takes a quick payment for it. alertValues turns the
 * raw notice into display values for the card and, again, for the dialog. The collect button opens
 * QuickPay in a dialog, which only gathers an amount and a note; openQuickPayDialog waits for that
 * result and makes the payment through the controller. Collecting is disabled while the controller
 * is acting.
 */
import { IonIcon } from '@ionic/react';
import { add, alarmOutline, alertCircleOutline, call, peopleOutline, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { takaText } from '../../../core/deposits/figures';
import { amountInputText, isoDay, parseAmount } from '../../../core/format';
import { dialog, snackbar } from '../../../core/framework';
import { Button, Card, Pill, SheetFrame, TextField } from '../../../ui';
import { type DpsAlertRecord, type DpsController, positiveId } from '../controllers/DpsController';
import { type AlertKind, alertValues, callPhone, KIND_COLORS } from './dpsAlerts';

/**
 * Typed by AlertKind, so a kind added there will not compile until it has an icon here.
 */
const KIND_ICONS: Record<AlertKind, string> = {
  overdue: alertCircleOutline,
  today: alarmOutline,
  upcoming: todayOutline,
  other: todayOutline,
};
const showError = (message: string) => snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });

/**
 * Gathers the payment but does not send it: a valid amount and the note go out through onPay, and
 * both the cancel button and the frame's close button end in onClose. The form wraps the whole
 * frame so that the submit button among its actions belongs to it.
 */
function QuickPay({
  values,
  onPay,
  onClose,
}: {
  values: ReturnType<typeof alertValues>;
  onPay: (amount: number, note: string) => void;
  onClose: () => void;
}) {
  // The exact installment, paisa included: a rounded figure would collect more than is due. One the
  // notice does not give as a number is left for the user to type.
  const [amount, setAmount] = useState(() =>
    values.installment === undefined ? '' : amountInputText(values.installment),
  );
  const [note, setNote] = useState('');
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the app and lose
        // the dialog.
        e.preventDefault();
        const parsed = parseAmount(amount);
        // Text that cannot be read as an amount stops here, before onPay, so the dialog stays open
        // with what was typed.
        if (parsed === null) return showError('সঠিক পরিমাণ লিখুন');
        // A note of spaces only becomes an empty string.
        onPay(parsed, note.trim());
      }}
    >
      {/* A dialog with the sheet's head: its title row carries the close button. */}
      <SheetFrame
        handle={false}
        icon={peopleOutline}
        title="ডিপিএস কিস্তি জমা গ্রহণ"
        onClose={onClose}
        actions={
          <>
            <Button size="pill" variant="outline" onClick={onClose}>
              বাতিল
            </Button>
            <Button size="pill" type="submit">
              জমা নিশ্চিত
            </Button>
          </>
        }
      >
        <div className="dps-quick-who">
          <strong>সদস্য: {values.dialogMember}</strong>
          <span>{`হিসাব নং: ${values.accountNo} • কিস্তি নং: ${values.nextNo}`}</span>
        </div>
        <TextField label="জমার পরিমাণ (৳)" inputMode="decimal" value={amount} onChange={setAmount} />
        <TextField label="মন্তব্য (ঐচ্ছিক)" value={note} onChange={setNote} />
      </SheetFrame>
    </form>
  );
}

/** The quick installment of a notice, dated today; a notice without a usable account id is never paid. */
async function openQuickPayDialog(dps: DpsController, alert: DpsAlertRecord) {
  const values = alertValues(alert);
  const id = positiveId(values.id);
  // Checked before the dialog opens, so nobody fills in an amount that could not be booked to an
  // account.
  if (id === undefined) return showError('কিস্তি প্রদান করতে ব্যর্থ');
  // The day is taken when the dialog opens. A payment confirmed after midnight still carries the
  // day on which it was started.
  const today = isoDay(new Date());
  // Closing calls done() without a value, which leaves chosen undefined. Confirming passes an
  // object, so the test below tells the two apart whatever the amount is.
  const chosen = await dialog<{ amount: number; note: string }>(
    (done) => <QuickPay values={values} onClose={() => done()} onPay={(amount, note) => done({ amount, note })} />,
    { label: 'ডিপিএস কিস্তি জমা গ্রহণ' },
  );
  if (chosen) await dps.payInstallment(id, today, chosen.amount, chosen.note);
}

function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="dps-alert-stat">
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** One notice: its kind, member, figures, the call chip and the quick installment. */
export const DpsAlertCard = observer(function DpsAlertCard({
  dps,
  alert,
}: {
  dps: DpsController;
  alert: DpsAlertRecord;
}) {
  const v = alertValues(alert);
  // The card appends two hex digits of opacity to this color: 33 is 51/255 or 20% for the border,
  // 1A about 10% for the shadow and 14 about 8% for the head. The entries of KIND_COLORS therefore
  // have to be six-digit hex colors; a color name or a CSS variable would give invalid styles.
  const color = KIND_COLORS[v.kind];
  return (
    <article className="dps-list-item" aria-label={v.member}>
      <Card className="dps-alert-card" style={{ borderColor: `${color}33`, boxShadow: `0 4px 12px ${color}1A` }}>
        <div className="dps-alert-head" style={{ background: `${color}14` }}>
          <IonIcon icon={KIND_ICONS[v.kind]} aria-hidden="true" style={{ color }} />
          <div>
            <strong>{v.member}</strong>
            <small>{`${v.accountNo} • ${v.plan}`}</small>
          </div>
          <Pill color="var(--app-white)" background={color}>
            {v.badge}
          </Pill>
        </div>
        <div className="dps-alert-stats">
          <Stat label="কিস্তি ধরন" value={v.frequency} color="#0F766E" />
          <Stat label="কিস্তির পরিমাণ" value={takaText(v.installment, '')} color="#2E7D32" />
          <Stat label="কিস্তি সম্পন্ন" value={`${v.paid} / ${v.total} টি`} color="#1565C0" />
          <Stat label="জমার তারিখ" value={v.dueDate} color="#1A1A2E" />
        </div>
        <div className="dps-alert-actions">
          {v.phone !== '' && (
            <button type="button" className="dps-call-chip" onClick={() => void callPhone(v.phone)}>
              <IonIcon icon={call} aria-hidden="true" /> {v.phone}
            </button>
          )}
          <Button
            size="small"
            className="dps-collect"
            icon={add}
            disabled={dps.isActing}
            onClick={() => void openQuickPayDialog(dps, alert)}
          >
            কিস্তি সংগ্রহ
          </Button>
        </div>
      </Card>
    </article>
  );
});
