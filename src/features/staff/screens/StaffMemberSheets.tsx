/*
 * Holds the two forms a staff member fills in: asking the office for cash, and proposing to hand
 * cash over. Both keep the fields as typed text and read the amount only on submit. A failed check
 * shows a message and leaves the sheet open with its entries. Once the checks pass, the sheet
 * closes first and the controller then sends the request.
 */
import { informationCircle, send } from 'ionicons/icons';
import { useState } from 'react';
import { formatFixed, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { MoneyField, TextField } from '../../../ui';
import type { StaffCashController } from '../controllers/StaffCashController';
import { amountOf, CashSheet, FocusFirst, useDateField, warn } from './cashSheetParts';
import { takaFigure } from './staffCashRecords';

const TEAL = '#00796B';

/** A staff member asks the office for a cash float. */
export function CashRequestSheet({ c, onClose }: { c: StaffCashController; onClose: () => void }) {
  // Kept as the text typed, so a half-written or wrong amount stays visible for correction.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const submit = () => {
    const value = amountOf(amount);
    // This test relies on amountOf giving zero or less for text it cannot accept. A NaN would slip
    // through, because NaN <= 0 is false.
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    // Closing does not wait for the server: the sheet is gone when the request starts, and its
    // result is left to the controller.
    onClose();
    void c.requestCashFromAdmin(value, note);
  };
  return (
    <CashSheet
      title="ক্যাশ ব্যালেন্স রিকোয়েস্ট"
      onClose={onClose}
      info={{
        icon: informationCircle,
        text: 'মাঠপর্যায়ে ঋণ বিতরণ বা সঞ্চয়/DPS উত্তোলনের জন্য পর্যাপ্ত ক্যাশ না থাকলে অ্যাডমিনের নিকট ক্যাশ ফ্লোট রিকোয়েস্ট পাঠান। অ্যাডমিন অনুমোদন দিলে আপনার হ্যান্ড ক্যাশে যোগ হবে।',
        background: '#FFF8E1',
        border: '#FFE082',
        color: '#6D4C00',
      }}
      submit={{ text: 'এডমিনের কাছে রিকোয়েস্ট পাঠান', icon: send, color: TEAL, onClick: submit }}
    >
      <FocusFirst>
        <MoneyField
          look="filled"
          label="রিকোয়েস্টের পরিমাণ (৳) *"
          placeholder="যেমন: 20000"
          value={amount}
          onChange={setAmount}
          invalidText="সঠিক টাকার পরিমাণ দিন"
        />
      </FocusFirst>
      <TextField
        look="filled"
        label="প্রয়োজনের কারণ / নোট (ঐচ্ছিক)"
        placeholder="যেমন: ঋণ বিতরণ বা সঞ্চয় উইথড্র এর জন্য ক্যাশ প্রয়োজন"
        lines={2}
        value={note}
        onChange={setNote}
      />
    </CashSheet>
  );
}

/** A staff member proposes handing cash over to the office; the office consents with the PIN. */
export function HandoverSheet({
  c,
  available,
  onClose,
}: {
  c: StaffCashController;
  /**
   * Undefined means that the cash in hand could not be read, which is different from zero.
   */
  available: number | undefined;
  onClose: () => void;
}) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Holds the date text, its error message and the check that is run on submit.
  const date = useDateField();
  const submit = () => {
    // The hand-over is checked against the cash in hand: without a readable figure it cannot be.
    if (available === undefined) return warn(UNREADABLE_FIGURE_TEXT);
    // The amount is checked before the date, so with both wrong the user sees the amount warning
    // first.
    const value = amountOf(amount);
    if (value <= 0) return warn('সঠিক টাকার পরিমাণ দিন');
    const day = date.checked();
    // No warning is raised here, because checked() has already set the error shown beneath the
    // date field.
    if (day === undefined) return;
    onClose();
    // Sends the checked day, not the raw field text, along with the parsed amount.
    void c.submitHandover(value, day, note);
  };
  // With a readable figure such as 1234.5, the button inside the amount field fills in "1234.50",
  // a form that amountOf accepts. With an undefined one the button is left out, the information
  // text shows the figure as unknown, and a note under the field says why.
  return (
    <CashSheet
      title="এডমিনকে ক্যাশ জমা প্রদান"
      onClose={onClose}
      info={{
        icon: informationCircle,
        text: `আপনার হাতে বর্তমান ক্যাশ রয়েছে: ${takaFigure(available)}। প্রস্তাব পাঠানোর পর অ্যাডমিন সম্মতি দিলে লেনদেনটি নিশ্চিত হবে।`,
        background: '#E0F2F1',
        border: '#80CBC4',
        color: '#004D40',
      }}
      submit={{ text: 'জমা আবেদন পাঠান', icon: send, color: TEAL, onClick: submit }}
    >
      <FocusFirst>
        <MoneyField
          look="filled"
          label="জমার পরিমাণ (৳) *"
          placeholder="যেমন: 5000"
          value={amount}
          onChange={setAmount}
          invalidText="সঠিক টাকার পরিমাণ দিন"
          trailing={
            available !== undefined && (
              <button type="button" className="sc-field-action" onClick={() => setAmount(formatFixed(available, 2))}>
                সব ক্যাশ
              </button>
            )
          }
        />
      </FocusFirst>
      {available === undefined && <p className="sc-sheet-note">{UNREADABLE_FIGURE_TEXT}</p>}
      <TextField look="filled" label="জমার তারিখ *" value={date.date} onChange={date.setDate} error={date.error} />
      <TextField
        look="filled"
        label="মন্তব্য / বিবরণ (ঐচ্ছিক)"
        placeholder="ক্যাশ জমার কারণ বা নোট"
        lines={2}
        value={note}
        onChange={setNote}
      />
    </CashSheet>
  );
}
