/*
 * Plays the KYC page as an administrator, as a staff user and with a refused list. A shared opener
 * signs in and waits until cards and counts are there, and tests then compare the tab counts, the
 * cards and the logged requests. The refused case opens the page by itself, since no card would
 * ever appear for the opener to wait on. Control's state is reset before each test.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, FAKE_SERVER_URL, loginApi, openAs, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';
const STAFF = '01700000004';

beforeEach(async () => {
  await control.reset();
});

/** The two tab counts, as their labels show them. */
async function counts(page: Locator): Promise<[number, number]> {
  // Takes the number in brackets from a tab label: "… (12)" gives 12. A label without one gives
  // NaN, which is not greater than 0, so the poll in openKyc keeps waiting.
  const of = async (label: string) =>
    Number(/\((\d+)\)/.exec(await page.getByRole('tab', { name: label }).innerText())?.[1] ?? Number.NaN);
  return [await of('পেন্ডিং KYC'), await of('অনুমোদিত সদস্য')];
}

/**
 * Returns once a pending card is shown and the approved count is above zero, so counts taken next
 * are a sound starting point. It needs at least one pending and one approved member, and times out
 * otherwise.
 */
async function openKyc(phone: string) {
  const { page } = await openAs(phone, { path: '/kyc' });
  const kyc = await waitForRoute(page, '/kyc');
  await kyc.locator('.kyc-card').first().waitFor();
  await expect.poll(async () => (await counts(kyc))[1]).toBeGreaterThan(0);
  return { page, kyc };
}

describe('KYC review', () => {
  it('an administrator approves a pending KYC: one fewer pending, one more approved', async () => {
    const { page, kyc } = await openKyc(ADMIN);
    await kyc.getByText('সদস্য KYC যাচাই ও অনুমোদন').waitFor();
    const [pending, verified] = await counts(kyc);
    await screenshot(page, 'kyc-admin');
    // A locator is looked up anew on each use. After the approval the first card is a different
    // member, so the name and the id are read now.
    const card = kyc.locator('.kyc-card').first();
    const name = await card.locator('.kyc-name-row strong').innerText();
    // Drops the leading zeros: "M-0012" gives 12. If the line holds no such number the result is
    // NaN, and the path compared below can't match.
    const id = Number(/M-0*(\d+)/.exec(await card.locator('.kyc-line').first().innerText())?.[1]);
    // The submitted documents open in a preview.
    expect(await card.locator('.kyc-tile').count()).toBe(2);
    await card.getByRole('button', { name: 'এনআইডি (সামনে)' }).tap();
    const preview = page.getByRole('dialog', { name: 'এনআইডি (সামনে)' });
    await preview.locator('img').waitFor();
    await screenshot(page, 'kyc-document-preview');
    await preview.getByRole('button', { name: 'বন্ধ করুন' }).tap();
    await preview.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'অনুমোদন করুন' }).tap();
    const dialog = page.getByRole('dialog', { name: 'KYC অনুমোদন নিশ্চিতকরণ' });
    // The question names the member, which ties the dialog to the card that was tapped.
    await dialog.getByText(`${name}-এর জমাকৃত কাগজপত্র যাচাইপূর্বক KYC অনুমোদন করবেন?`).waitFor();
    await dialog.getByRole('button', { name: 'হ্যাঁ, অনুমোদন করুন' }).tap();
    await page.getByText('সদস্যের KYC সফলভাবে অনুমোদন করা হয়েছে।').waitFor();
    await expect.poll(() => counts(kyc)).toEqual([pending - 1, verified + 1]);
    // The log can hold POSTs to other paths, so only those below the KYC path are kept.
    const approvals = (await control.requests({ method: 'POST' })).filter((r) => r.path.startsWith(api('/kyc/')));
    // Exactly one approval, for the id read from the card, and with no body.
    expect(approvals.map((r) => [r.path, r.body])).toEqual([[api(`/kyc/${id}/approve`), null]]);
    await kyc.getByRole('tab', { name: /অনুমোদিত সদস্য/ }).tap();
    await kyc.locator('.kyc-card', { hasText: name }).first().waitFor();
    await screenshot(page, 'kyc-approved-tab');
  });

  it('a staff user sees both lists without buttons, and the server refuses a forced approval', async () => {
    const { page, kyc } = await openKyc(STAFF);
    await kyc.getByText('সদস্য KYC স্ট্যাটাস তালিকা').waitFor();
    const [pending] = await counts(kyc);
    // One waiting notice for each pending member, compared with the number in the tab label.
    expect(await kyc.getByText('এই সদস্যের KYC পর্যালোচনার জন্য অ্যাডমিন অনুমোদনের অপেক্ষায় রয়েছে।').count()).toBe(pending);
    expect(await kyc.getByRole('button', { name: 'অনুমোদন করুন' }).count()).toBe(0);
    expect(await kyc.getByRole('button', { name: 'প্রত্যাখ্যান' }).count()).toBe(0);
    await screenshot(page, 'kyc-staff');
    await kyc.getByRole('tab', { name: /অনুমোদিত সদস্য/ }).tap();
    await kyc.locator('.kyc-card-verified').first().waitFor();

    // Staff have no approve button, so the request is made directly. The login answer supplies
    // both the token and the tenant address that the next call goes to.
    const login = await fetch(`${FAKE_SERVER_URL}${loginApi('/auth/login')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: STAFF, password: '123456' }),
    }).then((r) => r.json());
    const forced = await fetch(`${login.tenant_url}/api/v1/kyc/4/approve`, {
      method: 'POST',
      headers: { authorization: `Bearer ${login.token}` },
    });
    expect(forced.status).toBe(403);
  });

  it('a refused pending list (403) shows the reason with a retry, not "no pending KYC"', async () => {
    // Stays in force until it is cleared. Only the pending list is refused, yet the approved tab
    // is expected to show the same reason.
    await control.fault({
      method: 'GET',
      path: api('/kyc/pending'),
      kind: 'json',
      status: 403,
      body: { success: false, message: 'এই কাজের অনুমতি নেই' },
    });
    const { page } = await openAs(ADMIN, { path: '/kyc' });
    const kyc = await waitForRoute(page, '/kyc');
    await kyc.getByText('এই কাজের অনুমতি নেই').waitFor();
    // An empty-list message here would present a refusal as if there were no work to do.
    expect(await kyc.getByText('কোনো পেন্ডিং KYC নেই').count()).toBe(0);
    await kyc.getByRole('tab', { name: /অনুমোদিত সদস্য/ }).tap();
    await kyc.getByText('এই কাজের অনুমতি নেই').waitFor();
    expect(await kyc.getByText('কোনো অনুমোদিত KYC সদস্য নেই').count()).toBe(0);
    // Must come before the retry, which would otherwise be refused again.
    await control.clearFaults();
    await kyc.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await kyc.locator('.kyc-card').first().waitFor();
  });
});
