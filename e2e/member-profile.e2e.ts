/*
 * Drives an administrator through one member's profile: paying and settling a DPS account,
 * uploading and deleting documents, and showing money figures that are unreadable or huge. A
 * shared opener finds SM-0007 in the member list, opens the profile and selects the asked tab. The
 * tests act through the page, then compare it with the requests the fake server recorded. Replies
 * are bent in two ways: planted faults delay or replace them, and a browser route holds back the
 * reply to an upload.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from './fake-server/png';
import { api, control, FAKE_SERVER_URL, loginApi, openAs, screenshot, settle, topLayer, waitForRoute } from './support';
import { pageToday, postedBodies } from './support/posts';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

/** The profile of member 7 (SM-0007, one active DPS account DPS-1001 with 2,500 paid), on the given tab. */
async function openProfile(tab: string): Promise<{ page: Page; profile: Locator }> {
  const { page } = await openAs(ADMIN, { path: '/members' });
  await topLayer(page).getByLabel('নাম বা আইডি দিয়ে খুঁজুন...').fill('SM-0007');
  const card = topLayer(page).locator('.member-card', { hasText: 'SM-0007' });
  // Waits until the search has narrowed the list to one card, so the tap does not land on a list
  // that is still changing.
  await expect.poll(() => topLayer(page).locator('.member-card').count()).toBe(1);
  await card.getByRole('button', { name: 'প্রোফাইল' }).tap();
  const profile = await waitForRoute(page, '/members/detail');
  await profile.getByText('আইডি: SM-0007').waitFor();
  await profile.getByRole('tab', { name: tab }).tap();
  return { page, profile };
}

describe('DPS tab', () => {
  it('pays an installment once behind the overlay, and the reloaded tab shows the new total', async () => {
    const { page, profile } = await openProfile('DPS');
    await profile.getByText('মোট জমা').waitFor();
    expect(await profile.locator('.dps-card').first().textContent()).toContain('৳ 2500');
    await profile.getByRole('button', { name: 'কিস্তি পরিশোধ' }).tap();
    // The form opens with the installment of 500 filled in, which is why the total later goes from
    // 2500 to 3000.
    expect(await page.getByLabel('পরিমাণ (৳)').inputValue()).toBe('500');
    expect(await page.getByLabel('তারিখ', { exact: true }).inputValue()).toBe(await pageToday(page));
    // The delay keeps the first payment out long enough for the overlay to be seen and for the
    // second click of the double click to fall while it is pending.
    await control.fault({ method: 'POST', path: api('/dps/1/pay'), kind: 'slow', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }).dblclick();
    await page.getByText('কিস্তি পরিশোধ জমা হচ্ছে...').waitFor();
    await page.getByText('DPS কিস্তি সফলভাবে প্রদান করা হয়েছে').waitFor({ timeout: 10_000 });
    // Polled because the total changes with the reload of the tab, which may come after the
    // success message.
    await expect.poll(() => profile.locator('.dps-card').first().textContent()).toContain('৳ 3000');
    await settle(page);
    // Read after settling, so that a late second payment would be counted as well. Comparing the
    // whole list checks the number of posts and their content at once.
    const posts = await control.sentPosts(api('/dps/1/pay'));
    expect(posts.map((p) => p.body)).toEqual([{ amount: 500, payment_date: await pageToday(page) }]);
    await screenshot(page, 'member-dps-paid');
  });

  it('settles an account with profit and deduction, and the reload shows the new status', async () => {
    const { page, profile } = await openProfile('DPS');
    await profile.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }).tap();
    await page.getByText('মোট জমা: ৳2500').waitFor();
    await page.getByLabel('লভ্যাংশ / মুনাফা যোগ (৳)').fill('250.5');
    await page.getByLabel('জরিমানা / ফি কর্তন (৳)').fill('100');
    // 2500 + 250.5 - 100 = 2650.5, which the sheet shows rounded to 2651. The posted interest
    // further down keeps its fraction.
    await page.locator('.dps-payable', { hasText: '৳ 2651' }).waitFor();
    await screenshot(page, 'member-dps-withdraw-sheet');
    await page.getByRole('button', { name: 'উত্তোলন চূড়ান্ত করুন' }).tap();
    await profile.locator('.dps-status', { hasText: 'pending_withdrawal' }).waitFor({ timeout: 10_000 });
    // An account that is waiting for withdrawal no longer takes installments, so the pay button
    // must be gone.
    expect(await profile.getByRole('button', { name: 'কিস্তি পরিশোধ' }).count()).toBe(0);
    expect(await postedBodies(api('/dps/1/withdraw'))).toEqual([
      {
        payout_date: await pageToday(page),
        interest: 250.5,
        penalty: 100,
        note: 'DPS মেয়াদপূর্তি / উত্তোলন পরিশোধ',
      },
    ]);
  });
});

/**
 * Holds the app's first POST to `path` in the browser, its reply already fetched, until a second POST
 * to `path` has been sent: the second surely goes while the first is still out, however slow the
 * machine, and an app that waits for the first reply before sending the next never gets it.
 */
async function holdFirstReplyUntilSecondPost(page: Page, path: string): Promise<void> {
  // The empty function satisfies the compiler until the promise's executor, which runs at once,
  // puts the real resolver in its place.
  let secondSent = () => {};
  const second = new Promise<void>((resolve) => {
    secondSent = resolve;
  });
  let posts = 0;
  // Compares the path alone, so the host the app uses and any query string make no difference.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Other methods, such as the GET that reloads the list, pass on to the remaining route
      // handlers and do not count as posts.
      if (route.request().method() !== 'POST') return route.fallback();
      posts += 1;
      if (posts > 1) {
        // Releases the first reply. A third post would call this again without effect, as a
        // promise resolves once.
        secondSent();
        return route.fallback();
      }
      // Fetched as the context's tenant routing would send it.
      const url = new URL(route.request().url());
      // route.fetch goes straight to the network, past the other route handlers, so the host has
      // to be replaced here. Method, headers and body are taken from the original request.
      const response = await route.fetch({ url: `${FAKE_SERVER_URL}${url.pathname}${url.search}` });
      await second;
      await route.fulfill({ response });
    },
  );
}

describe('documents tab', () => {
  // Returns right after the confirming tap without waiting for the upload's outcome, which lets
  // the caller start the next upload while this one is still out.
  async function upload(
    page: Page,
    profile: Locator,
    type: string,
    file: { name: string; colour: [number, number, number] },
  ) {
    await profile.getByRole('button', { name: 'নতুন ডকুমেন্ট' }).tap();
    await page.getByLabel('ডকুমেন্টের ধরন *').selectOption({ label: type });
    // The listener has to exist before the tap that opens the chooser, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'নির্বাচন' }).tap();
    await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: solidPng(48, file.colour) });
    // The app names the chosen picture .jpg although a PNG was picked: back.png is shown as
    // back.jpg.
    await page.getByText(`ছবি নির্বাচিত: ${file.name.replace('.png', '.jpg')}`).waitFor();
    await page.getByRole('button', { name: 'আপলোড নিশ্চিত করুন' }).tap();
  }

  it('two different uploads close together both reach the server; a deleted one is gone after the refresh', async () => {
    const { page, profile } = await openProfile('ডকুমেন্টস');
    await profile.getByText('মোট ডকুমেন্টস: 1 টি').waitFor();
    // The first reply is held back until the second upload has gone, so it goes while the first is out.
    await holdFirstReplyUntilSecondPost(page, api('/members/7/documents'));
    await upload(page, profile, 'NID পেছনে', { name: 'back.png', colour: [10, 200, 10] });
    await upload(page, profile, 'জন্ম নিবন্ধন সনদ', { name: 'birth.png', colour: [200, 10, 10] });
    // One document was there before, so two uploads make 3. If the app waited for the first reply
    // before sending the second, this would time out.
    await profile.getByText('মোট ডকুমেন্টস: 3 টি').waitFor({ timeout: 15_000 });
    const posts = await control.sentPosts(api('/members/7/documents'));
    expect(posts).toHaveLength(2);
    const fields = posts.map((p) => (p.body as { fields: Record<string, string> }).fields);
    // The order counts too: the list must begin with the upload that was started first.
    expect(fields).toEqual([
      { doc_type: 'nid_back', label: 'NID পেছনে' },
      { doc_type: 'birth_certificate', label: 'জন্ম নিবন্ধন সনদ' },
    ]);
    expect(await profile.locator('.doc-tile', { hasText: 'জন্ম নিবন্ধন' }).count()).toBe(1);
    await screenshot(page, 'member-documents');

    await profile.getByRole('button', { name: 'NID পেছনে মুছুন' }).tap();
    await page.getByText('আপনি কি নিশ্চিত যে "NID পেছনে" মুছে ফেলতে চান?').waitFor();
    await page.getByRole('button', { name: 'হ্যাঁ, মুছুন' }).tap();
    await profile.getByText('মোট ডকুমেন্টস: 2 টি').waitFor();
    expect(await profile.locator('.doc-tile', { hasText: 'NID পেছনে' }).count()).toBe(0);
    // The path stops before the document's id, which the server hands out and the test does not
    // know.
    const deletes = await control.requests({ method: 'DELETE', path: api('/members/7/documents/') });
    expect(deletes).toHaveLength(1);
  });
});

/** GET "/members/{id}" as the server answers it, read with an administrator's token. */
async function memberReply(id: number): Promise<Record<string, any>> {
  const login = await fetch(`${FAKE_SERVER_URL}${loginApi('/auth/login')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ADMIN, password: '123456' }),
  }).then((r) => r.json());
  return fetch(`${login.tenant_url}/api/v1/members/${id}`, {
    headers: { authorization: `Bearer ${login.token}` },
  }).then((r) => r.json());
}

/** Member 7's record with every money figure of the four money tabs replaced by `money(key)`. */
async function withMoney(money: (key: string) => unknown): Promise<Record<string, any>> {
  const reply = await memberReply(7);
  // data is the same object as reply.data, so the changes below end up in the reply that is
  // returned.
  const data = reply.data;
  data.savings_balance = money('savings_balance');
  data.recent_savings = data.recent_savings.map((e: Record<string, unknown>) => ({ ...e, amount: money('amount') }));
  data.dps_accounts = data.dps_accounts.map((a: Record<string, unknown>) => ({
    ...a,
    amount: money('amount'),
    total_paid: money('total_paid'),
  }));
  // Member 7 has no active loan of its own, as the portal test shows, so one is made up here;
  // without it the loan tab would have no figures to check.
  data.active_loan = {
    id: 31,
    principal: money('principal'),
    outstanding_principal: money('outstanding_principal'),
    outstanding_interest: money('outstanding_interest'),
    installment_amount: money('installment_amount'),
    next_due_date: '2099-01-01',
    status: 'active',
  };
  return reply;
}

const MONEY_TABS = ['প্রোফাইল', 'সঞ্চয়', 'DPS', 'ঋণ'];

describe('money the server sends unreadable', () => {
  const unreadable = ['', 'NaN', 'abc', 'Infinity'];
  it('no tab shows it as a figure, and no payment, settlement or repayment is offered from it', async () => {
    let n = 0;
    // The body is built before the fault is planted, so withMoney still reads the server's real
    // reply. The counter walks through the four unreadable values in turn: the second figure gets
    // index 1, 'NaN', and the sixth gets it again, as 5 % 4 = 1.
    await control.fault({
      method: 'GET',
      path: api('/members/7'),
      kind: 'json',
      body: await withMoney(() => unreadable[n++ % unreadable.length]),
    });
    const { page, profile } = await openProfile('প্রোফাইল');
    for (const tab of MONEY_TABS) {
      await profile.getByRole('tab', { name: tab }).tap();
      // The dash stands for a figure that could not be read; waiting for it makes sure the tab has
      // been drawn before its text is taken.
      await profile.getByText('৳ —').first().waitFor();
      const text = await profile.locator('.pf-tab').innerText();
      // The first part rejects a zero directly after the taka sign, such as "৳ 0" or "৳ 0.50",
      // since an unreadable amount must not pass for nothing. "৳ 2500" would not match it.
      expect(text, tab).not.toMatch(/৳\s*0(?![\d,])|NaN|Infinity|undefined|abc/);
      await screenshot(page, `member-profile-unreadable-${MONEY_TABS.indexOf(tab)}`);
    }
    await profile.getByRole('tab', { name: 'DPS' }).tap();
    const card = profile.locator('.dps-card').first();
    for (const name of ['কিস্তি পরিশোধ', 'উত্তোলন / সমাপ্তি']) {
      expect(await card.getByRole('button', { name }).isDisabled(), name).toBe(true);
    }
    await card.getByText('সার্ভারের দেওয়া অঙ্কটি পড়া যায়নি, তাই এই কাজটি এখন করা যাবে না').waitFor();
    await profile.getByRole('tab', { name: 'ঋণ' }).tap();
    expect(await profile.getByRole('button', { name: 'কিস্তি পরিশোধ করুন' }).isDisabled()).toBe(true);
    await profile.getByText('সার্ভারের দেওয়া অঙ্কটি পড়া যায়নি, তাই এই কাজটি এখন করা যাবে না').waitFor();
    expect(await control.requests({ method: 'POST', path: api('/dps/') })).toEqual([]);
  });

  it('an amount of 1e21 shows as its digits, never in exponent form', async () => {
    // JavaScript turns numbers into exponent form from 1e21 upwards, so String(1e21) gives
    // "1e+21". This is the smallest power of ten at which plain conversion would show the wrong
    // text.
    await control.fault({ method: 'GET', path: api('/members/7'), kind: 'json', body: await withMoney(() => 1e21) });
    const { page, profile } = await openProfile('প্রোফাইল');
    for (const tab of MONEY_TABS) {
      await profile.getByRole('tab', { name: tab }).tap();
      await profile.getByText('1000000000000000000000').first().waitFor();
      // Looks for the exponent and also for the dash: the amount is huge but readable, so it must
      // not be treated as unreadable.
      expect(await profile.locator('.pf-tab').innerText(), tab).not.toMatch(/e\+|৳ —/);
      await screenshot(page, `member-profile-huge-${MONEY_TABS.indexOf(tab)}`);
    }
  });
});
