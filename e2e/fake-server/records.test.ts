// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

const ctx = fakeServerForFile();

/**
 * The phone picks the seeded user, and with it the role whose view of the records is tested.
 */
async function get(phone: string, url: string) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({ method: 'GET', url: `${TENANT}${url}`, headers: bearer(token) });
}

describe('dashboard', () => {
  it('gives a staff user the own hand cash and collections', async () => {
    const { data } = (await get('01700000004', '/dashboard')).json();
    // The hand cash of a staff user appears twice, here and under `financials`, and both must show
    // the same figure.
    expect(data.stats).toMatchObject({ total_members: 152, cash_in_hand: 15250.5 });
    expect(data.financials).toMatchObject({
      vault_balance: 1254300.75,
      monthly_income: 185000,
      month_expense: 42500,
      total_loan_due: 2450000,
      due_today: 18500,
      cash_in_hand: 15250.5,
      my_collections_today: 8200,
    });
    expect(data.settings).toMatchObject({ tovane_name: 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি' });
  });

  it('lists seven recent movements both ways, with ISO times, members and collectors', async () => {
    const { recent_transactions: list } = (await get('01700000001', '/dashboard')).json().data;
    expect(list).toHaveLength(7);
    // Comparing sets asks for at least one movement in each direction, however the seven are
    // split.
    expect(new Set(list.map((t: { is_inflow: boolean }) => t.is_inflow))).toEqual(new Set([true, false]));
    // `arrayContaining` lets other raw types appear beside these two.
    expect(list.map((t: { raw_type: string }) => t.raw_type)).toEqual(
      expect.arrayContaining(['deposit', 'withdrawal']),
    );
    expect(list.map((t: { type: string }) => t.type)).toEqual(expect.arrayContaining(['কিস্তি আদায়', 'DPS Payment']));
    for (const t of list) {
      // `Date.parse` gives NaN for a text it cannot read, so this catches a missing or malformed
      // time.
      expect(Number.isNaN(Date.parse(t.created_at))).toBe(false);
      // Only the key has to be there; a null collector passes.
      expect(t).toHaveProperty('collector');
    }
  });

  it('gives an administrator no hand cash of its own', async () => {
    const { data } = (await get('01700000001', '/dashboard')).json();
    // The two places differ for an administrator: `stats` lacks the key altogether, while
    // `financials` keeps it with 0.
    expect(data.stats).not.toHaveProperty('cash_in_hand');
    expect(data.financials.cash_in_hand).toBe(0);
  });

  it.each([
    ['member', '01700000009'],
    ['user', '01700000010'],
    ['investor', '01700000011'],
  ])('refuses the %s role', async (_role, phone) => {
    const reply = await get(phone, '/dashboard');
    expect(reply.statusCode).toBe(403);
    expect(reply.json().success).toBe(false);
  });

  it('leaves settings out when switched off', async () => {
    await ctx.server.app.inject({ method: 'POST', url: '/__control/options', payload: { dashboardSettings: false } });
    // The key itself must be gone; `settings: null` would fail.
    expect((await get('01700000001', '/dashboard')).json().data).not.toHaveProperty('settings');
  });
});

describe('loans', () => {
  it('has 24 loans once the pending list is merged into the main list', async () => {
    // A `per_page` of 200 holds the whole list on one page, so the ids below are complete.
    const main = (await get('01700000001', '/loans?per_page=200')).json();
    const pending = (await get('01700000001', '/loans?status=pending&per_page=100')).json();
    const mainIds = main.data.map((l: { id: number }) => l.id);
    const pendingIds = pending.data.map((l: { id: number }) => l.id);
    // Asking for "pending" also brings loans that are applied or processing. Sorting keeps the
    // order of the list out of the check.
    expect(pending.data.map((l: { status: string }) => l.status).sort()).toEqual(['applied', 'pending', 'processing']);
    expect(pendingIds.filter((id: number) => mainIds.includes(id))).toHaveLength(1);
    // One of the 3 pending loans is in the main list too, so 24 distinct ids mean 22 in the main
    // list: 22 + 3 - 1. A client that reads only the main list misses two loans.
    expect(new Set([...mainIds, ...pendingIds]).size).toBe(24);
    expect(main.meta).toMatchObject({ current_page: 1, last_page: 1 });
    // List rows come without the repayment schedule; the single loan read further down has it.
    expect(main.data[0]).not.toHaveProperty('schedules');
  });

  it('pages the list by per_page', async () => {
    const reply = (await get('01700000001', '/loans?per_page=5&page=2')).json();
    expect(reply.data).toHaveLength(5);
    // The 22 loans of the main list at 5 a page give 5 pages, the last one holding 2.
    expect(reply.meta).toMatchObject({ current_page: 2, last_page: 5, per_page: 5 });
  });

  it('gives one loan in full and a 404 envelope for an unknown one', async () => {
    const loan = (await get('01700000001', '/loans/1')).json().data;
    expect(loan).toMatchObject({ id: 1, repayments: expect.any(Array), schedules: expect.any(Array) });
    expect(loan.documents.length).toBeGreaterThan(0);
    const missing = await get('01700000001', '/loans/999');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().success).toBe(false);
  });

  // The counts are those of the seed data, so adding or removing a seeded record means changing
  // them here.
  it.each([
    ['/loans/plans', 3],
    ['/loans/alerts', 12],
    ['/dps', 11],
    ['/dps/plans', 4],
    ['/dps/alerts', 5],
  ])('%s lists %d records', async (url, count) => {
    expect((await get('01700000005', url)).json().data).toHaveLength(count);
  });

  it('gives the vault balance at the top level', async () => {
    // `toEqual` on the whole reply means the balance sits beside `success`, and wrapping it in
    // `data` would fail.
    expect((await get('01700000001', '/accounting/vault/balance')).json()).toEqual({
      success: true,
      vault_balance: 1254300.75,
    });
  });
});
