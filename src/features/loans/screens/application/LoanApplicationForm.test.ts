/*
 * Pins down how the loan form turns typed text and a chosen plan into figures, and how those
 * figures reach the request body. The cases drive a real form through the calls a screen makes
 * (pick a plan, edit fields, validate, build the request) and read its public fields and getters,
 * with nothing mocked. Order matters throughout: amount and rate edits rewrite the profit, while a
 * profit edit rewrites the rate. The number readers are also tested directly, because the form
 * relies on their null results for its fallbacks and field errors.
 */
import { describe, expect, it } from 'vitest';
import { fixedWhenFractional, readTypedAmount, readTypedCount } from '../typedNumbers';
import { LoanApplicationForm, planTerms } from './LoanApplicationForm';

/**
 * The two plans differ on purpose: the second has a text id, no rate, and only `max_duration`, so
 * picking it goes through the id conversion and both fallbacks of `planTerms`.
 */
const PLANS = [
  { id: 1, name: 'মাসিক', interest_rate: 10, duration: 12, period_type: 'monthly' },
  { id: '2', name: 'সাপ্তাহিক', period_type: 'weekly', max_duration: 10 },
];

/**
 * Picks the plan before applying the edits, since `choosePlan` overwrites rate and count and would
 * wipe out edits made earlier. The edits then run in the order listed, which decides whether
 * profit or rate is the derived value.
 */
function formWith(edits: [Parameters<LoanApplicationForm['edit']>[0], string][], planId?: number) {
  const form = new LoanApplicationForm('2025-01-05');
  // Without a plan id the rate and count stay blank until an edit fills them, so the installment
  // equals the whole total.
  if (planId !== undefined) form.choosePlan(planId, PLANS);
  for (const [field, value] of edits) form.edit(field, value);
  return form;
}

describe('plan terms', () => {
  it.each([
    ['a monthly plan', PLANS[0], { rate: '10', frequency: 'মাসিক', installments: '12' }],
    ['a weekly plan without rate or duration', PLANS[1], { rate: '10', frequency: 'সাপ্তাহিক', installments: '40' }],
    [
      'a yearly plan counts as monthly',
      { interest_rate: 15, duration: 2, period_type: 'yearly' },
      { rate: '15', frequency: 'মাসিক', installments: '2' },
    ],
    [
      'a monthly plan with an unreadable duration',
      { duration: 'x' },
      { rate: '10', frequency: 'মাসিক', installments: '12' },
    ],
    [
      'a weekly plan with an unreadable duration',
      { duration: 'x', period_type: 'weekly' },
      { rate: '10', frequency: 'সাপ্তাহিক', installments: '48' },
    ],
  ])('%s', (_n, plan, terms) => {
    // A weekly count is four times the duration: `max_duration` 10 gives 40. The text 'x' is
    // present but unreadable, so it falls back to 12, which gives 12 installments monthly and 12 ×
    // 4 = 48 weekly.
    expect(planTerms(plan)).toEqual(terms);
  });
});

describe('loan breakdown', () => {
  it.each([
    // edits, plan, profit field, rate field, profit, total, per installment
    ['10000 on a 10 % plan of 12', [['amount', '10000']], 1, '1000', '10', 1000, 11000, 11000 / 12],
    [
      '12345 at 7.5 %',
      [
        ['amount', '12345'],
        ['rate', '7.5'],
      ],
      undefined,
      '925.88',
      '7.5',
      925.88,
      13270.88,
      13270.88,
    ],
    [
      'a typed profit of 1234 on 10000',
      [
        ['amount', '10000'],
        ['profit', '1234'],
      ],
      undefined,
      '1234',
      '12.3',
      1234,
      11234,
      11234,
    ],
    [
      'then a new rate rewrites the profit',
      [
        ['amount', '10000'],
        ['profit', '1234'],
        ['rate', '12.30'],
      ],
      undefined,
      '1230',
      '12.30',
      1230,
      11230,
      11230,
    ],
    [
      '7.25 % keeps the typed rate when the profit is left as worked out',
      [
        ['amount', '10000'],
        ['rate', '7.25'],
        ['profit', '725'],
      ],
      undefined,
      '725',
      '7.25',
      725,
      10725,
      10725,
    ],
    [
      'a profit typed before the amount leaves the rate',
      [
        ['rate', '5'],
        ['profit', '300'],
      ],
      undefined,
      '300',
      '5',
      300,
      300,
      300,
    ],
    ['an amount typed with a comma', [['amount', '10,000']], 1, '1000', '10', 1000, 11000, 11000 / 12],
    ['an amount in Bengali digits', [['amount', '১০০০০']], 1, '1000', '10', 1000, 11000, 11000 / 12],
    ['a weekly plan of 40', [['amount', '4000']], 2, '400', '10', 400, 4400, 110],
  ] as const)('%s', (_n, edits, plan, profitText, rateText, profit, total, installment) => {
    // The cast is needed because `as const` makes the edit lists readonly tuples, which the
    // helper's mutable array parameter does not accept.
    const form = formWith(edits as never, plan);
    // The profit field holds rounded text, and the getters read that text back. For 12345 at 7.5 %
    // the product 925.875 is written as '925.88', so the total is 13270.88 and not 13270.875.
    expect(form.fields.profit).toBe(profitText);
    // A derived rate keeps one decimal: 1234 / 10000 gives 12.34 %, written '12.3'. With 7.25 %
    // the profit is already '725', so typing the same text returns early and the rate is not
    // rewritten. With no amount there is nothing to divide by, so the rate of 5 stays.
    expect(form.fields.rate).toBe(rateText);
    expect(form.profit).toBeCloseTo(profit, 10);
    expect(form.total).toBeCloseTo(total, 10);
    // Compared with a tolerance because 11000 / 12 has no exact decimal form; the getter does not
    // round, unlike the figure in the request.
    expect(form.installment).toBeCloseTo(installment, 10);
  });

  it('divides by one while the count is empty', () => {
    const form = formWith([
      ['amount', '1000'],
      ['rate', '10'],
      ['installments', ''],
    ]);
    // 1000 plus 10 % is 1100, over a divisor of 1. Only a blank count gets that divisor; text that
    // is present but unreadable makes the installment 0.
    expect(form.installment).toBe(1100);
  });

  it('writes a 2-decimal profit rounding ties away from zero', () => {
    // 1 × 12.5 / 100 is exactly 0.125, which binary floating point can hold, so this is a true tie
    // and not a value that happens to lie just above or below it.
    expect(
      formWith([
        ['amount', '1'],
        ['rate', '12.5'],
      ]).fields.profit,
    ).toBe('0.13');
    expect(fixedWhenFractional(925.875, 2)).toBe('925.88');
  });
});

describe('typed numbers', () => {
  it.each([
    ['10000', 10000],
    ['10,000', 10000],
    [' 1 0,000.50 ', 10000.5],
    ['১০,০০০', 10000],
    ['0', null],
    ['-5', null],
    ['1e4', null],
    ['abc', null],
    ['', null],
  ])('amount %j reads as %j', (text, expected) => {
    // Commas, blanks and Bengali digits are accepted, while zero, a sign, an exponent or letters
    // give null. The form's `amount` getter turns that null into 0.
    expect(readTypedAmount(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' ১২ ', 12],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['', null],
    ['x', null],
  ])('count %j reads as %j', (text, expected) => {
    // A fraction is refused and not cut down to 2, because the form reports a null count as a
    // field error.
    expect(readTypedCount(text)).toBe(expected);
  });
});

describe('application request', () => {
  // Picks the joint photo before the guarantor's NID, so the expected order can come only from the
  // slot table and not from the order of the calls.
  it('sends the keys in order with the figures of the breakdown and empty guarantor fields', () => {
    const form = formWith([['amount', '10,000']], 1);
    form.chooseMember(5);
    form.setImage('joint', 'data:image/jpeg;base64,AAA');
    form.setImage('g_nid', 'data:image/jpeg;base64,BBB');
    const body = form.request();
    // Comparing key arrays checks order as well as presence. Each filled slot adds its image under
    // two keys, and the two slots left empty add none.
    expect(Object.keys(body)).toEqual([
      'member_id',
      'plan_id',
      'principal',
      'total_installments',
      'installment_amount',
      'interest_rate',
      'profit_amount',
      'start_date',
      'guarantor_name',
      'guarantor_phone',
      'guarantor_nid',
      'guarantor_relation',
      'collateral_purpose',
      'purpose',
      'loan_form_fee',
      'form_fee',
      'risk_fund',
      'guarantor_nid_upload',
      'guarantor_nid_file',
      'joint_photo_upload',
      'joint_photo',
    ]);
    // The form fee goes out twice: as trimmed text, here '', and as a number, here 0. A blank
    // collateral leaves `collateral_purpose` empty but gives `purpose` its default text.
    expect(body).toMatchObject({
      member_id: 5,
      plan_id: 1,
      principal: 10000,
      total_installments: 12,
      interest_rate: 10,
      profit_amount: 1000,
      start_date: '2025-01-05',
      guarantor_name: '',
      guarantor_phone: '',
      guarantor_nid: '',
      guarantor_relation: '',
      collateral_purpose: '',
      purpose: 'ব্যবসায়িক বিনিয়োগ',
      loan_form_fee: '',
      form_fee: 0,
      risk_fund: 0,
      joint_photo_upload: 'data:image/jpeg;base64,AAA',
      joint_photo: 'data:image/jpeg;base64,AAA',
    });
    // 11000 / 12 in whole paisa, as the server takes money.
    expect(body.installment_amount).toBe(916.67);
  });

  it.each([
    ['an empty count', '', 'installments'],
    ['a zero count', '0', 'installments'],
    ['a fractional count', '2.5', 'installments'],
  ])('refuses %s as the field error instead of sending 12', (_n, count, field) => {
    const form = formWith([['amount', '1000']], 1);
    form.chooseMember(1);
    // Replaces the 12 that the plan filled in, so the case shows that a bad typed count does not
    // fall back to the plan's.
    form.edit('installments', count);
    expect(form.validate(false)).toBe(false);
    // The exact key list also proves that the member, plan, amount and profit raise no error of
    // their own.
    expect(Object.keys(form.errors)).toEqual([field]);
  });

  it.each([
    ['profit', '100.125'],
    ['formFee', '50.005'],
    ['riskFund', '৫.১২৩'],
  ] as const)('refuses a typed %s finer than paisa as its field error', (field, text) => {
    const form = formWith([['amount', '1000']], 1);
    form.chooseMember(1);
    // The check looks at the text as typed, so the third decimal is seen before any rounding could
    // hide it, in Bengali digits too. Editing the profit also rewrites the rate, but `validate`
    // sets no error for the rate.
    form.edit(field, text);
    expect(form.validate(false)).toBe(false);
    expect(Object.keys(form.errors)).toEqual([field]);
  });

  it('asks for a member, a plan and an amount', () => {
    const form = new LoanApplicationForm('2025-01-05');
    // Fills the count so that its error stays out of the exact comparison below.
    form.edit('installments', '12');
    expect(form.validate(false)).toBe(false);
    expect(form.errors).toEqual({ member: 'সদস্য নির্বাচন করুন', plan: 'ঋণের ধরন নির্বাচন করুন', amount: 'পরিমাণ দিন' });
    // A locked member waives the member check alone; plan and amount are still missing, so the
    // result stays false. Each run replaces the whole error object, which is why the earlier
    // member error is gone.
    expect(form.validate(true)).toBe(false);
    expect(form.errors.member).toBeUndefined();
  });
});
