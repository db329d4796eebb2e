/*
 * Collects one repayment for the loan named by the route argument and sends it through
 * LoanController.repayLoan. The argument is read once by repayArgsOf, which yields the loan id,
 * the locked member's details and a suggested installment for the amount field. On submit,
 * validateRepay checks the typed texts, and nothing is sent while it reports a message. A ref
 * blocks a second submit during the request, an overlay covers the page meanwhile, and only a
 * successful result navigates back.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, informationCircle, lockClosed, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { errorText, isMap } from '../../../core/api/envelope';
import { amountInputText, isoDay, parseAmount, readInt, readMoney, textOf } from '../../../core/format';
import { nav, registry, snackbar, useRoute } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { AppBar, Button, Card, DateField, MoneyField, moneyError, TextField } from '../../../ui';
import { LoanController, positiveId } from '../controllers/LoanController';
import { AMOUNT_TEXTS } from '../money';
import { LOAN_BAR } from './parts/bar';
import { readTypedFine } from './typedNumbers';
import './loans.css';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff', position: 'top', durationMs: 3000 });

/**
 * Every field is filled: texts are empty when the route gave nothing, and loanId is 0 when no id
 * could be read. The installment is kept as editable text because it seeds the amount field.
 */
export interface RepayArgs {
  loanId: number;
  memberName: string;
  memberPhone: string;
  memberNo: string;
  installment: string;
}

/** The route argument: a map of the locked member, or a bare loan id. */
export function repayArgsOf(args: unknown): RepayArgs {
  // A bare id such as 7 becomes { id: 7 }, so both forms of argument take the same path below. A
  // fraction or any other value gives an empty map, which ends in loan id 0 and empty texts.
  const map: Record<string, unknown> = isMap(args)
    ? args
    : typeof args === 'number' && Number.isInteger(args)
      ? { id: args }
      : {};
  // Returns the first key that is neither undefined nor null, so the order of keys is their
  // priority: member_name wins over name. An empty string counts as present and ends the search.
  const pick = (...keys: string[]) => {
    const value = keys.map((k) => map[k]).find((v) => v !== undefined && v !== null);
    return value === undefined ? '' : textOf(value);
  };
  // The installment is offered for editing in paisa (916.6666… → 916.67); one that does not read as
  // an amount is not offered at all.
  const installment =
    map.installment_amount === undefined || map.installment_amount === null
      ? undefined
      : readMoney(map.installment_amount);
  // A missing id becomes 0 rather than an error; submit passes it through positiveId before
  // anything is sent.
  return {
    loanId: readInt(pick('id')) ?? 0,
    memberName: pick('member_name', 'name'),
    memberPhone: pick('member_phone', 'phone'),
    memberNo: pick('member_no'),
    installment: installment === undefined ? '' : amountInputText(installment),
  };
}

/**
 * A key is present only when its field has a message, so counting the keys is enough to know
 * whether the form may go out.
 */
type Errors = Partial<Record<'amount' | 'penalty' | 'date', string>>;

/** The field messages of the repay form; empty when it may be sent. */
export function validateRepay(amount: string, penalty: string, date: string): Errors {
  const errors: Errors = {};
  // Uses the same AMOUNT_TEXTS that the amount field is given, so both take their wording from one
  // place.
  const amountError = moneyError(amount, AMOUNT_TEXTS);
  if (amountError) errors.amount = amountError;
  // The fine is optional: blank or spaces pass, while a text that readTypedFine cannot read is
  // reported.
  if (penalty.trim() !== '' && readTypedFine(penalty) === null) errors.penalty = 'সঠিক জরিমানার পরিমাণ লিখুন';
  if (date.trim() === '') errors.date = 'তারিখ নির্বাচন করুন';
  return errors;
}

/** One repayment of a loan whose member is fixed by the route: amount, late fine, date and note. */
export default function LoanRepayScreen() {
  const route = useRoute();
  // The initializer runs on the first render only, so the loan and member stay fixed while the
  // page is mounted, and the fields below start from the same values.
  const [args] = useState(() => repayArgsOf(route.arguments));
  const [fields, setFields] = useState(() => ({
    amount: args.installment,
    penalty: '',
    date: isoDay(new Date()),
    note: '',
  }));
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas state shows its new value only after a render. A second tap in
  // between is therefore stopped by this flag; the submitting state is there for the button's
  // look.
  const busy = useRef(false);
  const set = (key: keyof typeof fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (busy.current) return;
    const found = validateRepay(fields.amount, fields.penalty, fields.date);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Checked before the busy flag is raised, so this early return leaves nothing to undo.
    const loanId = positiveId(args.loanId);
    if (loanId === undefined) return showError('ঋণের তথ্য পাওয়া যায়নি');
    busy.current = true;
    setSubmitting(true);
    // Reuses a registered controller if there is one; otherwise a new one is put into the registry
    // with this route's key as its owner.
    const controller = registry.maybeFind(LoanController) ?? registry.put(new LoanController(), { owner: route.key });
    // A blank fine is sent as null, not as 0. A typed one has already passed validateRepay, so it
    // reads as a number here.
    const penalty = fields.penalty.trim() === '' ? null : readTypedFine(fields.penalty);
    try {
      TransactionLoadingOverlay.show('কিস্তি পরিশোধ প্রক্রিয়াধীন আছে...');
      const ok = await controller.repayLoan(loanId, {
        amount: parseAmount(fields.amount),
        payment_date: fields.date,
        note: fields.note.trim(),
        penalty_paid: penalty,
      });
      // Hidden before leaving, so the overlay is down when the previous page returns. When the
      // result is not ok, the page stays open with the typed values for another try.
      TransactionLoadingOverlay.hide();
      if (ok) nav.back();
    } catch (error) {
      showError(errorText(error));
    } finally {
      // Runs after success, failure and exceptions alike. Hiding again matters when repayLoan
      // throws, since the earlier call is then skipped; without resetting the ref, later submits
      // would return at once.
      TransactionLoadingOverlay.hide();
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Empty parts are filtered out before joining, so the separator appears only when both are
  // known. Member number 12 without a phone gives just "আইডি: 12".
  const line = [
    args.memberNo !== '' ? `আইডি: ${args.memberNo}` : '',
    args.memberPhone !== '' ? `মোবাইল: ${args.memberPhone}` : '',
  ]
    .filter(Boolean)
    .join(' | ');

  return (
    <IonPage>
      <AppBar title="কিস্তি আদায়" {...LOAN_BAR} />
      <IonContent className="loan-content">
        <div className="loan-form">
          {args.memberName !== '' && (
            <Card className="loan-card loan-locked-member">
              <IonIcon icon={person} aria-hidden="true" />
              <div>
                <strong>{args.memberName}</strong>
                {line !== '' && <span>{line}</span>}
              </div>
              <span className="loan-chip-lock is-blue">
                <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
              </span>
            </Card>
          )}
          <div className="loan-info-box">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            {`ঋণ আইডি #${args.loanId} — কিস্তি পরিমাণ প্রয়োজনে পরিবর্তন করুন`}
          </div>
          <Card className="loan-card">
            <h2 className="loan-card-title">পরিশোধের তথ্য</h2>
            <MoneyField
              label="পরিমাণ (৳)"
              look="compact"
              placeholder="0.00"
              value={fields.amount}
              onChange={set('amount')}
              error={errors.amount}
              {...AMOUNT_TEXTS}
            />
            <TextField
              label="লেট ফাইন / জরিমানা (৳)"
              look="compact"
              placeholder="0.00"
              inputMode="decimal"
              value={fields.penalty}
              onChange={set('penalty')}
              error={errors.penalty}
            />
            <DateField
              label="পরিশোধের তারিখ"
              look="compact"
              value={fields.date}
              initial={() => isoDay(new Date())}
              onChange={set('date')}
              error={errors.date}
            />
            <TextField
              label="নোট (ঐচ্ছিক)"
              look="compact"
              lines={2}
              placeholder="যেকোনো মন্তব্য লিখুন"
              value={fields.note}
              onChange={set('note')}
            />
          </Card>
          <Button
            color="var(--app-green)"
            icon={checkmarkCircle}
            busy={submitting}
            busyLabel="প্রক্রিয়াকরণ হচ্ছে..."
            onClick={() => void submit()}
          >
            কিস্তি নিশ্চিত করুন
          </Button>
        </div>
      </IonContent>
    </IonPage>
  );
}
