/*
 * Drives the loan detail screen of the real app in a browser against a fake server, then checks
 * both what the screen shows and what was posted. A test logs in, opens a loan from the list
 * through `openLoan`, works in the sheets that slide over the detail page, and finally reads the
 * recorded requests back through `control` or `postedBodies`. The detail locator stays in use
 * after a sheet closes or the repay screen returns. The fake server's state is shared between
 * tests, so it is reset before each one, and its one-time faults have to be set before the step
 * that triggers the request.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from './fake-server/png';
import { api, control, loginAs, openApp, screenshot, settle, topLayer, waitForRoute } from './support';
import { pageToday, postedBodies } from './support/posts';

const ADMIN = '01700000001';
/** The seeded application still waiting for approval, for ৳30,000. */
const PENDING_LOAN = 17;
/**
 * The shade only changes the first colour value: 1 gives 40, 2 gives 80. Two picks with different
 * shades therefore produce different image bytes. Shades above 6 would pass 255.
 */
const PNG = (shade: number) => solidPng(8, [40 * shade, 120, 60]);

// Three tests start from loan 17 still pending, and several compare the complete list of posts, so
// a leftover approval or request from an earlier test would break them.
beforeEach(async () => {
  await control.reset();
});

/**
 * Goes the way a user does: login, loans tab, sub-tab, card, details button. The sub-tab is
 * matched by pattern because its name can carry a count badge as well. A loan outside the pending
 * list needs its own `tab`, as the documents test passes for LN-2025-0001.
 */
async function openLoan(page: Page, loanNo: string, tab: RegExp = /পেন্ডিং ঋণ/) {
  await loginAs(page, ADMIN);
  await page.getByRole('tab', { name: 'ঋণ' }).tap();
  await page.getByRole('tab', { name: tab }).tap();
  const card = topLayer(page).locator('.loan-list-card', { hasText: loanNo });
  await card.getByRole('button', { name: /বিস্তারিত/ }).tap();
  const detail = await waitForRoute(page, '/loans/detail');
  // The route can be there before the loan's data, so callers get the locator only once the
  // summary is drawn.
  await detail.locator('.loan-summary').waitFor();
  return detail;
}

/** Picks one image through the gallery chooser that `open` starts. */
async function pickFile(page: Page, open: () => Promise<void>, shade = 1) {
  // The listener is set up before `open` runs and awaited after it. Awaiting it first would hang,
  // and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: `photo-${shade}.png`, mimeType: 'image/png', buffer: PNG(shade) });
}

/**
 * The detail page has a button with this same text, so the match is limited to sheets. A locator
 * is looked up anew at each use, so it also fits a sheet opened a second time.
 */
const approveSheet = (page: Page): Locator => page.locator('.overlay-sheet', { hasText: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' });

describe('loan detail life cycle', () => {
  it('approves via a staff member, hands the cash over with a photo, then takes an installment', async () => {
    const { page } = await openApp();
    const detail = await openLoan(page, 'LN-2025-0017');
    await detail.getByText('ঋণ আবেদনটি অনুমোদনের অপেক্ষায়').waitFor();
    await detail.getByRole('button', { name: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' }).tap();
    const sheet = approveSheet(page);
    await sheet.getByText('৩. ভল্ট থেকে স্টাফের ক্যাশে প্রদান করে বিতরণ (Vault to Staff)').tap();
    const staff = sheet.getByLabel('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *');
    // Options inside a closed select do not count as visible, so the wait asks only that they
    // exist in the page.
    await staff.locator('option').first().waitFor({ state: 'attached' });
    // The id is read from the second option instead of being written here, and the expected body
    // below is built from that same value.
    const staffId = await staff.locator('option').nth(1).getAttribute('value');
    await staff.selectOption(staffId ?? '');
    await screenshot(page, 'loan-approve-sheet');
    await sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }).tap();
    await page.getByText('অভিনন্দন!').waitFor();
    // Comparing text pins the key order, the number type of `staff_id` (3, not "3") and the fact
    // that exactly one approval was sent.
    expect(JSON.stringify(await postedBodies(api(`/loans/${PENDING_LOAN}/approve`)))).toBe(
      JSON.stringify([{ disbursement_mode: 'via_staff', staff_id: Number(staffId) }]),
    );
    await page.getByRole('button', { name: 'ঠিক আছে' }).tap();

    // With this mode approval alone does not make the loan active: it first waits for the cash to
    // reach the member, and the chip shows that middle state.
    await detail.getByText('লোন বিতরণের অপেক্ষায়').waitFor();
    expect(await detail.locator('.loan-status-chip').innerText()).toBe('বিতরণের অপেক্ষায়');
    await screenshot(page, 'loan-detail-handover');
    await detail.getByRole('button', { name: 'সদস্যকে নগদ লোন বিতরণ ও সক্রিয় করুন' }).tap();
    const handover = page.locator('.overlay-sheet', { hasText: 'সদস্যকে লোন বিতরণ' });
    await pickFile(page, () => handover.getByRole('button', { name: 'রশিদের ছবি তুলুন / নির্বাচন' }).tap());
    // The preview appears once the picked picture has been taken into the form; confirming earlier
    // could send the handover without it.
    await handover.getByRole('img', { name: 'রসিদের ছবি' }).waitFor();
    await handover.getByLabel('মন্তব্য / নোট (ঐচ্ছিক)').fill('নগদ বুঝে দেওয়া হয়েছে');
    await handover.getByRole('button', { name: 'নগদ লোন বিতরণ নিশ্চিত করুন' }).tap();
    // The installment button marks the end of the handover, so the chip is read only after it
    // appears.
    await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).waitFor();
    expect(await detail.locator('.loan-status-chip').innerText()).toBe('সক্রিয়');
    const handed = await postedBodies(api(`/loans/${PENDING_LOAN}/disburse-to-member`));
    // The picked file is a PNG but the body must hold a JPEG data URI, so this also covers the
    // app's conversion. The pattern demands at least one base64 character, which rules out an
    // empty picture.
    expect(handed).toEqual([
      {
        note: 'নগদ বুঝে দেওয়া হয়েছে',
        document_base64: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/),
      },
    ]);
    // `toEqual` ignores key order, and the picture's bytes are not known here for a text
    // comparison, so the order is checked separately.
    expect(Object.keys(handed[0] as object)).toEqual(['note', 'document_base64']);

    await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).tap();
    const repay = await waitForRoute(page, '/loans/repay');
    await repay.getByText(`ঋণ আইডি #${PENDING_LOAN} — কিস্তি পরিমাণ প্রয়োজনে পরিবর্তন করুন`).waitFor();
    // The amount comes prefilled with the installment; the test leaves it alone and expects 2800
    // as a number in the body.
    expect(await repay.getByLabel('পরিমাণ (৳)').inputValue()).toBe('2800');
    // The spaces around the note are deliberate: the posted note must arrive trimmed.
    await repay.getByLabel('নোট (ঐচ্ছিক)').fill('  প্রথম কিস্তি ');
    await screenshot(page, 'loan-repay-screen');
    await repay.getByRole('button', { name: 'কিস্তি নিশ্চিত করুন' }).tap();
    await waitForRoute(page, '/loans/detail');
    await page.getByText('কিস্তি সফলভাবে প্রদান করা হয়েছে').waitFor();
    const repaid = await postedBodies(api(`/loans/${PENDING_LOAN}/repay`));
    // The text form also shows that `penalty_paid` is sent as an explicit null, since a key left
    // undefined would vanish from the JSON.
    expect(JSON.stringify(repaid)).toBe(
      JSON.stringify([{ amount: 2800, payment_date: await pageToday(page), note: 'প্রথম কিস্তি', penalty_paid: null }]),
    );
    await detail.getByText('৳2,800', { exact: true }).first().waitFor();
  });

  // The loan is ৳30,000. The first staff member holds 15,250.5, which is too little and blocks the
  // button; the second holds 42,000, which covers it and frees the button.
  it('keeps the confirm button disabled while the chosen staff cash is short of the loan', async () => {
    const { page } = await openApp();
    const detail = await openLoan(page, 'LN-2025-0017');
    await detail.getByRole('button', { name: 'ঋণ অনুমোদন করুন' }).tap();
    const sheet = approveSheet(page);
    await sheet.getByText('২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন (মাঠ থেকে বিতরণ)').tap();
    const staff = sheet.getByLabel('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *');
    await staff.locator('option').first().waitFor({ state: 'attached' });
    // `allInnerTexts` does not wait, hence the wait for the first option above. Positions in this
    // array equal the option indexes used for selecting.
    const options = await staff.locator('option').allInnerTexts();
    const poor = options.findIndex((text) => text.includes('ক্যাশ: ৳ 15,250.5'));
    await staff.selectOption({ index: poor });
    await sheet.getByText('স্টাফের হ্যান্ড ক্যাশে পর্যাপ্ত ব্যালেন্স নেই!', { exact: false }).waitFor();
    const confirm = sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' });
    expect(await confirm.isDisabled()).toBe(true);
    await screenshot(page, 'loan-approve-short-cash');
    const rich = options.findIndex((text) => text.includes('ক্যাশ: ৳ 42,000'));
    await staff.selectOption({ index: rich });
    await sheet.getByText('স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত', { exact: false }).waitFor();
    expect(await confirm.isDisabled()).toBe(false);
    // A trial tap runs the checks for a tappable button without tapping it, so the empty list of
    // approvals below still holds.
    await confirm.tap({ trial: true });
    expect(await control.sentPosts(api(`/loans/${PENDING_LOAN}/approve`))).toEqual([]);
  });

  it('asks for the staff at each opening: after a refusal it offers no staff cash, after a reply it shows that cash', async () => {
    const { page } = await openApp();
    const detail = await openLoan(page, 'LN-2025-0017');
    const staffPath = api('/staff');
    // Selects the mode that uses staff cash and returns once no spinner is left in the sheet, so
    // callers can read the options without waiting again.
    const open = async () => {
      await detail.getByRole('button', { name: 'ঋণ অনুমোদন করুন' }).tap();
      const sheet = approveSheet(page);
      await sheet.getByText('২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন (মাঠ থেকে বিতরণ)').tap();
      await sheet.locator('ion-spinner').waitFor({ state: 'detached' });
      return sheet;
    };
    // Waiting for the sheet to leave the page keeps the next `open` from matching the one that is
    // still closing.
    const close = async (sheet: Locator) => {
      await sheet.getByRole('button', { name: 'বন্ধ করুন' }).tap();
      await sheet.waitFor({ state: 'detached' });
    };

    // An accepted reply: the sheet shows the cash of that very reply.
    await control.fault({
      method: 'GET',
      path: staffPath,
      kind: 'json',
      times: 1,
      body: { success: true, data: [{ id: 3, name: 'মাঠকর্মী এক', designation: 'মাঠকর্মী', cash_in_hand: 77777 }] },
    });
    let sheet = await open();
    const staff = sheet.getByLabel('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *');
    // The only option is the one from the faked reply, so no placeholder precedes it. The test
    // selects nothing itself, yet the balance text below appears: 77,777 covers the 30,000.
    expect(await staff.locator('option').allInnerTexts()).toEqual(['মাঠকর্মী এক (মাঠকর্মী) — ক্যাশ: ৳ 77,777']);
    await sheet.getByText('স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত (বর্তমান ক্যাশ: ৳ 77,777)', { exact: false }).waitFor();
    const confirm = sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' });
    expect(await confirm.isDisabled()).toBe(false);
    await close(sheet);

    // A refusal right after: nothing of the earlier list stands in for it.
    await control.fault({
      method: 'GET',
      path: staffPath,
      kind: 'json',
      status: 403,
      times: 1,
      body: { success: false, message: 'অনুমতি নেই' },
    });
    sheet = await open();
    expect(await sheet.getByLabel('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *').locator('option').count()).toBe(0);
    expect(await sheet.getByText('বর্তমান ক্যাশ', { exact: false }).count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }).isDisabled()).toBe(true);
    // The sheet tells the refusal no louder than the page does: no snackbar of its own.
    expect(await page.locator('.snackbar').count()).toBe(0);
    await screenshot(page, 'loan-approve-staff-refused');
    await close(sheet);
    // One request for each of the two openings: the refused one is not repeated, and nothing else
    // on the way asked for the staff.
    expect((await control.requests({ method: 'GET', path: staffPath })).length).toBe(2);
    expect(await control.sentPosts(api(`/loans/${PENDING_LOAN}/approve`))).toEqual([]);
  });

  it('uploads two documents one after the other and deletes one', async () => {
    const { page } = await openApp({ clock: true });
    const detail = await openLoan(page, 'LN-2025-0001', /সক্রিয় ঋণ/);
    await settle(page);
    const cards = detail.locator('.loan-doc-card');
    // `count` does not wait, so the page has to settle first or the later sums would start from a
    // half-drawn list.
    const before = await cards.count();
    // The page clock stands still but for the half second the journey moves it between the uploads:
    // the second is sent inside the client's 2 s window for repeated POSTs, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Each turn is one full upload with its own label and shade, so the two bodies differ in both
    // text and picture.
    for (const [label, shade] of [
      ['চুক্তিপত্র', 1],
      ['জামানতের দলিল', 2],
    ] as const) {
      await detail.getByRole('button', { name: 'নতুন ডকুমেন্ট / চুক্তিপত্র আপলোড করুন' }).tap();
      const sheet = page.locator('.overlay-sheet', { hasText: 'নতুন ডকুমেন্ট আপলোড' });
      // The button stays disabled until the form is filled; here neither label nor picture is set.
      expect(await sheet.getByRole('button', { name: 'আপলোড নিশ্চিত করুন' }).isDisabled()).toBe(true);
      await sheet.getByLabel('ডকুমেন্টের বিবরণ / নাম *').fill(label);
      await pickFile(page, () => sheet.getByRole('button', { name: 'ছবি নির্বাচন করুন' }).tap(), shade);
      await sheet.getByRole('button', { name: 'আপলোড নিশ্চিত করুন' }).tap();
      // The sheet must be gone before the clock moves, so that the first upload belongs to the
      // time before the half second.
      await sheet.waitFor({ state: 'detached' });
      await page.clock.runFor(500);
    }
    await page.clock.resume();
    await expect.poll(() => cards.count()).toBe(before + 2);
    const uploads = await control.sentPosts(api('/loans/1/documents'));
    expect(uploads.map((r) => (r.body as Record<string, string>).label)).toEqual(['চুক্তিপত্র', 'জামানতের দলিল']);
    // On the app's own clock (its idempotency keys) half a second apart, and still both sent:
    // different bodies are not merged.
    const sentAt = uploads.map((r) => Number(String(r.headers['x-idempotency-key']).split('_')[0]));
    // The key begins with the app's time in milliseconds, up to the underscore. Because the clock
    // was paused, the difference is exactly the 500 it was moved, not roughly that.
    expect(sentAt[1] - sentAt[0]).toBe(500);
    await screenshot(page, 'loan-detail-documents');

    await cards.filter({ hasText: 'জামানতের দলিল' }).tap();
    await page.getByRole('button', { name: 'মুছে ফেলুন' }).tap();
    await page.getByText('ডকুমেন্ট মুছে ফেলা হয়েছে').waitFor();
    await expect.poll(() => cards.count()).toBe(before + 1);
    // No path is given, so a stray delete anywhere else would raise the count above one.
    const deletes = await control.requests({ method: 'DELETE' });
    expect(deletes).toHaveLength(1);
    expect(deletes[0].path).toMatch(new RegExp(`^${api('/loans/1/documents/')}\\d+$`));
    expect(await cards.filter({ hasText: 'চুক্তিপত্র' }).count()).toBeGreaterThan(0);
  });
});
