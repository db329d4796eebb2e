import { describe, expect, it } from 'vitest';
import { dpsPlanRequest, planFigure } from './DpsPlansScreen';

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
    ['no name', ['', '500', '12', '5'], undefined],
    ['no amount', ['x', '', '12', '5'], undefined],
    ['no term', ['x', '500', '', '5'], undefined],
  ])('%s', (_n, [name, amount, duration, rate], expected) => {
    const body = dpsPlanRequest(name, amount, duration, rate);
    expect(body).toEqual(expected);
    if (body) expect(Object.keys(body)).toEqual(['name', 'installment_amount', 'duration', 'interest_rate']);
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
    expect(planFigure(...values)).toBe(text);
  });
});
