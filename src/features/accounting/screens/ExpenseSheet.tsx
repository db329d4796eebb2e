/*
 * Provides the form for entering an expense, in one variant for field staff and one for everybody
 * else. The role is read once when the form opens and then decides the title, the notice, the
 * preselected category and whether a note is required. Submitting validates the typed text, passes
 * the expense to the AccountingController and closes the sheet on success. The category list and
 * the role check are exported for use elsewhere.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay } from '../../../core/format';
import { RED, warnTop } from '../../../core/records';
import { AuthService } from '../../../core/services/AuthService';
import { DateField, MoneyField, TextField } from '../../../ui';
import type { AccountingController as Hc } from '../controllers/AccountingController';
import { Choice, EntrySheet, openEntrySheet } from '../register/EntrySheet';
import { typedAmount } from '../register/parse';

/** Expense categories in the picker's order: the code is sent, the label shown. */
export const EXPENSE_CATEGORIES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'field_maintenance', label: 'এরিয়া / মাঠ রক্ষণাবেক্ষণ ও যাতায়াত খরচ' },
  { value: 'office_rent', label: 'অফিস ভাড়া' },
  { value: 'electricity', label: 'বিদ্যুৎ বিল' },
  { value: 'internet', label: 'ইন্টারনেট বিল' },
  { value: 'stationery', label: 'স্টেশনারি ও খাতা কলম' },
  { value: 'maintenance', label: 'অফিস সংস্কার ও রক্ষণাবেক্ষণ' },
  { value: 'transport', label: 'যানবাহন ও যাতায়াত খরচ' },
  { value: 'food', label: 'খাবার ও আপ্যায়ন' },
  { value: 'meeting', label: 'সভা ও সেমিনার খরচ' },
  { value: 'audit_fee', label: 'অডিট ফি' },
  { value: 'legal', label: 'আইনি খরচ' },
  { value: 'salary', label: 'বেতন' },
  { value: 'miscellaneous', label: 'বিবিধ খরচ' },
];

/** Field staff (a staff role that is not an administrator) enter their own field expenses. */
export const isFieldStaff = () => AuthService.to.isStaff && !AuthService.to.isAdmin;

const ExpenseSheet = observer(function ExpenseSheet({ c, close }: { c: Hc; close: () => void }) {
  // The function itself is passed, not its result, so React calls it once on mount. The variant
  // thus stays the same while the form is open, even if the signed-in role changes, and the note
  // rule cannot shift halfway through an entry.
  const [field] = useState(isFieldStaff);
  // Only a starting choice: both variants offer the full category list, and the picked code is
  // what gets sent.
  const [category, setCategory] = useState(field ? 'field_maintenance' : 'miscellaneous');
  const [amount, setAmount] = useState('');
  // The initialiser runs on the first render only, so later renders do not reset a date the user
  // has chosen.
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [note, setNote] = useState('');

  const submit = async () => {
    const value = typedAmount(amount);
    // The amount is checked before the note, so a field user who left both blank is told about the
    // amount first.
    if (value <= 0) return warnTop('সঠিক টাকার পরিমাণ লিখুন');
    // Trimming makes a note of spaces count as missing for field staff. For others the note is
    // optional and may be sent as an empty string.
    if (field && note.trim() === '') return warnTop('খরচের বিবরণ ও এরিয়া নোট লিখুন');
    // The form stays open with what was typed until the server has accepted the expense.
    if (await c.addExpense({ category, amount: value, expense_date: date, note: note.trim() })) close();
  };

  return (
    <EntrySheet
      title={field ? 'মাঠ / এরিয়া খরচ এন্ট্রি' : 'নতুন ব্যয় যোগ করুন'}
      onClose={close}
      save={{ label: 'ব্যয় সংরক্ষণ করুন', color: RED, busy: c.isSubmitting, onPress: () => void submit() }}
    >
      {field && (
        <div className="acc-notice">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>এই খরচের টাকা সরাসরি আপনার হ্যান্ড ক্যাশ থেকে মাইনাস হবে এবং অ্যাডমিন খতিয়ানে আপনার নাম লিপিবদ্ধ থাকবে।</span>
        </div>
      )}
      <Choice label="ব্যয়ের ধরন" value={category} options={EXPENSE_CATEGORIES} onChange={setCategory} />
      <MoneyField label="পরিমাণ (৳)" value={amount} onChange={setAmount} invalidText="সঠিক টাকার পরিমাণ লিখুন" />
      <DateField label="তারিখ" value={date} initial={() => date} onChange={setDate} />
      <TextField
        label={field ? 'খরচের বিবরণ ও এরিয়া নোট *' : 'নোট (ঐচ্ছিক)'}
        placeholder={field ? 'উদা: এরিয়া ৩ এর সদস্যদের জন্য স্টেশনারি ও যাতায়াত' : undefined}
        value={note}
        onChange={setNote}
      />
    </EntrySheet>
  );
});

/**
 * The given controller both saves the expense and supplies the busy flag, so the caller's own
 * instance should be passed.
 */
export function showAddExpenseSheet(c: Hc) {
  return openEntrySheet('খরচ এন্ট্রি', (close) => <ExpenseSheet c={c} close={close} />);
}
