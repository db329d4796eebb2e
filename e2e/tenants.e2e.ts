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

const arrivals = async (tenant: Control) => (await tenant.sentPosts(HANDOVER)).map((r) => r.time);

beforeEach(async () => {
  await Promise.all([control.reset(), spare.reset()]);
});

describe('tenants of the fake server', () => {
  it('two hand-overs at the same time, each in its own tenant and browser context, keep only their own records', async () => {
    // Both replies wait, so the two requests are on the servers together.
    const slow = { method: 'POST', path: HANDOVER, kind: 'slow' as const, delayMs: 1500, times: 1 };
    await Promise.all([control.fault(slow), spare.fault(slow)]);
    const [mine, other] = await Promise.all([openAs(STAFF), openAs(STAFF, { tenant: SPARE_TENANT })]);
    await Promise.all([handOver(mine.page, '111', 'কর্মী ক'), handOver(other.page, '222', 'কর্মী খ')]);

    const [mineAt] = await arrivals(control);
    const [otherAt] = await arrivals(spare);
    expect(Math.abs(mineAt - otherAt)).toBeLessThan(1500);
    expect(await handoversAt(FAKE_SERVER_URL)).toEqual([{ amount: 111, note: 'কর্মী ক' }]);
    expect(await handoversAt(tenantUrl(SPARE_TENANT))).toEqual([{ amount: 222, note: 'কর্মী খ' }]);

    // A reset is the tenant's own too.
    await control.reset();
    expect(await handoversAt(FAKE_SERVER_URL)).toEqual([]);
    expect(await handoversAt(tenantUrl(SPARE_TENANT))).toHaveLength(1);
  });
});
