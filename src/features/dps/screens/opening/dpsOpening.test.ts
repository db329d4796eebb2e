/*
 * Pins the arithmetic and the rules behind opening a DPS account. The first groups test the pure
 * helpers: the maturity estimate, the plan's rate, and the amount and count a plan fills in. The
 * later ones drive DpsOpeningForm through its setters and then check its errors, its breakdown and
 * the request it builds. The last group controls promises by hand to check how the form tracks its
 * plan load, including overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { DpsOpeningForm, lockedDpsMemberOf, maturity, planAmountText, planCountText, planRate } from './dpsOpening';

/**
 * Spread first in each case, so a case can override the rate or the day count.
 */
const base = { rate: 5, customDays: undefined, startDate: '2024-01-01' };

describe('the maturity estimate', () => {
  // Profit is simple interest on the whole principal over the term: 1000 × 6 is 6000, and 5% for
  // half a year gives 150. Weekly terms count 52 installments as a year, daily ones 365. End days
  // are counted on the calendar: 365 days from 2024-01-01 reach only 2024-12-31, because 2024 is a
  // leap year.
  it.each([
    ['monthly 1000 × 12', { amount: 1000, count: 12, frequency: 'monthly' }, [12000, 600, 12600, '2025-01-01']],
    ['monthly 1000 × 6', { amount: 1000, count: 6, frequency: 'monthly' }, [6000, 150, 6150, '2024-07-01']],
    ['weekly 500 × 52', { amount: 500, count: 52, frequency: 'weekly' }, [26000, 1300, 27300, '2024-12-30']],
    ['daily 100 × 365', { amount: 100, count: 365, frequency: 'daily' }, [36500, 1825, 38325, '2024-12-31']],
    [
      'custom 10000 × 1, 365 days',
      { amount: 10000, count: 1, frequency: 'custom', customDays: 365 },
      [10000, 500, 10500, '2024-12-31'],
    ],
    [
      'monthly at 7.5%',
      { amount: 1000, count: 12, frequency: 'monthly', rate: 7.5 },
      [12000, 900, 12900, '2025-01-01'],
    ],
    [
      'an unknown frequency counts as monthly',
      { amount: 1000, count: 12, frequency: 'yearly' },
      [12000, 600, 12600, '2025-01-01'],
    ],
    ['no installments', { amount: 1000, count: 0, frequency: 'monthly' }, [0, 0, 0, '2024-01-01']],
  ])('%s', (_n, input, [principal, profit, total, endDate]) => {
    // The cast is needed because the table widens frequency to a plain string; it also lets the
    // unknown 'yearly' through.
    const m = maturity({ ...base, ...input } as Parameters<typeof maturity>[0]);
    expect(m.principal).toBe(principal);
    // Profit and total come from floating-point products, so they are compared to nine decimals
    // instead of exactly.
    expect(m.profit).toBeCloseTo(profit as number, 9);
    expect(m.total).toBeCloseTo(total as number, 9);
    expect(m.endDate).toBe(endDate);
  });

  it('a custom term without its day count takes 30 days per installment', () => {
    const m = maturity({ ...base, amount: 10000, count: 1, frequency: 'custom' });
    // One installment stands for 30 days here, so the profit is 10000 × 0.05 × 30 / 365, about
    // 41.10.
    expect(m.profit).toBeCloseTo((10000 * 0.05 * 30) / 365, 9);
    expect(m.endDate).toBe('2024-01-31');
  });

  // The day is cut to the last one of the target month rather than spilling over: 31 January plus
  // one month is 29 February in 2024 but 28 February in 2023. The 31 August case also crosses the
  // year end.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-08-31', 6, '2025-02-28'],
    ['2024-01-15', 1, '2024-02-15'],
  ])('a monthly term from %s over %d month(s) ends on %s, clamped to the month', (startDate, count, end) => {
    expect(maturity({ ...base, amount: 1, count, frequency: 'monthly', startDate }).endDate).toBe(end);
  });

  it('an unreadable start date counts from today', () => {
    // Months are zero-based in Date, so this is 10 May; three daily installments end on 13 May.
    // Passing the clock in keeps the test independent of the day it runs.
    const now = new Date(2024, 4, 10);
    expect(maturity({ ...base, amount: 1, count: 3, frequency: 'daily', startDate: 'x' }, now).endDate).toBe(
      '2024-05-13',
    );
  });

  // The rate falls back to 5 for no plan, no rate and an unreadable rate alike.
  it.each([
    [undefined, 5],
    [{ interest_rate: '7.5' }, 7.5],
    [{ interest_rate: 9 }, 9],
    [{}, 5],
    [{ interest_rate: 'abc' }, 5],
  ])('plan %j gives the rate %d', (plan, rate) => {
    expect(planRate(plan)).toBe(rate);
  });
});

describe('the figures a plan fills in', () => {
  // Absent and unreadable amounts differ: null passes on to monthly_amount, nothing at all gives
  // 1000, but 'Infinity' shows a dash. The count has no such split and becomes 12 either way. 1e21
  // must be written out in full, where String would give exponent notation.
  it.each([
    [{ amount: 500, duration: 24 }, '500', '24'],
    [{ amount: '750', duration_months: '6' }, '750', '6'],
    [{ amount: 1e21, duration: 12 }, '1000000000000000000000', '12'],
    [{ amount: 'Infinity', duration: 'NaN' }, '—', '12'],
    [{ amount: '', monthly_amount: 300, duration: 'abc' }, '—', '12'],
    [{ amount: null, monthly_amount: 300 }, '300', '12'],
    [{}, '1000', '12'],
  ])('%j shows the amount %s and the count %s', (plan, amount, count) => {
    expect(planAmountText(plan)).toBe(amount);
    expect(planCountText(plan)).toBe(count);
  });

  it('an amount the plan gives but not as a number is left for the user to type, never made up', () => {
    const form = new DpsOpeningForm(undefined, new Date(2024, 0, 1));
    form.setAmount('9');
    // The typed 9 is cleared too, so the old figure cannot pass for the plan's; the readable
    // duration of 6 is still filled in.
    form.choosePlan(1, [{ id: 1, amount: 'abc', duration: 6 }]);
    expect([form.amount, form.count]).toEqual(['', '6']);
  });
});

describe('the DPS opening form', () => {
  // One id is a number and one is text, and the second plan has no amount or duration; the tests
  // below choose both by numeric id and rely on the defaults 1000 and 12.
  const plans = [
    { id: 3, name: 'সাপ্তাহিক', amount: 500, duration: 52 },
    { id: '4', name: 'মাসিক', interest_rate: 7.5 },
  ];

  it('shows its start values until the first change', () => {
    const form = new DpsOpeningForm(undefined, new Date(2024, 0, 1));
    expect(form.breakdown(plans)).toEqual({ principal: 0, profit: 0, total: 0, endDate: '-', rate: 5 });
    form.setAmount('1000');
    // With no count entered yet the term is empty, so the end day is the start day.
    expect(form.breakdown(plans).endDate).toBe('2024-01-01');
  });

  it('a plan fills the amount and count over what was typed, and gives its rate', () => {
    const form = new DpsOpeningForm(undefined, new Date(2024, 0, 1));
    form.setAmount('9');
    form.choosePlan(3, plans);
    expect([form.amount, form.count]).toEqual(['500', '52']);
    form.choosePlan(4, plans);
    expect([form.amount, form.count]).toEqual(['1000', '12']);
    // 1000 × 12 at the plan's 7.5% for one year: 12000 × 0.075 = 900.
    expect(form.breakdown(plans)).toMatchObject({ principal: 12000, profit: 900, rate: 7.5 });
  });

  // An empty field and a wrong one get different messages, and a count must be a whole number
  // above 0. Bengali digits are accepted as they are typed.
  it.each([
    ['an empty amount', '', '12', 'পরিমাণ দিন', undefined],
    ['a zero amount', '0', '12', 'সঠিক পরিমাণ দিন', undefined],
    ['a text amount', 'abc', '12', 'সঠিক পরিমাণ দিন', undefined],
    ['an empty count', '500', '', undefined, 'সংখ্যা দিন'],
    ['a decimal count', '500', '12.5', undefined, 'সঠিক সংখ্যা দিন'],
    ['a zero count', '500', '0', undefined, 'সঠিক সংখ্যা দিন'],
    ['Bengali digits', '৫০০', '১২', undefined, undefined],
  ])('%s', (_n, amount, count, amountError, countError) => {
    const form = new DpsOpeningForm({ member_id: 1 });
    form.setAmount(amount);
    form.setCount(count);
    expect([form.amountError(), form.countError()]).toEqual([amountError, countError]);
    if (amountError || countError) {
      // Id 9 is not in the list on purpose: choosing a listed plan would overwrite the amount and
      // count being tested.
      form.choosePlan(9, plans);
      expect(form.request()).toBeUndefined();
    }
  });

  it('sends the shown figures in key order, the custom period only for the custom frequency', () => {
    const form = new DpsOpeningForm({ member_id: '12', member_name: 'রহিমা' }, new Date(2024, 0, 1));
    form.choosePlan(3, plans);
    form.setFrequency('weekly');
    const body = form.request();
    // Comparing the JSON text checks key order as well as values, which toEqual would not. The
    // member id given as '12' must go out as the number 12.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        member_id: 12,
        plan_id: 3,
        frequency: 'weekly',
        amount: 500,
        installment_amount: 500,
        total_installments: 52,
        start_date: '2024-01-01',
      }),
    );
    expect(form.breakdown(plans)).toMatchObject({
      principal: 26000,
      profit: 1300,
      total: 27300,
      endDate: '2024-12-30',
    });
    form.setFrequency('custom');
    // The 365 is already there without setCustomDays having been called; once the field is
    // cleared, the form refuses to build a request.
    expect(form.request()?.custom_period_days).toBe(365);
    form.setCustomDays('');
    expect(form.customDaysError()).toBe('কাস্টম সময়কাল (দিন) দিন');
    expect(form.request()).toBeUndefined();
  });

  // It is member_id that locks, not id: { id: 5 } leaves the choice open, while an unreadable
  // member_id still locks, with an undefined id.
  it.each([
    [
      { member_id: 5, name: 'করিম', phone: '017' },
      { id: 5, name: 'করিম', phone: '017', memberNo: '' },
    ],
    [{ member_id: 'x' }, { id: undefined, name: '', phone: '', memberNo: '' }],
    [{ id: 5 }, undefined],
    ['5', undefined],
  ])('argument %j locks to %j', (args, locked) => {
    expect(lockedDpsMemberOf(args)).toEqual(locked);
  });

  it('requires a member from the list when not locked', () => {
    const form = new DpsOpeningForm(undefined);
    expect(form.memberError([{ id: 2 }])).toBe('সদস্য নির্বাচন আবশ্যক');
    form.chooseMember(2);
    // The chosen number 2 matches a record whose id is the text '2'.
    expect(form.memberError([{ id: '2' }])).toBeUndefined();
    expect(form.planError(plans)).toBe('প্ল্যান নির্বাচন আবশ্যক');
  });
});

describe("the form's own plan load", () => {
  // Hands the resolve function out so a test decides when a load ends. The "!" holds because a
  // Promise runs its executor synchronously, before the return.
  const deferred = () => {
    let resolve!: (ok: boolean) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  it('is out while loading, failed when the load brought no usable list, and done once a retry does', async () => {
    const form = new DpsOpeningForm(undefined);
    const first = deferred();
    // Deliberately not awaited, so the state in between can be seen; loadPlans must set 'loading'
    // before its first await for the next check to pass.
    const loading = form.loadPlans({ loadPlans: () => first.promise });
    expect(form.plansLoad).toBe('loading');
    first.resolve(false);
    await loading;
    expect(form.plansLoad).toBe('failed');
    await form.loadPlans({ loadPlans: async () => true });
    expect(form.plansLoad).toBe('done');
  });

  it('of two overlapping loads (a retry tapped twice) only the later tells the outcome', async () => {
    const form = new DpsOpeningForm(undefined);
    // The later load succeeds first and the earlier one then fails. If the earlier result were
    // still applied, the form would end as 'failed' despite having its plans.
    const [older, newer] = [deferred(), deferred()];
    const a = form.loadPlans({ loadPlans: () => older.promise });
    const b = form.loadPlans({ loadPlans: () => newer.promise });
    newer.resolve(true);
    await b;
    older.resolve(false);
    await a;
    expect(form.plansLoad).toBe('done');
  });
});
