/*
 * Drives the staff-cash page through real taps and checks each outcome on the page and, where it
 * matters, in what the fake server recorded. The tests cover the administrator's sheets, a
 * hand-over that needs both parties, and refused or extreme input. State passes between browsers
 * through the fake server alone: in the consent tests a staff member's context creates a proposal
 * and closes, and the PIN text returned from it is what the administrator's context types in.
 * Balances are exact, so every test builds on the reset data.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, openAs, screenshot, waitForRoute } from './support';
import { pageToday, postedBodies } from './support/posts';

const ADMIN = '01700000001';
const STAFF = '01700000004'; // মোঃ সাইফুল ইসলাম, hand cash 15,250.5
const STAFF_NAME = 'মোঃ সাইফুল ইসলাম';
const VIEWER = '01700000003';

beforeEach(async () => {
  // The tests compare whole lists of recorded posts and exact balances, so anything sent or moved
  // by an earlier test would break them.
  await control.reset();
});

/**
 * Goes through the splash and the login form in real time, then taps the tile on the home tab. It
 * resolves after .sc-hero shows, so it suits accounts that may read the figures; a refused account
 * gets no hero and would time out here.
 */
async function openStaffCash(phone: string) {
  const app = await openApp();
  await loginAs(app.page, phone);
  await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'স্টাফ ক্যাশ' }).tap();
  const layer = await waitForRoute(app.page, '/staff/cash');
  await layer.locator('.sc-hero').waitFor();
  return { ...app, layer };
}

/**
 * Scoped to the top route so that a page lower in the stack cannot match. A locator is looked up
 * again at each use, so the same constant still finds the card after the list has been redrawn.
 */
const staffCard = (page: Page) => page.locator('.route-top article', { hasText: STAFF_NAME }).first();
const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * The day is worked out inside the page, so it follows the browser context's time zone and not
 * that of the machine running the tests. toISOString would give the UTC day, which in Dhaka is
 * still yesterday until 06:00. getMonth counts from 0, hence the + 1: 5 March 2026 gives
 * 2026-03-05.
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('staff cash, administrator', () => {
  it('disburses 5000 from a staff card: the body in order, then the card shows the new hand cash', async () => {
    const { page, layer } = await openStaffCash(ADMIN);
    await layer.getByText('এডমিন ভিউ').waitFor();
    await screenshot(page, 'staff-cash-admin');
    await layer.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
    const card = staffCard(page);
    await card.getByText('৳ 15,250.5').waitFor();
    await card.getByRole('button', { name: 'ক্যাশ প্রদান' }).tap();
    const sheet = page.getByRole('dialog', { name: 'স্টাফকে ক্যাশ ফ্লোট প্রদান' });
    await sheet.getByText(STAFF_NAME).waitFor();
    await sheet.getByLabel('প্রদানের পরিমাণ (৳) *').fill('5000');
    await screenshot(page, 'staff-cash-disburse-sheet');
    await sheet.getByRole('button', { name: 'ক্যাশ প্রদান নিশ্চিত করুন' }).tap();
    await snack(page, 'স্টাফকে ক্যাশ প্রদান সফল হয়েছে।').waitFor();

    const sent = await control.sentPosts(api('/staff-cash/disburse'));
    expect(sent).toHaveLength(1);
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ staff_id: 4, amount: 5000, handover_date: await localToday(page), note: '' }),
    );
    // 15,250.5 + 5,000 = 20,250.5, and it has to appear without the test reloading or reopening
    // the page.
    await card.getByText('৳ 20,250.5').waitFor();
  });

  it('asks a staff member to hand over their cash: a day that is no calendar day stays in the sheet, then one proposal goes', async () => {
    const { page, layer } = await openStaffCash(ADMIN);
    await layer.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
    await staffCard(page).getByRole('button', { name: 'ক্যাশ গ্রহণ' }).tap();
    const sheet = page.getByRole('dialog', { name: 'স্টাফের কাছ থেকে ক্যাশ গ্রহণ' });
    // The sheet opens with the whole hand cash filled in, written with two decimals and no
    // grouping, unlike the card's 15,250.5.
    expect(await sheet.getByLabel('সংগ্রহের পরিমাণ (৳) *').inputValue()).toBe('15250.50');
    const date = sheet.getByLabel('তারিখ *');
    expect(await date.inputValue()).toBe(await localToday(page));
    // This has the right yyyy-MM-dd shape, but February has no 30th day, so a check of the pattern
    // alone would let it through.
    await date.fill('2026-02-30');
    const send = sheet.getByRole('button', { name: 'ক্যাশ গ্রহণের প্রস্তাব পাঠান' });
    await send.tap();
    await sheet.getByText('তারিখ yyyy-MM-dd আকারে দিন').waitFor();
    // Read after the message has shown, so the tap has already been handled when the list is found
    // empty.
    expect(await control.sentPosts(api('/staff-cash/collect'))).toEqual([]);

    await date.fill(await localToday(page));
    await sheet.getByLabel('সংগ্রহের পরিমাণ (৳) *').fill('1000.5');
    await send.tap();
    await snack(page, 'ক্যাশ সংগ্রহের প্রস্তাব স্টাফের নিকট পাঠানো হয়েছে').waitFor();
    // The send button was tapped twice, yet the list must hold exactly one body: the one with the
    // corrected date and the lowered amount.
    expect(await postedBodies(api('/staff-cash/collect'))).toEqual([
      { staff_id: 4, amount: 1000.5, handover_date: await localToday(page), note: '' },
    ]);
  });

  it('shows the cached figures when the staff-cash reply does not read', async () => {
    const { page, layer } = await openStaffCash(ADMIN);
    await layer.getByText('৳ 1,58,950.75').waitFor();
    await layer.getByRole('button', { name: 'ফিরে যান' }).tap();
    // The fault is set after the first visit has loaded real figures, because that visit is what
    // fills the cache. The reply has status 200 but an HTML body, so a check of the status alone
    // would not notice it.
    await control.fault({ method: 'GET', path: api('/staff-cash'), kind: '200-html' });
    await page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'স্টাফ ক্যাশ' }).tap();
    const again = await waitForRoute(page, '/staff/cash');
    await again.getByText('৳ 1,58,950.75').waitFor();
    await again.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
    await staffCard(page).getByText('৳ 15,250.5').waitFor();
    // Two requests show that the second visit did ask the server, so the figures above were kept
    // in spite of a bad reply and not because no request was made.
    expect((await control.requests({ method: 'GET', path: api('/staff-cash') })).length).toBe(2);
  });
});

describe('staff cash, two-party consent', () => {
  /** A staff member proposes a hand-over and reads its PIN off their movement card. */
  async function proposeHandover(amount: string): Promise<string> {
    const { page, layer, context } = await openStaffCash(STAFF);
    await layer.getByText('ফিল্ড ক্যাশ').waitFor();
    await layer.getByRole('button', { name: 'এডমিনে জমা' }).tap();
    const sheet = page.getByRole('dialog', { name: 'এডমিনকে ক্যাশ জমা প্রদান' });
    await sheet.getByLabel('জমার পরিমাণ (৳) *').fill(amount);
    await sheet.getByRole('button', { name: 'জমা আবেদন পাঠান' }).tap();
    await snack(page, 'হস্তান্তরের অনুরোধ গ্রহণ করা হয়েছে').waitFor();
    // The typed text must go out as a JSON number. The list must hold exactly one hand-over, so a
    // test can call this helper once per reset.
    expect(await postedBodies(api('/staff-cash/handover'))).toEqual([
      { amount: Number(amount), handover_date: await pageToday(page), note: '' },
    ]);
    const pin = layer.locator('.sc-pin-plain').first();
    await pin.waitFor();
    await layer.getByText('এডমিনের সম্মতির অপেক্ষায়').first().waitFor();
    await screenshot(page, 'staff-cash-staff');
    // The PIN is read before the context closes, since the page cannot be queried afterwards. It
    // is trimmed because the caller types it and compares it as it stands.
    const text = (await pin.locator('code').innerText()).trim();
    // The staff member's part is done: one browser at a time keeps the administrator's login quick.
    await context.close();
    return text;
  }

  it('the office consents with the PIN the staff member saw; a wrong PIN changes nothing', async () => {
    const pin = await proposeHandover('1000');
    const { page, layer } = await openStaffCash(ADMIN);
    const banner = layer.getByRole('region', { name: 'উভয়পক্ষের সম্মতির অপেক্ষায়' });
    await banner.getByText('উভয়পক্ষের সম্মতির অপেক্ষায় (1টি)').waitFor();
    // The administrator's banner must not show the PIN: it has to come from the staff member, or
    // entering it would prove nothing about their consent.
    expect(await banner.locator('.sc-pin-chip').count()).toBe(0);

    await banner.getByRole('button', { name: 'সম্মতি দিন' }).tap();
    let dialog = page.getByRole('dialog', { name: 'সম্মতি প্রদান ও নিশ্চিতকরণ' });
    // Picks a PIN sure to be wrong: 0000, or 1111 in the case where the real PIN is 0000.
    await dialog.getByLabel('কনফার্মেশন পিন').fill(pin === '0000' ? '1111' : '0000');
    await page.waitForTimeout(400);
    await screenshot(page, 'staff-cash-consent-dialog');
    await dialog.getByRole('button', { name: 'হ্যাঁ, সম্মতি দিচ্ছি' }).tap();
    await snack(page, 'কনফার্মেশন পিন সঠিক নয়').waitFor();
    expect(await page.getByRole('status').locator('.snackbar-title').innerText()).toBe('ব্যর্থ');
    // The balance is read from the server's own state, so a stale figure on the page cannot hide a
    // change made by the refused attempt.
    const state = (await control.state()) as { users: { id: number; handCash: number }[] };
    expect(state.users.find((u) => u.id === 4)?.handCash).toBe(15250.5);

    // The wrong PIN leaves the proposal pending, so the same banner must still offer the consent
    // button.
    await banner.getByRole('button', { name: 'সম্মতি দিন' }).tap();
    dialog = page.getByRole('dialog', { name: 'সম্মতি প্রদান ও নিশ্চিতকরণ' });
    await dialog.getByLabel('কনফার্মেশন পিন').fill(pin);
    await dialog.getByRole('button', { name: 'হ্যাঁ, সম্মতি দিচ্ছি' }).tap();
    await snack(page, 'উভয়পক্ষের সম্মতিতে ক্যাশ লেনদেন নিশ্চিত ও সম্পন্ন হয়েছে।').waitFor();
    // This was the one pending hand-over, so the banner leaves the page once it is confirmed.
    await banner.waitFor({ state: 'detached' });
    await layer.getByText('দ্বিপাক্ষিক সম্মতিতে নিশ্চিত').first().waitFor();
    // The field total and the staff member's hand cash both drop by 1000.
    await layer.getByText('৳ 1,57,950.75').waitFor();
    await layer.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
    // 15,250.5 - 1,000 = 14,250.5, the same drop that takes the total from 1,58,950.75 to
    // 1,57,950.75.
    await staffCard(page).getByText('৳ 14,250.5').waitFor();
    // The id in the path is given by the server, so the posts are gathered by their common start
    // and picked by their ending, which also drops the staff member's own hand-over post.
    const consents = (await control.sentPosts(api('/staff-cash/'))).filter((r) => r.path.endsWith('/confirm'));
    expect(consents.map((r) => r.body)).toEqual([{ pin: pin === '0000' ? '1111' : '0000' }, { pin }]);
    expect(consents[1].path).toBe(consents[0].path);
    // The id must be a whole number from 1 up without leading zeros; a path built from 0,
    // undefined or NaN would not match.
    expect(consents[0].path).toMatch(new RegExp(`^${api('/staff-cash/')}[1-9]\\d*/confirm$`));
  });

  it('a dispute with a reason cancels the hand-over', async () => {
    await proposeHandover('500');
    const { page, layer } = await openStaffCash(ADMIN);
    const banner = layer.getByRole('region', { name: 'উভয়পক্ষের সম্মতির অপেক্ষায়' });
    await banner.getByRole('button', { name: 'প্রত্যাখ্যান' }).tap();
    const dialog = page.getByRole('dialog', { name: 'আপত্তি / প্রত্যাখ্যান' });
    // The first tap is made with the reason still empty. It must only bring the message and leave
    // the dialog open for the next steps.
    await dialog.getByRole('button', { name: 'প্রত্যাখ্যান নিশ্চিত করুন' }).tap();
    await snack(page, 'অনুগ্রহ করে কারণ লিখুন').waitFor();
    await dialog.getByLabel('প্রত্যাখ্যানের কারণ *').fill('ক্যাশ বুঝে পাইনি');
    await dialog.getByRole('button', { name: 'প্রত্যাখ্যান নিশ্চিত করুন' }).tap();
    await snack(page, 'লেনদেনটি বাতিল করা হয়েছে। কোনো ক্যাশ পরিবর্তন হয়নি।').waitFor();
    await layer.getByText('বাতিলের কারণ: ক্যাশ বুঝে পাইনি').waitFor();
    await layer.getByText('বাতিল / অসম্মতি').first().waitFor();
    const state = (await control.state()) as { users: { id: number; handCash: number }[] };
    // The 500 stays with the staff member: the balance equals its starting value.
    expect(state.users.find((u) => u.id === 4)?.handCash).toBe(15250.5);
    const disputes = (await control.sentPosts(api('/staff-cash/'))).filter((r) => r.path.endsWith('/dispute'));
    // One body in the list also proves that the tap without a reason sent nothing.
    expect(disputes.map((r) => r.body)).toEqual([{ reason: 'ক্যাশ বুঝে পাইনি' }]);
  });
});

describe('staff cash, refusals and bounds', () => {
  /** The staff-cash page from the dashboard tile, after the fast login. */
  async function openFast(phone: string) {
    // Unlike openStaffCash, this does not wait for the hero, because the viewer's page shows an
    // error in its place.
    const app = await openAs(phone);
    await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'স্টাফ ক্যাশ' }).tap();
    return { ...app, layer: await waitForRoute(app.page, '/staff/cash') };
  }
  const staffCashGets = async () => (await control.requests({ method: 'GET', path: api('/staff-cash') })).length;

  it('a viewer refused with 403 gets the error with a retry, not the empty lists; the retry asks again', async () => {
    const { page, layer } = await openFast(VIEWER);
    await layer.locator('.error-widget').getByText('অনুমতি নেই').waitFor();
    await screenshot(page, 'staff-cash-refused');
    // Checked after the error has appeared, since count() does not wait and would also be 0 on a
    // page still loading.
    expect(await layer.getByText('কোনো ক্যাশ হ্যান্ডওভার বা উত্তোলন রেকর্ড নেই।').count()).toBe(0);
    expect(await layer.locator('.sc-hero').count()).toBe(0);
    // Taking the count first keeps the test independent of how many requests the opening made. The
    // tap can return before the retry reaches the server, so the new count is polled.
    const before = await staffCashGets();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await expect.poll(staffCashGets).toBe(before + 1);
    await layer.locator('.error-widget').getByText('অনুমতি নেই').waitFor();
  });

  it('a disbursement of 1 followed by 40 zeros is refused in the sheet and nothing is sent', async () => {
    const { page, layer } = await openFast(ADMIN);
    await layer.getByText('এডমিন ভিউ').waitFor();
    await layer.getByRole('button', { name: 'স্টাফকে ক্যাশ ফ্লোট প্রদান করুন' }).tap();
    const sheet = page.getByRole('dialog', { name: 'স্টাফকে ক্যাশ ফ্লোট প্রদান' });
    // Number() reads this text as a finite 1e40, so a check for NaN, zero or infinity alone would
    // accept it.
    await sheet.getByLabel('প্রদানের পরিমাণ (৳) *').fill(`1${'0'.repeat(40)}`);
    await sheet.getByRole('button', { name: 'ক্যাশ প্রদান নিশ্চিত করুন' }).tap();
    await snack(page, 'সঠিক টাকার পরিমাণ দিন').waitFor();
    expect(await sheet.isVisible()).toBe(true);
    expect(await control.sentPosts(api('/staff-cash/disburse'))).toEqual([]);
  });

  it('a server figure of 1e21 shows as grouped digits, never in exponent form, and the cards keep their shape', async () => {
    // 1e21 is the smallest power of ten that JavaScript turns into exponent text: String(1e20)
    // gives all the digits, String(1e21) gives "1e+21".
    const huge = 1e21;
    // Set before the page opens, so that its first load already gets this body.
    await control.fault({
      method: 'GET',
      path: api('/staff-cash'),
      kind: 'json',
      body: {
        success: true,
        is_admin: true,
        data: {
          total_staff_cash_in_hand: huge,
          total_today_collected: huge,
          total_pending_handovers: 0,
          staffs: [{ staff_id: 4, staff_name: STAFF_NAME, cash_in_hand: huge, today_collected: huge, handed_over: 0 }],
          recent_handovers: [{ id: 9, receipt_no: 'CSH-9', status: 'confirmed', amount: huge, staff_id: 4 }],
          pending_my_consent: [],
        },
      },
    });
    const { page, layer } = await openFast(ADMIN);
    // All 22 digits in South Asian grouping: the last three together, then pairs, with the leading
    // 1 alone.
    const grouped = '৳ 1,00,00,00,00,00,00,00,00,00,000';
    await layer.locator('.sc-hero-figure', { hasText: grouped }).waitFor();
    await layer.getByRole('article', { name: 'CSH-9' }).getByText(grouped).waitFor();
    await screenshot(page, 'staff-cash-huge');
    await layer.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
    const card = staffCard(page);
    await card.getByText(grouped).first().waitFor();
    // Searches the whole visible page for text such as "1e+21", so a figure not named above is
    // caught too.
    expect(await layer.innerText()).not.toMatch(/e\+\d/);
    // The name keeps a line of its own: a long figure wraps instead of squeezing it to a letter a line.
    const name = card.getByText(STAFF_NAME, { exact: true });
    const box = await name.boundingBox();
    // The width is in CSS pixels on a 412-pixel-wide screen. An element with no box counts as 0
    // and fails.
    expect(box?.width ?? 0).toBeGreaterThan(80);
    await screenshot(page, 'staff-cash-huge-staff');
  });
});
