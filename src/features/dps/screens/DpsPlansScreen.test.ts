/*
 * Checks the pure functions behind the plan dialog and the plan cards, without rendering either.
 * One table feeds the four typed texts to the request builder and expects a full body or
 * undefined. Another feeds amount and term to the field check that the builder itself relies on.
 * The last two pass candidate figures in order of preference and pin which one is shown, and how
 * an unreadable one appears.
 */
import { describe, expect, it } from 'vitest';
import { dpsPlanRequest, planAmountFigure, planFieldErrors, planFigure } from './DpsPlansScreen';

describe('the new DPS plan body', () => {
  it.each([
    [
      'typed texts, the rate as typed',
      ['মাসিক', '500', '12', '8.5'],
      { name: 'মাসিক', installment_amount: '500', duration: '12', interest_rate: '8.5' },
    ],
    [
      'an empty rate as the number 0',
      ['মাসিক', '500', '12', ''],
      { name: 'মাসিক', installment_amount: '500', duration: '12', interest_rate: 0 },
    ],
    [
      'a name of blanks',
      ['  ', '500', '12', ''],
      { name: '  ', installment_amount: '500', duration: '12', interest_rate: 0 },
    ],
    [
      'Bengali digits as the ASCII digits the server reads',
      ['মাসিক', '৭৫০', '৬', '৭.৫'],
      { name: 'মাসিক', installment_amount: '750', duration: '6', interest_rate: '7.5' },
    ],
    ['an amount of 1 and 40 zeros', ['x', `1${'0'.repeat(40)}`, '12', '5'], undefined],
    ['an amount that is no number', ['x', 'abc', '12', '5'], undefined],
    ['a term that is no whole number', ['x', '500', '1.5', '5'], undefined],
    ['no name', ['', '500', '12', '5'], undefined],
    ['no amount', ['x', '', '12', '5'], undefined],
    ['no term', ['x', '500', '', '5'], undefined],
  ])('%s', (_n, [name, amount, duration, rate], expected) => {
    const body = dpsPlanRequest(name, amount, duration, rate);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the body is compared separately; refused
    // input has no body to compare.
    if (body) expect(Object.keys(body)).toEqual(['name', 'installment_amount', 'duration', 'interest_rate']);
  });
});

describe('the plan dialog field errors', () => {
  it.each([
    ['', '', {}],
    ['500', '12', {}],
    [`1${'0'.repeat(40)}`, '12', { amount: 'সঠিক পরিমাণ দিন' }],
    ['0', '0', { amount: 'সঠিক পরিমাণ দিন', duration: 'সঠিক মেয়াদ দিন' }],
    ['500', '10000000', { duration: 'সঠিক মেয়াদ দিন' }],
  ])('amount %j, term %j', (amount, duration, expected) => {
    // The round trip through JSON drops keys that hold undefined, so a field without an error
    // compares as absent.
    expect(JSON.parse(JSON.stringify(planFieldErrors(amount, duration)))).toEqual(expected);
  });
});

describe('a plan card figure', () => {
  it.each<[unknown[], string]>([
    [[500, 1000], '500'],
    [[undefined, '750.5'], '750.5'],
    [[null, 12], '12'],
    [['NaN', 500], '0'],
    [['Infinity'], '0'],
    [[''], '0'],
    [[], '0'],
  ])('%j shows %s', (values, text) => {
    // The first value that is neither null nor undefined decides, even when it is no number: 'NaN'
    // before 500 gives '0', not '500'.
    expect(planFigure(...values)).toBe(text);
  });
});

describe('a plan card amount', () => {
  it.each<[unknown[], string]>([
    [[500, 1000], '500'],
    [[1e21], '1000000000000000000000'],
    [['NaN', 500], '—'],
    [[''], '—'],
    [[], '0'],
  ])('%j shows %s', (values, text) => {
    // Here a given but unreadable figure shows a dash, while no figure at all still shows '0'.
    expect(planAmountFigure(...values)).toBe(text);
  });
});
