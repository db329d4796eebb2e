import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  type Control,
  control,
  controlOf,
  FAKE_SERVER_URL,
  openAs,
  SPARE_TENANT,
  tenantUrl,
  topLayer,
} from './support';

const STAFF = '01700000004';
const HANDOVER = api('/staff-cash/handover');
const spare = controlOf(SPARE_TENANT);

/** A hand-over through the staff dashboard's sheet, which closes on the server's success. */
async function handOver(page: Page, amount: string, note: string): Promise<void> {
  await topLayer(page).getByRole('button', { name: 'হস্তান্তর', exact: true }).tap();
  const amountField = page.getByLabel('হস্তান্তরকৃত টাকার পরিমাণ (৳) *');
  await amountField.fill(amount);
  await page.getByLabel('নোট / বিবরণ (ঐচ্ছিক)').fill(note);
  await page.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' }).tap();
  await amountField.waitFor({ state: 'hidden' });
}

/** The staff user's hand-overs as that tenant's server lists them to the user. */
async function handoversAt(server: string): Promise<{ amount: number; note: string }[]> {
  const login = await fetch(`${server}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: STAFF, password: '123456' }),
  }).then((r) => r.json());
  const reply = await fetch(`${login.tenant_url}/api/v1/staff-cash`, {
    headers: { authorization: `Bearer ${login.token}`, accept: 'application/json' },
  }).then((r) => r.json());
  return reply.data.handovers
    .filter((h: { note: string }) => h.note.startsWith('কর্মী '))
    .map((h: { amount: number; note: string }) => ({ amount: h.amount, note: h.note }));
}

/**
 * Holds each page's hand-over POST in its browser until every page has sent its own, then lets them
 * all go at once, so they reach their tenants together however slow the machine.
 */
async function sendTogether(pages: Page[]): Promise<void> {
  let held = 0;
  let release = () => {};
  const all = new Promise<void>((resolve) => {
    release = resolve;
  });
  for (const page of pages) {
    await page.route(
      (url) => url.pathname === HANDOVER,
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        held += 1;
        if (held === pages.length) release();
        await all;
        return route.fallback();
      },
    );
  }
}

/** When the tenant's hand-over arrived, and when the reload that follows its reply did. */
async function handoverAndReload(tenant: Control): Promise<{ arrived: number; answered: number }> {
  const [post] = await tenant.sentPosts(HANDOVER);
  const reload = (await tenant.requests({ method: 'GET', path: api('/dashboard') })).find((r) => r.seq > post.seq);
  if (!reload) throw new Error('no dashboard reload after the hand-over');
  return { arrived: post.time, answered: reload.time };
}

beforeEach(async () => {
  await Promise.all([control.reset(), spare.reset()]);
});

describe('tenants of the fake server', () => {
  it('two hand-overs at the same time, each in its own tenant and browser context, keep only their own records', async () => {
    // Both replies wait, so the two requests are on the servers together.
    const slow = { method: 'POST', path: HANDOVER, kind: 'slow' as const, delayMs: 1500, times: 1 };
    await Promise.all([control.fault(slow), spare.fault(slow)]);
    const [mine, other] = await Promise.all([openAs(STAFF), openAs(STAFF, { tenant: SPARE_TENANT })]);
    await sendTogether([mine.page, other.page]);
    await Promise.all([handOver(mine.page, '111', 'কর্মী ক'), handOver(other.page, '222', 'কর্মী খ')]);

    // Each hand-over arrived before the other tenant had answered its own (the reload follows the reply).
    const [a, b] = [await handoverAndReload(control), await handoverAndReload(spare)];
    expect(a.arrived).toBeLessThan(b.answered);
    expect(b.arrived).toBeLessThan(a.answered);
    expect(await handoversAt(FAKE_SERVER_URL)).toEqual([{ amount: 111, note: 'কর্মী ক' }]);
    expect(await handoversAt(tenantUrl(SPARE_TENANT))).toEqual([{ amount: 222, note: 'কর্মী খ' }]);

    // A reset is the tenant's own too.
    await control.reset();
    expect(await handoversAt(FAKE_SERVER_URL)).toEqual([]);
    expect(await handoversAt(tenantUrl(SPARE_TENANT))).toHaveLength(1);
  });
});
