/*
 * Opens the cash sheets and consent dialogs directly through their show functions and checks which
 * controller action they call, and with what arguments. Only OverlayHost is rendered; the page
 * itself is not involved. A fresh controller is made before each test with its six sending actions
 * stubbed, so what a sheet would send can be read from the spies. The helpers `open`, `type` and
 * `tap` drive the form, and `warned` tells whether a message is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { nav, OverlayHost } from '../../../core/framework';
import { StaffCashController } from '../controllers/StaffCashController';
import {
  showAdminCollectSheet,
  showAdminDisburseSheet,
  showCashRequestSheet,
  showConfirmConsentDialog,
  showDisputeDialog,
  showStaffHandoverSheet,
} from './StaffCashSheets';

let c: StaffCashController;

beforeEach(() => {
  nav.start('/staff/cash');
  c = new StaffCashController();
  // Each stub resolves to true without running the real action, so a test sees just the call and
  // its arguments.
  for (const action of [
    'requestCashFromAdmin',
    'collectCashFromStaff',
    'disburseCashToStaff',
    'submitHandover',
    'confirmTransaction',
    'disputeTransaction',
  ] as const) {
    vi.spyOn(c, action).mockResolvedValue(true);
  }
  // The order matters: staff member 4 comes first and is the one a sheet opened without a choice
  // starts with.
  c.staffBalances = [
    { staff_id: 4, staff_name: 'সাইফুল', cash_in_hand: 1200 },
    { staff_id: 7, staff_name: 'আরিফ', cash_in_hand: 2500 },
  ];
  render(<OverlayHost />);
});

/**
 * The opener's result is dropped, so act does not wait for whatever it returns.
 */
const open = (fn: () => unknown) => act(() => void fn());
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what the field held, including a prefilled
 * amount.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const warned = (text: string) => screen.queryByText(text) !== null;

describe('administrator cash sheets', () => {
  it('from the app bar the collection starts with the first staff member and no amount; choosing one fills its cash', async () => {
    open(() => showAdminCollectSheet(c));
    // Staff member 4 is preselected, yet the 1200 in hand is not filled in. The amount follows
    // only from choosing someone.
    expect(field('স্টাফ নির্বাচন করুন *').value).toBe('4');
    expect(field('সংগ্রহের পরিমাণ (৳) *').value).toBe('');
    fireEvent.change(field('স্টাফ নির্বাচন করুন *'), { target: { value: '7' } });
    expect(field('সংগ্রহের পরিমাণ (৳) *').value).toBe('2500.00');
    await tap('ক্যাশ গ্রহণের প্রস্তাব পাঠান');
    // The id and the amount arrive as numbers, although both fields hold text. The date is the
    // field's own starting value, and the empty string is the untouched note.
    expect(c.collectCashFromStaff).toHaveBeenCalledWith(7, 2500, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '');
  });

  it('a staff cash that does not read is listed as unknown and never offered as the amount', () => {
    c.staffBalances = [...c.staffBalances, { staff_id: 9, staff_name: 'রনি', cash_in_hand: 'abc' }];
    open(() => showAdminCollectSheet(c));
    expect(screen.getByRole('option', { name: 'রনি (ক্যাশ: ৳ —)' })).not.toBeNull();
    // Choosing 7 first puts 2500.00 in the field, so the later choice of 9 has to clear it.
    // Choosing 9 straight away would prove nothing, as the field starts empty.
    fireEvent.change(field('স্টাফ নির্বাচন করুন *'), { target: { value: '7' } });
    fireEvent.change(field('স্টাফ নির্বাচন করুন *'), { target: { value: '9' } });
    expect(field('সংগ্রহের পরিমাণ (৳) *').value).toBe('');
  });

  it("from a staff card the collection shows no picker and the card's cash with two decimals", () => {
    // The same 2500 appears in two forms: "2500.00" as the editable amount and "2,500" with
    // grouping in the text.
    open(() => showAdminCollectSheet(c, { preselectedStaffId: 7, staffName: 'আরিফ', maxAmount: 2500 }));
    expect(screen.queryByLabelText('স্টাফ নির্বাচন করুন *')).toBeNull();
    expect(field('সংগ্রহের পরিমাণ (৳) *').value).toBe('2500.00');
    expect(screen.getByText('ক্যাশ: ৳ 2,500')).not.toBeNull();
  });

  // The openers are functions because the table is built before beforeEach has assigned `c`; they
  // read it when the test runs.
  it.each([
    ['collection', () => showAdminCollectSheet(c), 'ক্যাশ গ্রহণের প্রস্তাব পাঠান', 'অনুগ্রহ করে স্টাফ নির্বাচন করুন'],
    ['disbursement', () => showAdminDisburseSheet(c), 'ক্যাশ প্রদান নিশ্চিত করুন', 'স্টাফ নির্বাচন করুন'],
  ])('with no staff listed the %s sheet asks for a staff member first', async (_label, opener, submit, warning) => {
    // Emptied before the sheet opens, so there is no first staff member to preselect.
    c.staffBalances = [];
    open(opener);
    await tap(submit);
    expect(warned(warning)).toBe(true);
    expect(c.collectCashFromStaff).not.toHaveBeenCalled();
    expect(c.disburseCashToStaff).not.toHaveBeenCalled();
  });

  // "1,000" is refused because a comma is not read as a grouping sign. The field still being there
  // afterwards shows that the sheet stayed open.
  it.each(['1,000', '0', '', 'abc'])('refuses the amount "%s" and keeps the sheet', async (amount) => {
    open(() => showAdminDisburseSheet(c, { preselectedStaffId: 4, staffName: 'সাইফুল' }));
    type('প্রদানের পরিমাণ (৳) *', amount);
    await tap('ক্যাশ প্রদান নিশ্চিত করুন');
    expect(warned('সঠিক টাকার পরিমাণ দিন')).toBe(true);
    expect(screen.queryByLabelText('প্রদানের পরিমাণ (৳) *')).not.toBeNull();
  });

  it('sends only a real yyyy-MM-dd day: a cleared or made-up date shows the field error', async () => {
    open(() => showAdminDisburseSheet(c, { preselectedStaffId: 4 }));
    // The spaces are deliberate: the amount must pass as 1000, which leaves the date as the only
    // reason for a refusal.
    type('প্রদানের পরিমাণ (৳) *', ' 1000 ');
    // An empty date, a well-formed date for a day that does not exist, and a date in another
    // layout. Each must end in the same field error.
    for (const date of ['', '2026-02-30', '05/01/2026']) {
      type('প্রদানের তারিখ *', date);
      await tap('ক্যাশ প্রদান নিশ্চিত করুন');
      expect(warned('তারিখ yyyy-MM-dd আকারে দিন')).toBe(true);
    }
    expect(c.disburseCashToStaff).not.toHaveBeenCalled();
    // Typed into the same open sheet, so this also shows that a refused date can be corrected and
    // sent.
    type('প্রদানের তারিখ *', '2026-01-05');
    await tap('ক্যাশ প্রদান নিশ্চিত করুন');
    expect(c.disburseCashToStaff).toHaveBeenCalledWith(4, 1000, '2026-01-05', '');
  });
});

describe('amounts beyond any the society holds', () => {
  // As a number this is 1e40, finite and above zero, so a test for positive amounts alone would
  // let it through.
  const HUGE = `1${'0'.repeat(40)}`;
  it.each([
    ['cash request', () => showCashRequestSheet(c), 'রিকোয়েস্টের পরিমাণ (৳) *', 'এডমিনের কাছে রিকোয়েস্ট পাঠান'],
    ['hand-over', () => showStaffHandoverSheet(c), 'জমার পরিমাণ (৳) *', 'জমা আবেদন পাঠান'],
    ['collection', () => showAdminCollectSheet(c), 'সংগ্রহের পরিমাণ (৳) *', 'ক্যাশ গ্রহণের প্রস্তাব পাঠান'],
    ['disbursement', () => showAdminDisburseSheet(c), 'প্রদানের পরিমাণ (৳) *', 'ক্যাশ প্রদান নিশ্চিত করুন'],
  ])('the %s sheet refuses "1" and 40 zeros and sends nothing', async (_label, opener, label, submit) => {
    // The hand-over sheet refuses an unreadable cash in hand before it looks at the amount; a real
    // figure lets the test reach the amount check.
    c.cashInHand = 5000;
    open(opener);
    type(label, HUGE);
    await tap(submit);
    expect(warned('সঠিক টাকার পরিমাণ দিন')).toBe(true);
    for (const action of [
      'requestCashFromAdmin',
      'submitHandover',
      'collectCashFromStaff',
      'disburseCashToStaff',
    ] as const)
      expect(c[action]).not.toHaveBeenCalled();
  });
});

describe('staff hand-over sheet', () => {
  it('with a cash in hand that does not read, offers no "সব ক্যাশ" and sends nothing', async () => {
    c.cashInHand = undefined;
    open(() => showStaffHandoverSheet(c));
    expect(screen.queryByRole('button', { name: 'সব ক্যাশ' })).toBeNull();
    // A valid amount, so the refusal can come only from the unreadable cash in hand.
    type('জমার পরিমাণ (৳) *', '100');
    await tap('জমা আবেদন পাঠান');
    // More than one match is allowed: the sheet carries this text as a note, and submitting raises
    // it again as a warning.
    expect(screen.getAllByText(UNREADABLE_FIGURE_TEXT).length).toBeGreaterThan(0);
    expect(c.submitHandover).not.toHaveBeenCalled();
  });

  it('"সব ক্যাশ" writes the available cash with two decimals', async () => {
    // 1234.5 is shown as "1,234.5" in the information text but written to the field as "1234.50",
    // without a comma, because the amount field refuses commas.
    c.cashInHand = 1234.5;
    open(() => showStaffHandoverSheet(c));
    expect(screen.getByText(/আপনার হাতে বর্তমান ক্যাশ রয়েছে: ৳ 1,234.5।/)).not.toBeNull();
    await tap('সব ক্যাশ');
    expect(field('জমার পরিমাণ (৳) *').value).toBe('1234.50');
  });
});

describe('consent dialogs', () => {
  it('a movement without a PIN shows no PIN box and consents with an empty PIN', async () => {
    open(() => showConfirmConsentDialog(c, { id: 17, receiptNo: 'CSH-17', amount: 1000 }));
    expect(screen.queryByText(/লেনদেনের সিকিউরিটি পিন/)).toBeNull();
    expect(field('কনফার্মেশন পিন').value).toBe('');
    await tap('হ্যাঁ, সম্মতি দিচ্ছি');
    // The missing PIN goes out as an empty string, not as undefined.
    expect(c.confirmTransaction).toHaveBeenCalledWith(17, '');
  });

  it('a PIN shown is held in the field and sent trimmed', async () => {
    open(() => showConfirmConsentDialog(c, { id: 5, receiptNo: 'CSH-5', amount: 10, pin: '4821' }));
    expect(field('কনফার্মেশন পিন').value).toBe('4821');
    // Spaces around the PIN must not reach the controller, which the call below confirms with
    // '4821'.
    type('কনফার্মেশন পিন', ' 4821 ');
    await tap('হ্যাঁ, সম্মতি দিচ্ছি');
    expect(c.confirmTransaction).toHaveBeenCalledWith(5, '4821');
  });

  it('a dispute needs a reason that is not only spaces', async () => {
    open(() => showDisputeDialog(c, { id: 5, receiptNo: 'CSH-5', amount: 10 }));
    // Three spaces trim to nothing, so they count as no reason, and the dialog stays open for the
    // next attempt.
    type('প্রত্যাখ্যানের কারণ *', '   ');
    await tap('প্রত্যাখ্যান নিশ্চিত করুন');
    expect(warned('অনুগ্রহ করে কারণ লিখুন')).toBe(true);
    expect(c.disputeTransaction).not.toHaveBeenCalled();
    type('প্রত্যাখ্যানের কারণ *', ' টাকা কম ');
    await tap('প্রত্যাখ্যান নিশ্চিত করুন');
    expect(c.disputeTransaction).toHaveBeenCalledWith(5, 'টাকা কম');
  });
});
