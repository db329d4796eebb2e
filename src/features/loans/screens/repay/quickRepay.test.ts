/*
 * Checks the pure functions behind the repay sheet, without rendering it: the plan, the opening
 * fields, the amount text and the question.
 */
import { describe, expect, it } from 'vitest';
import { amountText, confirmationText, initialFields, repayPlan } from './quickRepay';

describe('quick repay sheet', () => {
  // Row 2 rounds 1000 / 400 = 2.5 up to 3. Row 3 rounds 1.25 to 1, so the field opens with the
  // whole 500. In row 4 the given count of 4 wins over 1000 / 500 = 2.
  it.each([
    // count, installment, overdue → c, d, n, amount field, note
    [1, 500, 1500, 500, 1500, 3, '500', '১টি কিস্তি আদায়, বাকি 2টি পরে প্রদান করবেন'],
    [0, 400, 1000, 400, 1000, 3, '400', '১টি কিস্তি আদায়, বাকি 2টি পরে প্রদান করবেন'],
    [1, 400, 500, 400, 500, 1, '500', ''],
    [4, 500, 1000, 500, 1000, 4, '500', '১টি কিস্তি আদায়, বাকি 3টি পরে প্রদান করবেন'],
    [1, 0, 750, 750, 750, 1, '750', ''],
    [1, 750, 0, 750, 750, 1, '750', ''],
    [1, 0, 0, 0, 0, 1, '', ''],
  ])('count %d, installment %d, overdue %d', (count, installment, overdue, c, d, n, amount, note) => {
    const plan = repayPlan(count, installment, overdue);
    expect([plan.c, plan.d, plan.n]).toEqual([c, d, n]);
    expect(initialFields(plan)).toEqual({ amount, note });
  });

  // 1250.5 gains a second decimal, while 1250 stays without any.
  it.each([
    [1250.5, '1250.50'],
    [1250, '1250'],
    [916.6666666666666, '916.67'],
    [1.005, '1.01'],
    [0.125, '0.13'],
  ])('writes %d as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    [
      'a part of several',
      3,
      300,
      'সদস্যের 3 টি বকেয়ার মধ্যে ৳300 (১টি কিস্তি/আংশিক) আদায় করা হচ্ছে। বাকি ৳1,200 পরবর্তীতে বকেয়া থাকবে।\n\nআপনি কি নিশ্চিত?',
    ],
    ['more than owed', 3, 2000, 'আপনি কি নিশ্চিত যে রহিম-এর ঋণ বাবদ ৳2,000 আদায় সম্পন্ন করতে চান?'],
    ['exactly owed', 3, 1500, 'আপনি কি নিশ্চিত যে রহিম-এর ঋণ বাবদ ৳1,500 আদায় সম্পন্ন করতে চান?'],
  ])('asks about %s', (_n, count, a, text) => {
    // The plan owes 1500, so paying 300 leaves 1200; 1500 and 2000 leave nothing and get the plain
    // question.
    expect(confirmationText(repayPlan(count, 500, 1500), a, 'রহিম')).toBe(text);
  });

  // 400 / 500 counts as one installment, so 100 does not trigger the partial wording.
  it('a part of a single installment asks the plain question', () => {
    expect(confirmationText(repayPlan(1, 400, 500), 100, 'ক')).toBe(
      'আপনি কি নিশ্চিত যে ক-এর ঋণ বাবদ ৳100 আদায় সম্পন্ন করতে চান?',
    );
  });
});
