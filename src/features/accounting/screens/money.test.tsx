/*
 * Runs the accounting screens against canned API replies to pin down how money is entered and
 * shown. One group opens the entry forms, types an amount far out of bounds and expects the form's
 * own warning and no POST. The other feeds odd figures, such as 1e21, "abc" or an empty string,
 * and expects full digits, a dash or a missing pay button. Replies must be set with serve before
 * show, which signs in, renders and waits for the first load; tap and fill then work inside one
 * sheet.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';
import AccountingScreen from './AccountingScreen';
import AssetScreen from './AssetScreen';
import BankScreen from './BankScreen';
import LedgerScreen from './LedgerScreen';
import SalaryScreen from './SalaryScreen';
import VoucherScreen from './VoucherScreen';

setupIonicReact({ mode: 'md' });

/**
 * A 1 followed by 40 zeros is a well-formed number of 41 digits, so a refusal comes from its size
 * and not from its spelling.
 */
const HUGE = `1${'0'.repeat(40)}`;
/**
 * 1e21 has 22 digits, grouped by three at the end and by two before that: 1 + 9 × 2 + 3 = 22.
 * String(1e21) in JavaScript is "1e+21", so this value shows whether a page lets exponent form
 * through.
 */
const GROUPED_1E21 = '1,00,00,00,00,00,00,00,00,00,000';

/**
 * Both start-up hooks are stubbed before put, so nothing loads over the role set below.
 * Permissions stay as a new PermissionService has them.
 */
function signIn(role: string) {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  const perms = new PermissionService();
  vi.spyOn(perms, 'onInit').mockImplementation(() => {});
  registry.put(perms, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রহিম', role };
    perms.role = role;
  });
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** GET replies by path; anything else an empty list. */
function serve(replies: Record<string, ApiEnvelope | undefined>) {
  // Testing with `in` lets a path be mapped to undefined and really answer undefined. Calling
  // serve again replaces the replies as a whole; it does not merge them.
  return vi
    .spyOn(ApiClient, 'get')
    .mockImplementation(async (path) => (path in replies ? replies[path] : { success: true, data: [] }));
}

async function show(page: ReactElement, role = 'admin') {
  signIn(role);
  render(
    <>
      {routed(page)}
      <OverlayHost />
    </>,
  );
  await settle();
}

const tap = async (scope: HTMLElement, name: string) => {
  fireEvent.click(within(scope).getByRole('button', { name }));
  await settle();
};
const fill = (scope: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });
const sheet = (name: string) => screen.getByRole('dialog', { name });

/** The page inside the route it is open on, as the navigator shows it: its app bar reads that route. */
function routed(page: ReactElement) {
  const name = nav.stack.at(-1)?.path ?? '/';
  return <NavigatorRoot routes={[{ name, page: () => page }]} initialRoute={name} />;
}

// No GET reply is set up here, so a test has to call serve before it opens a page.
beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.start('/accounting/expenses');
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('typed amounts of the accounting forms', () => {
  const bank = { id: 3, bank_name: 'সোনালী', balance: 100 };
  /** Opens the form, fills what must be there besides the amount, and names the amount field, the submit and its refusal. */
  const FORMS: Array<[string, () => Promise<HTMLElement>, string, string, string]> = [
    [
      'expense',
      async () => {
        // Signed in as staff, since the hub gives that role the expense button where an admin gets
        // the general entry button.
        await show(<AccountingScreen />, 'staff');
        fireEvent.click(screen.getByRole('button', { name: 'খরচ এন্ট্রি' }));
        return sheet('খরচ এন্ট্রি');
      },
      'পরিমাণ (৳)',
      'ব্যয় সংরক্ষণ করুন',
      'সঠিক টাকার পরিমাণ লিখুন',
    ],
    [
      'voucher',
      async () => {
        await show(<VoucherScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি' }));
        const s = sheet('নতুন ভাউচার এন্ট্রি');
        // Filled in so that the amount is the only thing left to refuse.
        fill(s, 'বিবরণ / খাতের নাম *', 'ভাড়া');
        return s;
      },
      'টাকার পরিমাণ (৳) *',
      'ক্রেডিট ভাউচার জমা করুন',
      'সঠিক টাকার পরিমাণ লিখুন',
    ],
    [
      'asset price',
      async () => {
        await show(<AssetScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'নতুন সম্পদ যোগ' }));
        const s = sheet('নতুন স্থায়ী সম্পদ সংযোজন');
        fill(s, 'সম্পদের নাম *', 'টেবিল');
        return s;
      },
      'ক্রয় মূল্য (৳) *',
      'সম্পদ সংরক্ষণ করুন',
      'সঠিক ক্রয় মূল্য লিখুন',
    ],
    [
      'asset present value',
      async () => {
        await show(<AssetScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'নতুন সম্পদ যোগ' }));
        const s = sheet('নতুন স্থায়ী সম্পদ সংযোজন');
        fill(s, 'সম্পদের নাম *', 'টেবিল');
        // A valid purchase price is entered so that the warning must come from the present value
        // field.
        fill(s, 'ক্রয় মূল্য (৳) *', '500');
        return s;
      },
      'বর্তমান আনুমানিক মূল্য (৳)',
      'সম্পদ সংরক্ষণ করুন',
      'সঠিক বর্তমান মূল্য লিখুন',
    ],
    [
      'bank opening balance',
      async () => {
        await show(<BankScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'নতুন ব্যাংক একাউন্ট' }));
        const s = sheet('নতুন ব্যাংক অ্যাকাউন্ট তৈরি');
        fill(s, 'অথবা ব্যাংকের নাম সরাসরি লিখুন', 'সোনালী');
        fill(s, 'হিসাবের নাম / বিবরণ *', 'চলতি');
        fill(s, 'হিসাব / অ্যাকাউন্ট নম্বর *', '12');
        return s;
      },
      'প্রাথমিক / প্রারম্ভিক স্থিতি (৳)',
      'অ্যাকাউন্ট সংরক্ষণ করুন',
      'সঠিক প্রারম্ভিক স্থিতি লিখুন',
    ],
    [
      'bank transaction',
      async () => {
        // Served before show, so the account is already there when the page first loads.
        serve({ '/accounting/banks': { success: true, data: [bank] } });
        await show(<BankScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'লেনদেন যোগ করুন' }));
        return sheet('লেনদেন যোগ করুন');
      },
      'পরিমাণ (৳)',
      'লেনদেন সংরক্ষণ করুন',
      'সঠিক পরিমাণ দিন।',
    ],
    [
      'salary',
      async () => {
        // The sheet preselects the first staff member, here id 4. Without one, submit would stop
        // at the staff warning and never look at the amount.
        serve({ '/staff': { success: true, data: [{ id: 4, name: 'সাইফুল' }] } });
        await show(<SalaryScreen />);
        fireEvent.click(screen.getByRole('button', { name: 'বেতন নির্ধারণ' }));
        return sheet('কর্মী বেতন নির্ধারণ / তৈরি');
      },
      'বেতনের পরিমাণ (৳) *',
      'বেতন রেকর্ড তৈরি করুন',
      'সঠিক বেতন পরিমাণ লিখুন',
    ],
  ];

  it.each(FORMS)(
    'the %s form refuses "1" and 40 zeros with its own text and sends nothing',
    async (_f, open, field, submit, text) => {
      // Runs before open(), so the forms that need records can still call serve themselves and
      // replace these empty replies.
      if (!vi.isMockFunction(ApiClient.get)) serve({});
      const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
      const form = await open();
      fill(form, field, HUGE);
      await tap(form, submit);
      expect(screen.getByRole('status').textContent).toContain(text);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('an opening balance or present value may be 0 or negative within the bound', async () => {
    serve({});
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: false });
    await show(<BankScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'নতুন ব্যাংক একাউন্ট' }));
    const s = sheet('নতুন ব্যাংক অ্যাকাউন্ট তৈরি');
    fill(s, 'অথবা ব্যাংকের নাম সরাসরি লিখুন', 'সোনালী');
    fill(s, 'হিসাবের নাম / বিবরণ *', 'চলতি');
    fill(s, 'হিসাব / অ্যাকাউন্ট নম্বর *', '12');
    // Bengali digits behind a plain minus: the text must reach the request body, the second
    // argument of post, as the number -250.5.
    fill(s, 'প্রাথমিক / প্রারম্ভিক স্থিতি (৳)', '-২৫০.৫');
    await tap(s, 'অ্যাকাউন্ট সংরক্ষণ করুন');
    expect(post.mock.calls[0][1]).toMatchObject({ balance: -250.5 });
  });
});

describe('figures of the accounting pages', () => {
  it('the hub shows a figure that is no number as unknown, also in its total, and a huge one as grouped digits', async () => {
    serve({
      '/accounting/expenses': { success: true, data: [{ category: 'food', amount: 1e21 }] },
      '/accounting/salaries': { success: true, data: [{ name: 'সাইফুল', amount: 10, net_salary: 'abc' }] },
    });
    await show(<AccountingScreen />);
    expect(screen.getByText(`৳ ${GROUPED_1E21}`)).toBeTruthy();
    expect(screen.getByText(`৳${GROUPED_1E21}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'বেতন' }));
    // The figure with a space is the tab's total, the one without is on the card. In neither may
    // the readable `amount: 10` stand in for the unreadable net_salary.
    expect(screen.getByText('৳ —')).toBeTruthy();
    expect(within(screen.getByRole('article', { name: 'সাইফুল' })).getByText('৳—')).toBeTruthy();
    // Rules out NaN, exponent form and a zero figure, with or without a space after the taka sign,
    // anywhere on the page.
    expect(document.body.textContent).not.toMatch(/NaN|e\+|৳ ?0\b/);
  });

  it('a hub tab whose load was refused shows the error with a retry, not its empty text', async () => {
    const get = serve({ '/accounting/banks': { success: false, message: 'অনুমতি নেই' } });
    await show(<AccountingScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'ব্যাংক' }));
    // No settle follows the tap on the tab, so the refused reply must already have arrived during
    // show.
    expect(screen.queryByText('কোনো ব্যাংক অ্যাকাউন্ট নেই')).toBeNull();
    expect(screen.getByText('অনুমতি নেই')).toBeTruthy();
    // Replaces the lookup by path for all further calls, so the retry now succeeds with an empty
    // list and the empty text becomes right.
    get.mockResolvedValue({ success: true, data: [] });
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await settle();
    expect(get).toHaveBeenLastCalledWith('/accounting/banks');
    expect(screen.getByText('কোনো ব্যাংক অ্যাকাউন্ট নেই')).toBeTruthy();
  });

  it('a voucher of a type the app does not know is tagged neutrally, and an unreadable amount carries no sign', async () => {
    serve({
      '/accounting/vouchers': {
        success: true,
        data: [{ id: 1, type: 'expense', amount: 'x', description: 'অজানা' }],
      },
    });
    await show(<VoucherScreen />);
    const card = screen.getByText('অজানা').closest('article') as HTMLElement;
    expect(within(card).getByText('অন্যান্য')).toBeTruthy();
    expect(card.textContent).not.toMatch(/EXPENSE|expense/);
    // getByText compares the element's whole text, so a figure with a sign in front would not be
    // found.
    expect(within(card).getByText('৳—')).toBeTruthy();
  });

  it('a salary whose amount does not read offers no payment', async () => {
    // Apart from id and name the two records differ only in net_salary, so the missing button on
    // the first comes from its empty figure; the second proves that a due salary does offer
    // payment.
    serve({
      '/accounting/salaries': {
        success: true,
        data: [
          { id: 1, name: 'সাইফুল', net_salary: '', status: 'due' },
          { id: 2, name: 'আরিফ', net_salary: 500, status: 'due' },
        ],
      },
    });
    await show(<SalaryScreen />);
    const broken = screen.getByRole('article', { name: 'সাইফুল' });
    expect(within(broken).queryByRole('button', { name: 'বেতন প্রদান' })).toBeNull();
    expect(within(broken).getByText(UNREADABLE_FIGURE_TEXT)).toBeTruthy();
    expect(
      within(screen.getByRole('article', { name: 'আরিফ' })).getByRole('button', { name: 'বেতন প্রদান' }),
    ).toBeTruthy();
  });

  it('the general ledger never shows a total over an unreadable row, nor a huge one in exponent form', async () => {
    serve({
      '/reports/ledger': {
        success: true,
        data: [
          { description: 'জমা', credit: 1e21 },
          { description: 'খরচ', debit: 'NaN' },
        ],
      },
    });
    await show(<LedgerScreen />);
    // The ledger writes its figures without grouping, so GROUPED_1E21 does not apply here.
    expect(screen.getAllByText('৳ 1000000000000000000000')).toHaveLength(2);
    expect(within(screen.getByRole('article', { name: 'খরচ' })).getByText('৳ —')).toBeTruthy();
    // One dash is in the খরচ row, where getByText accepts exactly one match, so the second lies
    // outside that row, in a total the unreadable debit has made unknown.
    expect(screen.getAllByText('৳ —')).toHaveLength(2);
  });
});
