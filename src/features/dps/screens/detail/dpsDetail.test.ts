/*
 * Pins the calculations and fallbacks of the account page, then the loading behaviour of its
 * controller. The first groups call pure functions with fixed dates and records, so they need no
 * server. The controller group replaces ApiClient.get, and where a message is expected the
 * snackbar too, to play through replies one after another. Together they fix which inputs count as
 * missing, which as unreadable, and what is kept after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/api/ApiClient';
import * as framework from '../../../../core/framework';
import {
  annualRate,
  DpsDetailController,
  daysBetween,
  detailValues,
  dpsIdOf,
  parseNonNegative,
  proRataProfit,
  termStart,
} from './dpsDetail';

// Puts the spied ApiClient and framework functions back, so that no reply leaks into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes months from 1, whereas Date counts them from 0; the result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the pro-rata profit of a withdrawal', () => {
  it.each([
    ['12000 at 10 % over 182 days', 12000, 10, day(2024, 1, 1), day(2024, 7, 1), 598.36],
    ['5000 at 12.5 % over 45 days', 5000, 12.5, day(2024, 1, 1), day(2024, 2, 15), 77.05],
    ['a payout before the start', 5000, 10, day(2024, 1, 10), day(2024, 1, 5), 0],
    ['a payout on the start', 5000, 10, day(2024, 1, 10), day(2024, 1, 10), 0],
    ['a rate of 0', 5000, 0, day(2024, 1, 1), day(2024, 7, 1), 0],
    ['nothing paid', 0, 10, day(2024, 1, 1), day(2024, 7, 1), 0],
  ])('%s', (_n, total, rate, start, at, profit) => {
    // The first row works out as 12000 × 0.10 × 182 / 365 = 598.356, rounded to 598.36.
    expect(proRataProfit(total, rate, start, at)).toBe(profit);
  });

  it('counts whole days toward zero', () => {
    // From noon, 9:00 the next day is 21 hours on and gives 0. 23:00 two days earlier is 37 hours
    // back and gives -1, where rounding down would give -2.
    const start = new Date(2024, 0, 10, 12);
    expect(daysBetween(start, new Date(2024, 0, 11, 9))).toBe(0);
    expect(daysBetween(start, new Date(2024, 0, 8, 23))).toBe(-1);
    expect(daysBetween(day(2024, 1, 10), day(2024, 1, 5))).toBe(-5);
  });

  it.each([
    [{}, 5],
    [{ interest_rate: null }, 5],
    [{ interest_rate: 'abc' }, 5],
    [{ interest_rate: '12.5' }, 12.5],
    [{ interest_rate: 0 }, 0],
  ])('rate of %j is %d', (account, rate) => {
    // The default of 5 covers missing, null and unreadable rates; a given 0 stays 0.
    expect(annualRate(account)).toBe(rate);
  });

  it("starts at the account's local start day, else now", () => {
    const now = new Date(2025, 5, 1, 10);
    expect(termStart({ start_date: '2024-01-01' }, now)).toEqual(day(2024, 1, 1));
    // toBe demands the very same Date object, not merely an equal one.
    expect(termStart({}, now)).toBe(now);
  });

  it.each([
    ['0', 0],
    ['598.36', 598.36],
    [' ১২ ', 12],
    ['', null],
    ['-1', null],
    ['1.234', null],
    ['abc', null],
    ['9999999999.99', 9999999999.99],
    ['10000000000', null],
    [`1${'0'.repeat(40)}`, null],
  ])('typed figure %j reads %s', (text, value) => {
    // The limit is inclusive at 9999999999.99. Blanks around the text and Bengali digits are
    // accepted, while a sign or a third decimal gives null.
    expect(parseNonNegative(text)).toBe(value);
  });
});

describe('the account page values', () => {
  it('fills the gaps of a bare record', () => {
    // toMatchObject compares the listed keys alone. With no payout figure given, payable falls
    // back to the 3000 deposited.
    expect(detailValues({ total_paid: 3000 })).toMatchObject({
      group: 'running',
      plan: 'DPS প্ল্যান',
      member: '-',
      frequency: 'মাসিক',
      installment: 0,
      count: 12,
      payable: 3000,
      status: 'ACTIVE',
      startDate: '-',
      payments: [],
    });
  });

  it.each([
    [{ status: 'Closed' }, 'finished'],
    [{ status: 'PENDING_ADMIN' }, 'awaitingApproval'],
    [{ status: 'approved_pending_disbursement' }, 'awaitingDisbursement'],
    [{ status: 'matured' }, 'matured'],
    [{ status: 'completed' }, 'running'],
    [{ status: 'mature' }, 'running'],
  ])('status %j is %s', (account, group) => {
    // Case is ignored but the word must match in full, so 'mature' and 'completed' both end up as
    // running.
    expect(detailValues(account).group).toBe(group);
  });

  it.each([
    [{ amount: 0, monthly_amount: 500 }, 0],
    [{ monthly_amount: 500 }, 500],
  ])('installment of %j is %d', (account, installment) => {
    // A given 0 counts as an answer and keeps monthly_amount from being used.
    expect(detailValues(account).installment).toBe(installment);
  });

  it.each(['', 'NaN', 'abc', null, 'Infinity'])('leaves every money figure given as %j unknown', (bad) => {
    // Null is expected to be unknown as well, unlike an absent key, which gives an installment of
    // 0 in the bare record above.
    const v = detailValues({ amount: bad, total_paid: bad, payout_amount: bad, payments: [{ amount: bad }] });
    expect([v.installment, v.totalPaid, v.payable]).toEqual([undefined, undefined, undefined]);
  });

  it('takes an unknown deposit total as the payout only when no payout figure is given', () => {
    expect(detailValues({ total_paid: 'abc' }).payable).toBeUndefined();
    expect(detailValues({ total_paid: 'abc', payout_amount: 6480 }).payable).toBe(6480);
  });

  it('reads the frequency exactly and the payout with its fallbacks', () => {
    // Unlike the status, the frequency is not lowercased, so 'Weekly' falls to the monthly label.
    expect(detailValues({ frequency: 'Weekly' }).frequency).toBe('মাসিক');
    expect(detailValues({ withdraw_requested_amount: 9, total_paid: 5 }).payable).toBe(9);
    expect(detailValues({ payout_amount: 7, withdraw_requested_amount: 9 }).payable).toBe(7);
  });

  it.each([
    [42, 42],
    [{ id: '42' }, 42],
    [{ id: 'abc' }, undefined],
    [{}, undefined],
    [undefined, undefined],
    [0, undefined],
    ['42', undefined],
  ])('argument %j gives the id %s', (args, id) => {
    // Text is read as an id only inside a map: a bare '42' gives undefined, and so does 0, which
    // is not positive.
    expect(dpsIdOf(args)).toBe(id);
  });
});

describe('DpsDetailController', () => {
  it('without an id requests nothing and stops loading', () => {
    const get = vi.spyOn(ApiClient, 'get');
    const c = new DpsDetailController({ id: 'abc' });
    c.onInit();
    // 'abc' reads as no id, so onInit must clear the loading flag itself; no reply will ever do
    // it.
    expect(get).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', { success: false, message: 'no' }, 'ডাটা লোড করতে ব্যর্থ'],
    ['no reply', undefined, 'ডাটা লোড করতে ব্যর্থ'],
    ['a data list', { success: true, data: [] }, 'নেটওয়ার্ক সমস্যা'],
  ])('after %s keeps the account and reports', async (_n, reply, message) => {
    const snacks: unknown[] = [];
    vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
    // The first load succeeds and fills the account; the reply is then swapped, so the second load
    // fails with something to lose.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { id: 4 } });
    const c = new DpsDetailController(4);
    await c.loadDpsDetails(4);
    get.mockResolvedValue(reply);
    await c.loadDpsDetails(4);
    expect(c.account).toEqual({ id: 4 });
    // Exactly one message is expected, which also shows that the successful first load reported
    // nothing. A successful reply whose data is a list gets a different text from a refusal.
    expect(snacks).toEqual([expect.objectContaining({ title: 'ত্রুটি', message })]);
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
  });
});
