/*
 * Lists staff salaries as cards and lets a user with accounting entry rights create a record or
 * start a payment. SalaryScreen obtains one controller and hands it down as a prop, so list, cards
 * and entry sheet work on the same observable state. RegisterPage loads through fetchSalaries and
 * the page redraws from c.salaries. Paying runs from a card's button through a confirmation dialog
 * to paySalary; creating runs from the sheet's checks to createSalary. One rights check in
 * SalaryPage decides about both the add button and the pay callbacks.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cashOutline, documentTextOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatDate, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { defaultDialog, useController } from '../../../core/framework';
import {
  AMBER,
  BLUE,
  GREEN,
  hasAny,
  moneyAt,
  positiveId,
  type Rec,
  TEAL,
  takaText,
  textAt,
  tint,
  warnTop,
  withKeys,
} from '../../../core/records';
import { Button, Card, MoneyField, Pill, TextField } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import { isPaid, SalaryController, type SalaryController as Sc } from '../controllers/SalaryController';
import { canCreateAccounting } from '../register/access';
import { Badge, Stat } from '../register/CardParts';
import { Choice, EntrySheet, openEntrySheet } from '../register/EntrySheet';
import { typedAmount } from '../register/parse';

/**
 * Serves the card's title, its aria-label and the payment dialog, so all three name the same
 * person.
 */
const nameOf = (salary: Rec) => textAt(salary, 'staff_name', 'name');
/** The amount shown on the card and in the confirmation: `net_salary`, else `amount`; undefined when it is no number. */
const shownAmount = (salary: Rec) =>
  hasAny(salary, 'net_salary') ? moneyAt(salary, 'net_salary') : moneyAt(salary, 'amount');

/** The current month and the five before it as "MMMM yyyy", newest first. */
export function salaryMonths(now: Date): string[] {
  // Counting back from day 1 avoids overflow in short months: on 31 March, one month back with day
  // 31 would land in early March again. A negative month index rolls into the previous year, so in
  // January 2025 back = 1 gives index -1, which is December 2024.
  return Array.from({ length: 6 }, (_, back) =>
    formatDate(new Date(now.getFullYear(), now.getMonth() - back, 1), 'MMMM yyyy'),
  );
}

/** A staff member as the picker lists them. */
export function staffChoiceLabel(staff: Rec): string {
  const name = textAt(staff, 'name') || 'স্টাফ';
  const post = textAt(staff, 'designation') || 'কর্মী';
  return `${name} (${post})`;
}

/**
 * A paid salary, or a missing onPay, shows neither button nor notice. Otherwise an undefined
 * amount brings the unreadable-figure notice and a readable one the pay button.
 */
const SalaryCard = observer(function SalaryCard({ c, salary, onPay }: { c: Sc; salary: Rec; onPay?: () => void }) {
  const paid = isPaid(salary);
  const id = positiveId(salary.id);
  // The busy state is asked for this record's id, not for the page as a whole. An id that
  // positiveId refuses is undefined here and disables the button below.
  const paying = c.isPaying(id);
  // A net_salary that is present but no number gives undefined even if `amount` is readable, so
  // the card withholds payment rather than offer a different figure.
  const amount = shownAmount(salary);
  const statusColor = paid ? GREEN : AMBER;
  return (
    <article className="acc-entry" aria-label={nameOf(salary)}>
      <Card>
        <div className="acc-row">
          <Badge style={{ background: TEAL, color: '#fff' }}>
            <IonIcon icon={person} aria-hidden="true" />
          </Badge>
          <div className="acc-grow">
            <p className="acc-title">{nameOf(salary)}</p>
            <p className="acc-sub">{textAt(salary, 'designation', 'role')}</p>
          </div>
          <Pill color={statusColor} background={tint(statusColor, 0.1)}>
            {paid ? 'পরিশোধিত' : 'বকেয়া'}
          </Pill>
        </div>
        <hr className="acc-divider" />
        <div className="acc-row acc-stats">
          <Stat label="মাস" value={textAt(salary, 'month')} />
          <Stat label="মোট বেতন" value={takaText(amount)} color={TEAL} />
        </div>
        {/* A salary is paid only after the amount has been confirmed, which needs a readable one. */}
        {!paid && onPay && amount === undefined && <p className="acc-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
        {!paid && onPay && amount !== undefined && (
          <Button
            size="block"
            className="acc-card-action"
            icon={cardOutline}
            color={GREEN}
            busy={paying}
            busyLabel="প্রক্রিয়াকরণ..."
            disabled={id === undefined}
            onClick={onPay}
          >
            বেতন প্রদান
          </Button>
        )}
      </Card>
    </article>
  );
});

async function _confirmPayment(c: Sc, salary: Rec) {
  const confirmed = await defaultDialog({
    title: 'বেতন নিশ্চিত করুন',
    content: (
      <div className="salary-confirm">
        <p>{`কর্মী: ${nameOf(salary)}`}</p>
        <p>{`মাস: ${textAt(salary, 'month')}`}</p>
        <p>
          <strong>{`পরিমাণ: ${takaText(shownAmount(salary))}`}</strong>
        </p>
        <p>বেতন প্রদান করবেন?</p>
      </div>
    ),
    textCancel: 'বাতিল',
    textConfirm: 'হ্যাঁ, প্রদান করুন',
    confirmColor: GREEN,
  });
  // A falsy answer sends nothing. Only the id goes to the controller, not the figure just
  // confirmed. The call is not awaited; the card follows its progress through isPaying.
  if (confirmed) void c.paySalary(salary.id);
}

const AddSalarySheet = observer(function AddSalarySheet({ c, close }: { c: Sc; close: () => void }) {
  // The lazy initialiser fixes the list for the sheet's lifetime, so a sheet left open past the
  // end of a month keeps the selected month among its options.
  const [months] = useState(() => salaryMonths(new Date()));
  const [month, setMonth] = useState(months[0]);
  // Read once at mount: with an empty staff list, or a first entry without a usable id, nothing is
  // preselected and submit asks for a choice.
  const [staffId, setStaffId] = useState<number | undefined>(() =>
    c.staffList.length > 0 ? positiveId(c.staffList[0].id) : undefined,
  );
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');

  // Staff without a usable id are dropped, since the option's value is what createSalary receives
  // as the staff id.
  const staffOptions = c.staffList.flatMap((s) => {
    const id = positiveId(s.id);
    return id === undefined ? [] : [{ value: id, label: staffChoiceLabel(s) }];
  });

  const submit = async () => {
    const value = typedAmount(amount);
    if (staffId === undefined) return warnTop('দয়া করে কর্মী নির্বাচন করুন');
    // NaN <= 0 is false, so this check depends on typedAmount returning zero or less for text it
    // cannot accept.
    if (value <= 0) return warnTop('সঠিক বেতন পরিমাণ লিখুন');
    // The sheet closes only on a truthy result; otherwise the typed values stay for another try.
    if (await c.createSalary(month, note.trim(), staffId, value)) close();
  };

  return (
    <EntrySheet
      title="কর্মী বেতন নির্ধারণ / তৈরি"
      onClose={close}
      save={{ label: 'বেতন রেকর্ড তৈরি করুন', color: BLUE, busy: c.isSubmitting, onPress: () => void submit() }}
    >
      <Choice label="কর্মী নির্বাচন করুন *" value={staffId} options={staffOptions} onChange={setStaffId} />
      <Choice
        label="বেতনের মাস *"
        value={month}
        options={months.map((m) => ({ value: m, label: m }))}
        onChange={setMonth}
      />
      <MoneyField
        label="বেতনের পরিমাণ (৳) *"
        value={amount}
        onChange={setAmount}
        icon={cashOutline}
        placeholder="উদা: 15000"
        invalidText="সঠিক বেতন পরিমাণ লিখুন"
      />
      <TextField
        label="নোট / মন্তব্য (ঐচ্ছিক)"
        value={note}
        onChange={setNote}
        icon={documentTextOutline}
        placeholder="উদা: নিয়মিত মাসিক বেতন"
      />
    </EntrySheet>
  );
});

function _showAddSalarySheet(c: Sc) {
  return openEntrySheet('কর্মী বেতন নির্ধারণ / তৈরি', (close) => <AddSalarySheet c={c} close={close} />);
}

const SalaryPage = observer(function SalaryPage({ c }: { c: Sc }) {
  const mayEnter = canCreateAccounting();
  return (
    <RegisterPage
      title="কর্মী বেতন"
      state={c}
      hasRecords={c.salaries.length > 0}
      shownEmpty={c.salaries.length === 0}
      fetch={(refresh) => c.fetchSalaries({ refresh })}
      emptyText="কোনো বেতন তথ্য পাওয়া যায়নি।"
      emptyIcon={cashOutline}
      add={mayEnter ? { label: 'বেতন নির্ধারণ', onPress: () => void _showAddSalarySheet(c) } : undefined}
    >
      {() => (
        <div className="acc-list">
          {withKeys(c.salaries).map(({ key, item }) => (
            <SalaryCard
              key={key}
              c={c}
              salary={item}
              onPay={mayEnter ? () => void _confirmPayment(c, item) : undefined}
            />
          ))}
        </div>
      )}
    </RegisterPage>
  );
});

/** "/accounting/salaries": staff salaries month by month, set and paid after a confirmation. */
export default function SalaryScreen() {
  const c = useController(SalaryController, () => new SalaryController());
  return <SalaryPage c={c} />;
}
