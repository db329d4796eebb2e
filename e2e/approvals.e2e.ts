/*
 * Drives the approval queue in a browser page, as an admin who decides on entries and as a staff
 * user who is turned away. Each test resets the server state, opens the queue through openQueue,
 * acts on a card found by its Bengali title, then checks two sides: what the screen shows and
 * which POST bodies control recorded. Cards are looked up inside the route's layer, while sheets
 * and snackbars are looked up on the whole page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';
const STAFF = '01700000004';
const ROUTE = '/kyc/approvals';

beforeEach(async () => {
  // The tests approve and reject entries by fixed ids, so each must start from the same seeded
  // queue whatever ran before it.
  await control.reset();
});

/** The queue has no menu entry: it is opened by its name in the address, after the login. */
async function openQueue(phone: string) {
  // The app starts on the queue's address while still logged out, so the login is expected to land
  // on this route, which expectRoute tells loginAs.
  const app = await openApp({ path: ROUTE });
  await loginAs(app.page, phone, '123456', { expectRoute: ROUTE });
  const layer = await waitForRoute(app.page, ROUTE);
  return { ...app, layer };
}

const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

describe('approval queue', () => {
  it('approves a pending loan via the staff member: the body in order, and the card leaves', async () => {
    const { page, layer } = await openQueue(ADMIN);
    const card = layer.locator('article', { hasText: 'ঋণ আবেদন অনুমোদন' }).first();
    await card.waitFor();
    await screenshot(page, 'approvals');
    // Counted only after a card is on show: a count taken during loading could be 0, and the later
    // check for one card fewer would then wait for -1.
    const before = await layer.locator('article', { hasText: 'ঋণ আবেদন অনুমোদন' }).count();
    await card.getByRole('button', { name: 'অনুমোদন করুন' }).tap();
    const sheet = page.getByRole('dialog', { name: 'ঋণ অনুমোদন ও বিতরণের মাধ্যম' });
    await sheet.getByText('অনুমোদনের পদ্ধতি বেছে নিন:').waitFor();
    await screenshot(page, 'approvals-disbursement-mode');
    await sheet.getByRole('button', { name: /স্টাফের ব্যালেন্সে ক্যাশ পাঠিয়ে বিতরণ/ }).tap();
    // The success message marks the reply as handled, so the recorded requests are read only after
    // it.
    await page.getByRole('status').getByText('সফল', { exact: true }).waitFor();

    const sent = await control.sentPosts(api('/approvals/approve'));
    expect(sent.map((r) => r.body)).toEqual([{ id: 17, type: 'loan', disbursement_mode: 'via_staff' }]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0].body as object)).toEqual(['id', 'type', 'disbursement_mode']);
    await expect.poll(() => layer.locator('article', { hasText: 'ঋণ আবেদন অনুমোদন' }).count()).toBe(before - 1);
  });

  it("shows the server's refusal of a deduction from a staff member's hand cash, and keeps the card", async () => {
    const { page, layer } = await openQueue(ADMIN);
    const card = layer.locator('article', { hasText: 'লেনদেন অনুরোধ' }).first();
    await card.getByRole('button', { name: 'অনুমোদন করুন' }).tap();
    const sheet = page.getByRole('dialog', { name: 'ঋণ অনুমোদন ও বিতরণের মাধ্যম' });
    await sheet.getByRole('button', { name: /স্টাফের হ্যান্ড ক্যাশ থেকে কর্তন/ }).tap();
    await snack(page, 'মোঃ আরিফুর রহমান-এর হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই').waitFor();
    const sent = await control.sentPosts(api('/approvals/approve'));
    expect(sent.map((r) => r.body)).toEqual([
      { id: 23, type: 'loan_application', disbursement_mode: 'from_staff_cash' },
    ]);
    // The refusal has already been shown here, so a card that the app removed on failure would be
    // gone by now.
    expect(await card.isVisible()).toBe(true);
  });

  it('rejects a pending saving with the amber snackbar, and the card is gone', async () => {
    const { page, layer } = await openQueue(ADMIN);
    const savings = layer.locator('article', { hasText: 'সঞ্চয় জমার অনুরোধ' });
    await savings.first().waitFor();
    const before = await savings.count();
    await savings.first().getByRole('button', { name: 'বাতিল' }).tap();
    await snack(page, 'সফলভাবে বাতিল করা হয়েছে').waitFor();
    await expect.poll(() => savings.count()).toBe(before - 1);
    expect((await control.sentPosts(api('/approvals/reject'))).map((r) => r.body)).toEqual([
      { id: 301, type: 'saving' },
    ]);
  });

  it('a staff user gets the refusal: the load fails with its error view and retry', async () => {
    const { layer } = await openQueue(STAFF);
    await layer.getByText('অনুমতি নেই').waitFor();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).waitFor();
    // count() does not wait. Asked before the error view is up, it would give 0 on a page still
    // loading and prove nothing.
    expect(await layer.getByText('কোনো পেন্ডিং লেনদেন নেই').count()).toBe(0);
  });
});
