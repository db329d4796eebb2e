/*
 * Covers cash credit at three levels: the pure figure functions, the two sheet forms with a spied
 * controller, and the whole page with a replaced `ApiClient.get`. The form tests look at what
 * reaches the controller and whether the sheet asks to close; the page tests look at the texts a
 * given reply leads to. Navigation state is shared between tests, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot, nav, registry } from '../../../core/framework';
import { SpecialLoanController } from '../contract/ContractLoanController';
import CcLoanScreen from '../screens/CcLoanScreen';
import { CcCreateForm, CcTxnForm } from './CcSheets';
import { ccFigures, ccTotals } from './ccFigures';

// Unmounts first, so no page is still on screen when the registry and the navigator are reset
// beneath it.
afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('cash-credit figures', () => {
  // The remaining credit is kept between 0 and the limit: 50000 - 60000 gives 0, and an
  // outstanding of -1000 gives 50000, not 51000. A missing outstanding counts as 0, but null makes
  // the result unknown. Only the lower-case `active` is open.
  it.each([
    [{ credit_limit: 50000, outstanding: 20000, status: 'active' }, 30000, true],
    [{ credit_limit: '50000', outstanding: '60000', status: 'active' }, 0, true],
    [{ credit_limit: 50000, outstanding: -1000, status: 'active' }, 50000, true],
    [{ credit_limit: -500, outstanding: 0, status: 'active' }, 0, true],
    [{ credit_limit: 'n/a', outstanding: 10 }, undefined, false],
    [{ credit_limit: 100, outstanding: null, status: 'active' }, undefined, true],
    [{ credit_limit: 100, status: 'Active' }, 100, false],
  ])('%j leaves %s and is open: %s', (line, remaining, isOpen) => {
    expect(ccFigures(line)).toMatchObject({ remaining, isOpen });
  });

  it('totals every line, and a total with an unreadable part is unknown rather than short', () => {
    // The limits add up across number and text, 100 + 50.5 = 150.5, while the one unreadable
    // outstanding makes that whole total undefined instead of 40.
    expect(
      ccTotals([
        { credit_limit: 100, outstanding: 40 },
        { credit_limit: '50.5', outstanding: 'x' },
      ]),
    ).toEqual({
      count: 2,
      limit: 150.5,
      outstanding: undefined,
    });
  });
});

describe('cash-credit sheets', () => {
  // Blank text asks for an amount; the others are called invalid: zero, a grouping comma, and a 1
  // followed by forty zeros, which is numeric but far too large.
  it.each([
    ['   ', 'পরিমাণ লিখুন'],
    ['0', 'সঠিক পরিমাণ লিখুন'],
    ['5,000', 'সঠিক পরিমাণ লিখুন'],
    [`1${'0'.repeat(40)}`, 'সঠিক পরিমাণ লিখুন'],
  ])('a transaction amount %j is refused with %s', (amount, message) => {
    const c = new SpecialLoanController();
    // Spied without a replacement, since the form must refuse before the controller is reached.
    const txn = vi.spyOn(c, 'recordCcTxn');
    render(
      <CcTxnForm
        controller={c}
        line={{ id: 601, member: 'রহিম', account_no: 'CC-1' }}
        kind="payment"
        onDone={() => {}}
      />,
    );
    fireEvent.change(screen.getByLabelText('পরিশোধের পরিমাণ (৳) *'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(txn).not.toHaveBeenCalled();
  });

  // The Bengali digits typed below must arrive as the number 2500, next to the type taken from
  // `kind`.
  it('a payment goes out once with Bengali digits read, and the sheet closes when it is accepted', async () => {
    const c = new SpecialLoanController();
    const txn = vi.spyOn(c, 'recordCcTxn').mockResolvedValue(true);
    const onDone = vi.fn();
    render(
      <CcTxnForm
        controller={c}
        line={{ id: 601, member: 'রহিম', account_no: 'CC-1' }}
        kind="payment"
        onDone={onDone}
      />,
    );
    expect(screen.getByText('সদস্য: রহিম (হিসাব: CC-1)')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('পরিশোধের পরিমাণ (৳) *'), { target: { value: '২৫০০' } });
    // The asynchronous `act` lets the controller's promise settle, so `onDone` has had its chance
    // to run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' })));
    expect(txn).toHaveBeenCalledWith(601, { type: 'payment', amount: 2500, date: expect.any(String), note: '' });
    expect(onDone).toHaveBeenCalled();
  });

  it('lists members by name, else their user name, else "সদস্য", and sends an emptied rate as 0', async () => {
    const c = new SpecialLoanController();
    // Four shapes of member: a full one, one with a text id and a nested name, one with an id
    // alone, and one whose id is no number. The last gets no option, as the expected list shows;
    // the brackets hold the member number or else the id.
    c.members = [
      { id: 1, name: 'রহিম', member_no: 'SM-1' },
      { id: '2', user: { name: 'করিম' } },
      { id: 3 },
      { id: 'x' },
    ];
    // Answers false, as for a refused request, so that the final check can show the sheet staying
    // open.
    const create = vi.spyOn(c, 'createCcLoan').mockResolvedValue(false);
    const onDone = vi.fn();
    render(<CcCreateForm controller={c} onDone={onDone} />);
    const select = screen.getByLabelText('সদস্য নির্বাচন করুন *') as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(['সদস্য বেছে নিন', 'রহিম (SM-1)', 'করিম (2)', 'সদস্য (3)']);
    // Three presses follow: with nothing filled in, with a negative limit, and with valid input.
    // Only the last may reach the controller.
    fireEvent.click(screen.getByRole('button', { name: 'সিসি লোন তৈরি নিশ্চিত করুন' }));
    expect(screen.getByText('ক্রেডিট লিমিট প্রদান করুন')).toBeTruthy();
    fireEvent.change(select, { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('ক্রেডিট লিমিট (সর্বোচ্চ ঋণ সীমা ৳) *'), { target: { value: '-5' } });
    fireEvent.click(screen.getByRole('button', { name: 'সিসি লোন তৈরি নিশ্চিত করুন' }));
    expect(screen.getByText('সঠিক পরিমাণ প্রদান করুন')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('ক্রেডিট লিমিট (সর্বোচ্চ ঋণ সীমা ৳) *'), { target: { value: '40000' } });
    fireEvent.change(screen.getByLabelText('সুদের হার (%)'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'সিসি লোন তৈরি নিশ্চিত করুন' })));
    // The drop-down's text '2' has become the number 2, and the emptied rate 0. The day is checked
    // by shape alone, because it starts as today.
    expect(create).toHaveBeenCalledWith({
      member_id: 2,
      credit_limit: 40000,
      interest_rate: 0,
      start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      note: '',
    });
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('cash-credit page', () => {
  // Limits of 100, 200 and 300 with one closed line in between, so a total that skipped closed
  // lines would show 400 instead of 600.
  const lines = [
    {
      id: 1,
      member: 'Rahim',
      account_no: 'CC-1',
      phone: '01711000111',
      credit_limit: 100,
      outstanding: 10,
      status: 'active',
    },
    { id: 2, member: 'করিম', account_no: 'CC-2', credit_limit: 200, outstanding: 0, status: 'closed' },
    { id: 3, member: 'আসমা', account_no: 'CC-3', credit_limit: 300, outstanding: 0, status: 'active' },
  ];

  // Renders the page behind a real navigator and returns once the first load has been drawn.
  async function openPage(reply: unknown) {
    // Only the cash-credit list gets the case's reply; any other GET receives an accepted empty
    // list, so it cannot disturb the result.
    vi.spyOn(ApiClient, 'get').mockImplementation(async (path) =>
      path === '/special-loans/cc' ? (reply as never) : { success: true, data: [] },
    );
    render(<NavigatorRoot routes={[{ name: '/loans/cc', page: CcLoanScreen }]} initialRoute="/loans/cc" />);
    // An empty asynchronous `act` flushes the pending replies and the redraw they cause.
    await act(async () => {});
  }

  it('totals all lines whatever the search, and tells an empty search from an empty list', async () => {
    await openPage({ success: true, data: lines });
    const search = screen.getByLabelText('খুঁজুন');
    // Matches none of the three lines, so the list is empty while the count and the limit total
    // must still cover them all.
    fireEvent.change(search, { target: { value: '  নেই ' } });
    expect(screen.getByText('কোনো ফলাফল পাওয়া যায়নি')).toBeTruthy();
    expect(screen.getByText('3 টি')).toBeTruthy();
    expect(screen.getByText('৳ 600')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });
    expect(screen.queryByText('কোনো ফলাফল পাওয়া যায়নি')).toBeNull();
  });

  // An accepted empty list is a known zero, whereas a refused first load shows the server's
  // message and a dash, because the count is not known.
  it.each([
    ['an empty list', { success: true, data: [] }, 'কোনো সিসি লোন নেই', '0 টি'],
    ['a refused first load', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই', '—'],
  ])('after %s', async (_case, reply, text, count) => {
    await openPage(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // Looks for at least one match, since the same text may stand in more than one figure.
    expect(screen.getAllByText(count).length).toBeGreaterThan(0);
  });
});
