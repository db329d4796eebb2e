import { describe, expect, it } from 'vitest';
import { twoDecimals } from '../records/investorRecord';
import { registrationErrors } from '../screens/AddInvestorScreen';
import { detailKind } from '../screens/InvestorDetailScreen';
import { fieldErrorsText } from './InvestorController';

describe('investor register', () => {
  it('joins a refusal’s field messages, one line per field', () => {
    expect(fieldErrorsText({ phone: ['নম্বরটি আগে ব্যবহৃত'], nid: ['ভুল', 'খুব ছোট'] })).toBe(
      'নম্বরটি আগে ব্যবহৃত\nভুল, খুব ছোট',
    );
    expect(fieldErrorsText(undefined)).toBeUndefined();
    expect(fieldErrorsText({})).toBeUndefined();
  });

  it('requires the marked fields and a password that is not blank', () => {
    const filled = { name: ' ক ', phone: '1', email: '', password: 'secret', nid: '2', address: ' ', profit_rate: '1' };
    expect(registrationErrors(filled)).toEqual({});
    expect(registrationErrors({ ...filled, password: '   ', name: '' })).toEqual({
      name: 'এই ঘরটি পূরণ করা আবশ্যক',
      password: 'এই ঘরটি পূরণ করা আবশ্যক',
    });
  });

  it.each([
    [{}, 'বিনিয়োগ', '#2E7D32'],
    [{ type: 'withdrawal' }, 'উত্তোলন', '#F44336'],
    [{ type: 'profit_withdrawal' }, 'মুনাফা উত্তোলন', '#F44336'],
    [{ type: 'profit' }, 'মুনাফা', '#2196F3'],
  ])('labels a transaction of kind %o', (transaction, label, color) => {
    expect(detailKind(transaction)).toMatchObject({ label, color });
  });

  it('shows money with two decimals and no grouping', () => {
    expect([twoDecimals(50000), twoDecimals(undefined), twoDecimals('1234567.456')]).toEqual([
      '৳ 50000.00',
      '৳ 0.00',
      '৳ 1234567.46',
    ]);
  });
});
