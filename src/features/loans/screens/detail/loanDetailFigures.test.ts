/*
 * Checks how raw loan records become the texts, amounts and image cards of the detail screen, and
 * how the repay screen reads its route argument and validates its form. The cases concentrate on
 * uneven server data: mixed letter case, absent keys, numbers sent as text and values that cannot
 * be used. The functions are called directly with plain objects, so no case depends on another or
 * on rendering.
 */
import { describe, expect, it } from 'vitest';
import { repayArgsOf, validateRepay } from '../LoanRepayScreen';
import { detailFigures, documentCards, installmentChip, repayArgs, statusChip } from './loanDetailFigures';

describe('loan detail figures', () => {
  // Known statuses match whatever their letter case, while "On Hold" keeps its own spelling.
  // Rejected and unknown statuses share the blue, so only the label tells them apart.
  it.each([
    ['Active', 'সক্রিয়', '#2E7D32'],
    ['approved', 'বিতরণের অপেক্ষায়', '#EF6C00'],
    ['closed', 'পরিশোধিত', '#6B7280'],
    ['rejected', 'বাতিল', '#1565C0'],
    ['On Hold', 'On Hold', '#1565C0'],
    [undefined, '', '#1565C0'],
  ])('status %j shows %j', (status, label, color) => {
    expect(statusChip(status)).toEqual({ label, color });
  });

  it.each([
    ['PAID', 'পরিশোধিত'],
    ['overdue', 'অতিরিক্ত বকেয়া'],
    [undefined, 'বকেয়া'],
  ])('installment %j shows %j', (status, label) => {
    expect(installmentChip(status).label).toBe(label);
  });

  // Progress is held between 0 and 100 but the remainder is not: 1200 paid of 1000 reads 100.0%
  // with -200 left, and 625 of 1000 reads 62.5% with 375 left. Without a payable, the remainder is
  // 0 − 500.
  it.each([
    ['no payable', { total_paid: 500 }, '0.0% পরিশোধিত', -500],
    ['overpaid', { total_payable: 1000, total_paid: 1200 }, '100.0% পরিশোধিত', -200],
    ['part paid', { total_payable: 1000, total_paid: 625 }, '62.5% পরিশোধিত', 375],
  ])('%s', (_n, loan, progressText, remaining) => {
    const f = detailFigures(loan);
    expect(f.progressText).toBe(progressText);
    expect(f.remaining).toBe(remaining);
  });

  it('counts only installments whose status is exactly pending or unpaid', () => {
    // The count compares the raw status, so "Pending" and the item without one are left out and
    // two of five remain. installmentChip is looser: it lower-cases and treats a missing status as
    // pending.
    const schedules = [{ status: 'pending' }, { status: 'unpaid' }, { status: 'Pending' }, {}, { status: 'paid' }];
    expect(detailFigures({ schedules }).installmentsLeft).toBe(2);
  });

  it('takes the repay argument from a member object, else from the flat keys', () => {
    expect(repayArgs(5, { member: { name: 'ক', phone: '017', member_no: 'SM-1' }, installment_amount: 900 })).toEqual({
      id: 5,
      installment_amount: 900,
      member_name: 'ক',
      member_phone: '017',
      member_no: 'SM-1',
    });
    // A member given as text is no object, so the flat keys are read instead. The text itself is
    // not used as the name, which is why member_name comes out empty.
    expect(repayArgs(5, { member: 'ক', member_phone: '018', monthly_installment: 800 })).toEqual({
      id: 5,
      installment_amount: 800,
      member_name: '',
      member_phone: '018',
      member_no: '',
    });
  });

  it('loads document images only from addresses the app may load', () => {
    const cards = documentCards({
      joint_photo: 'storage/loans/1/joint.jpg',
      guarantor: { photo: '', nid_file: 'javascript:alert(1)' },
      documents: [
        { id: 4, label: 'দলিল', url: 'https://cdn.test/a.png' },
        { url: 'data:image/png;base64,AA' },
        { id: 'x' },
      ],
    });
    // The replace cuts whatever precedes "storage", so the check does not depend on the configured
    // base address. The empty guarantor photo yields no card at all, whereas the refused NID value
    // keeps its card with an empty address. An id that is missing or not a number leaves
    // documentId undefined.
    expect(cards.map((c) => [c.label, c.url.replace(/^.*?(storage)/, '$1'), c.documentId])).toEqual([
      ['যৌথ ছবি', 'storage/loans/1/joint.jpg', undefined],
      ['গ্যারান্টার NID', '', undefined],
      ['দলিল', 'https://cdn.test/a.png', 4],
      ['ডকুমেন্ট', 'data:image/png;base64,AA', undefined],
      ['ডকুমেন্ট', '', undefined],
    ]);
  });
});

describe('repay screen input', () => {
  // Installments become field text with at most two decimals here: 916.666… turns into 916.67, and
  // 1250.5 gets no padding zero. An unreadable one leaves the field blank, and an unusable
  // argument gives loan id 0.
  it.each([
    ['a map', { id: '12', name: 'ক', phone: '01', member_no: 'M', installment_amount: 1250.5 }, 12, 'ক', '1250.5'],
    ['an installment of many decimals', { id: 3, installment_amount: 916.6666666666666 }, 3, '', '916.67'],
    ['an installment as text', { id: 3, installment_amount: '1250.005' }, 3, '', '1250.01'],
    ['an installment that is no number', { id: 3, installment_amount: 'NaN' }, 3, '', ''],
    ['a bare id', 9, 9, '', ''],
    ['nothing usable', 'x', 0, '', ''],
  ])('reads %s', (_n, args, loanId, memberName, installment) => {
    expect(repayArgsOf(args)).toMatchObject({ loanId, memberName, installment });
  });

  // An empty object means the form may be submitted. A blank fine passes but a negative one does
  // not, Bengali digits count as digits, and problems in two fields are reported together, as the
  // last row shows.
  it.each([
    ['', '', '2025-01-01', { amount: 'পরিমাণ লিখুন' }],
    ['0', '', '2025-01-01', { amount: 'সঠিক পরিমাণ লিখুন' }],
    ['500', '-5', '2025-01-01', { penalty: 'সঠিক জরিমানার পরিমাণ লিখুন' }],
    ['৫০০', '0', '2025-01-01', {}],
    ['500', '0.00', '2025-01-01', {}],
    ['1250.0', '', '', { date: 'তারিখ নির্বাচন করুন' }],
    [`1${'0'.repeat(40)}`, '', '2025-01-01', { amount: 'সঠিক পরিমাণ লিখুন' }],
    ['100.125', `1${'0'.repeat(40)}`, '2025-01-01', { amount: 'সঠিক পরিমাণ লিখুন', penalty: 'সঠিক জরিমানার পরিমাণ লিখুন' }],
  ])('amount %j, fine %j, date %j', (amount, penalty, date, errors) => {
    expect(validateRepay(amount, penalty, date)).toEqual(errors);
  });
});
