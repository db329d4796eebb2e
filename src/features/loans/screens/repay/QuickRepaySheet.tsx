import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  card,
  checkmarkCircle,
  closeCircle,
  close as closeIcon,
  helpCircleOutline,
  informationCircle,
  radioButtonOff,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { formatMoney, isoDay, parseAmount, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { bottomSheet, dialog, snackbar } from '../../../../core/framework';
import type { LoanController } from '../../controllers/LoanController';
import type { RepayInputs } from '../loanCards';
import { pickDay } from '../parts/DateField';
import {
  allInstallmentsNote,
  amountText,
  confirmationText,
  initialFields,
  oneInstallmentNote,
  type RepayPlan,
  repayPlan,
} from './quickRepay';

const GREEN = '#2E7D32';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff', position: 'top', durationMs: 3000 });

function confirmRepay(text: string): Promise<boolean | undefined> {
  return dialog<boolean>(
    (close) => (
      <div className="default-dialog">
        <h2 className="default-dialog-title loan-confirm-title">
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          পরিশোধ নিশ্চিতকরণ
        </h2>
        <p className="default-dialog-text loan-pre-line">{text}</p>
        <div className="default-dialog-actions">
          <button type="button" className="default-dialog-cancel" onClick={() => close(false)}>
            বাতিল
          </button>
          <button
            type="button"
            className="default-dialog-confirm"
            style={{ background: GREEN }}
            onClick={() => close(true)}
          >
            হ্যাঁ, আদায় নিশ্চিত করুন
          </button>
        </div>
      </div>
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
  plan: RepayPlan;
  memberName: string;
  onClose: () => void;
  onConfirmed: (body: Record<string, unknown>) => void;
}) {
  const ids = { amount: useId(), date: useId(), note: useId() };
  const [choice, setChoice] = useState(1);
  const [fields, setFields] = useState(() => ({ ...initialFields(plan), date: isoDay(new Date()) }));
  // A typed amount reads as paisa at most and within the largest amount any form takes.
  const a = parseAmount(fields.amount) ?? 0;

  const chooseOne = () => {
    setChoice(1);
    setFields((f) => ({ ...f, amount: amountText(plan.c), note: plan.n > 1 ? oneInstallmentNote(plan.n) : f.note }));
  };
  const chooseAll = () => {
    setChoice(plan.n);
    setFields((f) => ({ ...f, amount: amountText(plan.d), note: allInstallmentsNote(plan.n) }));
  };

  const submit = async () => {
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
    if ((await confirmRepay(confirmationText(plan, a, memberName))) !== true) return;
    const date = fields.date.trim();
    onConfirmed({ amount: a, payment_date: date === '' ? isoDay(new Date()) : date, note: fields.note.trim() });
  };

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
    <div className="loan-repay-sheet">
      <div className="loan-repay-head">
        <span className="loan-repay-icon">
          <IonIcon icon={card} aria-hidden="true" />
        </span>
        <div>
          <h2>ঋণ কিস্তি আদায়</h2>
          <span>{memberName}</span>
        </div>
        <button type="button" className="loan-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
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
            {tile(choice === 1, '#1565C0', '১টি কিস্তি', plan.c, `বাকি ${plan.n - 1}টি পরে দেবে`, chooseOne)}
            {tile(choice === plan.n, GREEN, `${plan.n} টি (সব)`, plan.d, 'সম্পূর্ণ বকেয়া পরিশোধ', chooseAll)}
          </div>
        </>
      )}
      <div className="loan-field">
        <label htmlFor={ids.amount}>আদায়কৃত কিস্তির পরিমাণ (৳)</label>
        <div className="loan-amount-input">
          <span aria-hidden="true">৳</span>
          <input
            id={ids.amount}
            inputMode="decimal"
            placeholder="পরিমাণ লিখুন"
            value={fields.amount}
            onChange={(e) => {
              const amount = e.target.value;
              setChoice(0);
              setFields((f) => ({ ...f, amount }));
            }}
          />
          <button
            type="button"
            className="loan-icon-button"
            aria-label="মুছুন"
            onClick={() => setFields((f) => ({ ...f, amount: '' }))}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      </div>
      {plan.d > 0 && a > 0 && a < plan.d && (
        <div className="loan-repay-strip" role="status">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          {`আদায়: ৳${formatMoney(a)} | পরবর্তীতে বকেয়া থাকবে: ৳${formatMoney(plan.d - a)}`}
        </div>
      )}
      <div className="loan-field">
        <label htmlFor={ids.date}>পরিশোধের তারিখ</label>
        <div className="loan-date-input">
          <input
            id={ids.date}
            readOnly
            value={fields.date}
            onClick={async () => {
              const day = await pickDay(isoDay(new Date()), '2020-01-01', '2035-01-01');
              if (day !== undefined) setFields((f) => ({ ...f, date: day }));
            }}
          />
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </div>
      </div>
      <div className="loan-field">
        <label htmlFor={ids.note}>মন্তব্য (ঐচ্ছিক)</label>
        <input
          id={ids.note}
          placeholder="যেমন: ১টি কিস্তি আদায়..."
          value={fields.note}
          onChange={(e) => {
            const note = e.target.value;
            setFields((f) => ({ ...f, note }));
          }}
        />
      </div>
      <button type="button" className="loan-repay-confirm" onClick={() => void submit()}>
        পরিশোধ নিশ্চিত করুন
      </button>
    </div>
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
  let body: Record<string, unknown> | undefined;
  void bottomSheet<void>(
    (close) => (
      <QuickRepayForm
        plan={plan}
        memberName={memberName}
        onClose={() => close()}
        onConfirmed={(b) => {
          body = b;
          close();
        }}
      />
    ),
    { radius: 24, label: 'ঋণ কিস্তি আদায়' },
  ).then(() => {
    if (body) void controller.repayLoan(loanId, body);
  });
}

/**
 * The sheet for a card's inputs. A card whose installment or due figure could not be read offers no
 * repayment (the sheet would offer and confirm amounts worked out from it); it shows why instead.
 */
export function openRepaySheet(controller: LoanController, r: RepayInputs): void {
  if (r.installment === undefined || r.overdue === undefined) {
    showError(UNREADABLE_FIGURE_TEXT);
    return;
  }
  showRepaySheet(controller, r.loanId, r.memberName, r.count, r.installment, r.overdue);
}
