/*
 * Drives the approval, proposal and repayment forms through their visible labels and checks what
 * reaches the callback or the controller. The approval tests replace ApiClient.get, while the
 * others spy on a method of a real SpecialLoanController, so the forms' own checks and conversions
 * run for real. Photo tests also render OverlayHost, because the choice of image source and the
 * failure message appear outside the form.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { closeAllOverlays, OverlayHost } from '../../../core/framework';
import { pickImage } from '../../../platform/imagePicker';
import { ApproveForm } from './ContractActions';
import { SpecialLoanController } from './ContractLoanController';
import { ContractLoanForm } from './ContractLoanSheet';
import { RepaymentForm } from './ContractRepayment';

// Vitest lifts this call above the imports, so the pickImage imported above is already the stub.
vi.mock('../../../platform/imagePicker', () => ({ pickImage: vi.fn() }));

// Overlays are closed while their host is still mounted, then the tree is removed and the spied
// methods are put back for the next test.
afterEach(() => {
  closeAllOverlays();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passing undefined makes the request resolve with nothing at all, which is a different case from
 * a successful reply with an empty list.
 */
const staffReply = (staff: unknown[] | undefined) =>
  vi.spyOn(ApiClient, 'get').mockResolvedValue(staff === undefined ? undefined : { success: true, data: staff });

async function openApproval(staff: unknown[] | undefined, amount = 10000) {
  staffReply(staff);
  const onConfirm = vi.fn();
  render(<ApproveForm memberName="রহিম" amount={amount} onClose={() => {}} onConfirm={onConfirm} />);
  // The empty act lets the mocked staff reply arrive and render before a test touches the form.
  await act(async () => {});
  return onConfirm;
}

/**
 * Modes are found by the Bengali numeral that starts their label: ১ is direct from the office, ২
 * from the staff's cash, ৩ via staff.
 */
const chooseMode = (title: RegExp) => fireEvent.click(screen.getByLabelText(title));
const confirmButton = () => screen.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }) as HTMLButtonElement;

describe('contract loan approval sheet', () => {
  // The two rows enclose the tolerance: for 10000, a shortfall of 0.04 still passes and shows ৳
  // -0.04 as the remainder, while a shortfall of 0.06 blocks the button.
  it.each([
    [9999.96, false, 'স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত (বর্তমান ক্যাশ: ৳ 9,999.96)। বিতরণের পর অবশিষ্ট থাকবে: ৳ -0.04'],
    [9999.94, true, 'স্টাফের হ্যান্ড ক্যাশে পর্যাপ্ত ব্যালেন্স নেই! (বর্তমান ক্যাশ: ৳ 9,999.94, ঋণের পরিমাণ: ৳ 10,000)'],
  ])('from staff cash with %s in hand for 10000: blocked %s', async (cash, blocked, note) => {
    await openApproval([{ id: 4, name: 'সাইফুল', cash_in_hand: cash }]);
    chooseMode(/^২\./);
    expect(screen.getByText(note)).toBeTruthy();
    expect(confirmButton().disabled).toBe(blocked);
  });

  // The block belongs to the chosen mode, not to the staff member, and changing the mode keeps the
  // selected staff id.
  it('switching from a short staff cash to the office mode enables the button and still sends the staff', async () => {
    const onConfirm = await openApproval([{ id: 4, name: 'সাইফুল', cash_in_hand: 100 }]);
    chooseMode(/^২\./);
    expect(confirmButton().disabled).toBe(true);
    chooseMode(/^১\./);
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('direct_office', 4);
  });

  // Without staff, only the mode that draws on staff cash is blocked; via staff still confirms,
  // with undefined as the id.
  it.each([
    ['no reply', undefined],
    ['an empty list', []],
  ])('with %s for the staff: via staff goes without one, from staff cash is blocked', async (_case, staff) => {
    const onConfirm = await openApproval(staff);
    chooseMode(/^২\./);
    expect(confirmButton().disabled).toBe(true);
    chooseMode(/^৩\./);
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('via_staff', undefined);
  });

  it.each([
    ['a staff cash that is no number', [{ id: 4, name: 'সাইফুল', cash_in_hand: 'abc' }], 10000],
    ['a principal that is no number', [{ id: 4, name: 'সাইফুল', cash_in_hand: 50000 }], undefined],
  ])('with %s offers no approval from the staff cash', async (_case, staff, amount) => {
    // The form is rendered here directly because passing undefined to openApproval would trigger
    // its default of 10000 and lose the unreadable principal.
    staffReply(staff);
    render(<ApproveForm memberName="রহিম" amount={amount} onClose={() => {}} onConfirm={() => {}} />);
    await act(async () => {});
    chooseMode(/^২\./);
    expect(screen.getByText(UNREADABLE_FIGURE_TEXT)).toBeTruthy();
    expect(confirmButton().disabled).toBe(true);
  });

  it('lists each staff member with designation and cash, the first one chosen', async () => {
    const onConfirm = await openApproval([
      { id: 4, name: 'সাইফুল', designation: 'মাঠকর্মী', cash_in_hand: 15250.5 },
      { id: 7, name: 'আরিফ' },
    ]);
    chooseMode(/^৩\./);
    const select = screen.getByLabelText('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *') as HTMLSelectElement;
    // The second record has neither designation nor cash and is listed as স্টাফ with ৳ 0. Missing
    // cash therefore reads as zero, unlike the text 'abc' above, which counts as unreadable.
    expect([...select.options].map((o) => o.text)).toEqual([
      'সাইফুল (মাঠকর্মী) — ক্যাশ: ৳ 15,250.5',
      'আরিফ (স্টাফ) — ক্যাশ: ৳ 0',
    ]);
    // Option values are strings in the DOM, yet the callback must receive the id as the number 7.
    fireEvent.change(select, { target: { value: '7' } });
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('via_staff', 7);
  });
});

function controllerWithMember() {
  const c = new SpecialLoanController();
  // Members are set directly, so the form has someone to select without any loading.
  c.members = [{ id: 12, name: 'নাজমুল', member_no: 'SM-0012' }];
  return c;
}

describe('contract loan proposal sheet', () => {
  // Blank text gets the message asking for an amount, while zero, negative, non-numeric and far
  // too large input gets the one for an invalid amount. The last row is a 1 followed by 40 zeros.
  it.each([
    ['', 'পরিমাণ লিখুন'],
    ['   ', 'পরিমাণ লিখুন'],
    ['0', 'সঠিক পরিমাণ লিখুন'],
    ['-5', 'সঠিক পরিমাণ লিখুন'],
    ['বিশ', 'সঠিক পরিমাণ লিখুন'],
    [`1${'0'.repeat(40)}`, 'সঠিক পরিমাণ লিখুন'],
  ])('amount %j is refused with %s, and no member with its own message', async (amount, message) => {
    const c = controllerWithMember();
    const create = vi.spyOn(c, 'createContractLoan');
    render(<ContractLoanForm controller={c} onDone={() => {}} />);
    fireEvent.change(screen.getByLabelText('ঋণের পরিমাণ (৳) *'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }));
    // getByText throws on more than one match, so this also shows that the untouched profit field
    // did not raise the same message.
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('সদস্য নির্বাচন করা বাধ্যতামূলক')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends one proposal without photo keys, closes on success and stays open on failure', async () => {
    const c = controllerWithMember();
    // Each call of the mock below stores a new resolver here, so the test decides when and how
    // that particular submit ends.
    let finish!: (ok: boolean) => void;
    // The mock raises isSubmitting before it returns its promise, because that flag is what the
    // form checks to ignore a second tap.
    const create = vi.spyOn(c, 'createContractLoan').mockImplementation(() => {
      c.isSubmitting = true;
      return new Promise<boolean>((r) => {
        finish = (ok) => {
          c.isSubmitting = false;
          r(ok);
        };
      });
    });
    const onDone = vi.fn();
    render(<ContractLoanForm controller={c} onDone={onDone} />);
    fireEvent.change(screen.getByLabelText('সদস্য নির্বাচন করুন *'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('ঋণের পরিমাণ (৳) *'), { target: { value: '১৫০০০' } });
    fireEvent.change(screen.getByLabelText('মোট লাভ (৳)'), { target: { value: '1500' } });
    // The rate follows from the other two fields: 1500 / 15000 × 100 = 10.
    expect((screen.getByLabelText('লাভের হার (%)') as HTMLInputElement).value).toBe('10');
    const submit = () => fireEvent.click(screen.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }));
    // The second click comes while the first promise is still pending.
    submit();
    submit();
    expect(create).toHaveBeenCalledTimes(1);
    const body = create.mock.calls[0][0];
    // Comparing the keys, not only the values, would reveal a photo key that is present but
    // undefined. The order is compared too.
    expect(Object.keys(body)).toEqual([
      'member_id',
      'amount',
      'profit_amount',
      'profit_percent',
      'interest_rate',
      'duration_months',
      'return_date',
      'guarantor_name',
      'guarantor_phone',
      'note',
    ]);
    expect(body).toMatchObject({
      member_id: 12,
      amount: 15000,
      profit_amount: 1500,
      profit_percent: 10,
      duration_months: 1,
    });
    await act(async () => finish(false));
    expect(onDone).not.toHaveBeenCalled();
    // After the failure the amount is still there in the Bengali digits that were typed.
    expect((screen.getByLabelText('ঋণের পরিমাণ (৳) *') as HTMLInputElement).value).toBe('১৫০০০');
    // The failed attempt lowered the flag, so this click calls the mock again and finish now
    // belongs to the second attempt.
    submit();
    await act(async () => finish(true));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('contract loan documents', () => {
  // The dataUrl deliberately disagrees with the blob in type and content, so the test can tell
  // which of the two is sent.
  const picked = (bytes: number[]) => ({
    blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    dataUrl: 'data:image/png;base64,ignored',
    fileName: 'a.jpg',
  });

  // The first click opens the choice of source, which needs a rendered OverlayHost; the second
  // picks the source and waits for the image to be stored.
  async function attach(slotTitle: RegExp | string, source: 'ক্যামেরা (সরাসরি ছবি তুলুন)' | 'গ্যালারি (ফাইল বেছে নিন)') {
    fireEvent.click(screen.getByRole('button', { name: slotTitle }));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: source })));
  }

  it('sends the last picked image of a slot as JPEG Base64, and nothing for a cleared one', async () => {
    const pick = vi.mocked(pickImage);
    // The picks are used in order: first stamp photo, its replacement, then the guarantor's
    // document.
    pick
      .mockResolvedValueOnce(picked([1, 2, 3]))
      .mockResolvedValueOnce(picked([255, 254]))
      .mockResolvedValueOnce(picked([9]));
    const c = controllerWithMember();
    const create = vi.spyOn(c, 'createContractLoan').mockResolvedValue(false);
    render(
      <>
        <ContractLoanForm controller={c} onDone={() => {}} />
        <OverlayHost />
      </>,
    );
    await attach(/Stamp Paper.*সংযুক্ত/, 'ক্যামেরা (সরাসরি ছবি তুলুন)');
    expect(pick).toHaveBeenLastCalledWith({ source: 'camera', quality: 75, maxWidth: 1024 });
    expect(screen.getByText('✓ আপলোড সফল হয়েছে')).toBeTruthy();
    // Only one slot is filled at this point, so the name of the change button is unique.
    await attach('পরিবর্তন করুন', 'গ্যালারি (ফাইল বেছে নিন)');
    await attach(/Guarantor NID.*সংযুক্ত/, 'গ্যালারি (ফাইল বেছে নিন)');
    // Two slots are filled now, so there are two clear buttons, and index 1 is the guarantor's.
    fireEvent.click(screen.getAllByRole('button', { name: 'মুছুন' })[1]);
    fireEvent.change(screen.getByLabelText('সদস্য নির্বাচন করুন *'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('ঋণের পরিমাণ (৳) *'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }));
    const body = create.mock.calls[0][0];
    // The bytes 255 and 254 encode to //4= in Base64, so this is the replacement photo, read from
    // the blob and not from dataUrl.
    expect(body.stamp_photo).toBe('data:image/jpeg;base64,//4=');
    expect('guarantor_photo' in body || 'guarantor_nid' in body).toBe(false);
  });

  // A rejected pick must leave the slot empty and show the error's own text after the fixed
  // prefix.
  it('keeps the slot and tells why when the picker fails', async () => {
    vi.mocked(pickImage).mockRejectedValueOnce(new Error('ক্যামেরা বন্ধ'));
    render(
      <>
        <ContractLoanForm controller={controllerWithMember()} onDone={() => {}} />
        <OverlayHost />
      </>,
    );
    await attach(/Stamp Paper.*সংযুক্ত/, 'ক্যামেরা (সরাসরি ছবি তুলুন)');
    expect(screen.getByText('ছবি নির্বাচন ব্যর্থ হয়েছে: ক্যামেরা বন্ধ')).toBeTruthy();
    expect(screen.queryByText('✓ আপলোড সফল হয়েছে')).toBeNull();
  });

  it('refuses a profit worked out beyond the largest amount, sending nothing', () => {
    const c = controllerWithMember();
    const create = vi.spyOn(c, 'createContractLoan');
    render(<ContractLoanForm controller={c} onDone={() => {}} />);
    fireEvent.change(screen.getByLabelText('সদস্য নির্বাচন করুন *'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('ঋণের পরিমাণ (৳) *'), { target: { value: '20000' } });
    // The rate is 10^30 percent, so 20000 gives a profit of 2 × 10^32.
    fireEvent.change(screen.getByLabelText('লাভের হার (%)'), { target: { value: `1${'0'.repeat(30)}` } });
    // JavaScript writes numbers from 10^21 upwards with an exponent by default; the linked field
    // must show plain digits instead.
    expect((screen.getByLabelText('মোট লাভ (৳)') as HTMLInputElement).value).not.toMatch(/e/i);
    fireEvent.click(screen.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }));
    expect(screen.getByText('সঠিক পরিমাণ লিখুন')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('refuses a typed profit finer than paisa, sending nothing', () => {
    const c = controllerWithMember();
    const create = vi.spyOn(c, 'createContractLoan');
    render(<ContractLoanForm controller={c} onDone={() => {}} />);
    fireEvent.change(screen.getByLabelText('সদস্য নির্বাচন করুন *'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('ঋণের পরিমাণ (৳) *'), { target: { value: '20000' } });
    // Three decimals are one more than paisa can hold, although the size of the profit is fine.
    fireEvent.change(screen.getByLabelText('মোট লাভ (৳)'), { target: { value: '2400.125' } });
    fireEvent.click(screen.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }));
    expect(screen.getByText('সঠিক পরিমাণ লিখুন')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('contract loan repayment sheet', () => {
  // The due is unreadable on purpose, to exercise the fallback in the intro line.
  const loan = { id: 7, member: 'রহিম', account_no: 'CL-7', due_amount: 'x' };

  // One form goes through an empty amount, zero and a valid entry in turn, so it also shows that a
  // refusal does not stop a later submit.
  it('shows an unreadable due as 0, refuses a bad amount and sends the trimmed note', async () => {
    const c = new SpecialLoanController();
    const repay = vi.spyOn(c, 'recordContractRepayment').mockResolvedValue(true);
    const onDone = vi.fn();
    render(<RepaymentForm controller={c} loan={loan} onDone={onDone} />);
    expect(screen.getByText('বর্তমান অবশিষ্ট বকেয়া: ৳ 0')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'কিস্তি পরিশোধ সম্পন্ন করুন' });
    fireEvent.click(button);
    expect(screen.getByText('পরিমাণ লিখুন')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('পরিশোধের পরিমাণ (৳) *'), { target: { value: '0' } });
    fireEvent.click(button);
    expect(screen.getByText('সঠিক পরিমাণ লিখুন')).toBeTruthy();
    expect(repay).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('পরিশোধের পরিমাণ (৳) *'), { target: { value: '2000' } });
    fireEvent.change(screen.getByLabelText('নোট / রসিদ নং (ঐচ্ছিক)'), { target: { value: '  রসিদ ১২ ' } });
    await act(async () => fireEvent.click(button));
    // The loan id comes first, then the entry with the amount as a number. The date is matched by
    // shape only, since it depends on the day of the run, and only the outer spaces of the note
    // are removed.
    expect(repay).toHaveBeenCalledWith(7, {
      amount: 2000,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      note: 'রসিদ ১২',
    });
    expect(onDone).toHaveBeenCalled();
  });
});
