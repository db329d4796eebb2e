import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { OUTCOME_UNKNOWN_TEXT } from '../core/api/failure';
import { type FakeReply, fakeTransport } from '../core/api/fakeTransport';
import { HiveCache } from '../core/cache/HiveCache';
import { nav, registry, snackbar } from '../core/framework';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { AccountingController } from './accounting/controllers/AccountingController';
import { BankController } from './accounting/controllers/BankController';
import { SalaryController } from './accounting/controllers/SalaryController';
import { VoucherController } from './accounting/controllers/VoucherController';
import { DpsController } from './dps/controllers/DpsController';
import { ApprovalsController } from './kyc/approvals/ApprovalsController';
import { SpecialLoanController } from './loans/contract/ContractLoanController';
import { LoanController } from './loans/controllers/LoanController';
import { SavingController } from './savings/controllers/SavingController';
import { StaffCashController } from './staff/controllers/StaffCashController';

vi.mock('../core/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/framework')>()),
  snackbar: vi.fn(),
}));

const DAY = '2025-03-01';

/** Money operations of the controllers, each with the failure text its page shows for a refusal. */
const OPERATIONS: [string, () => Promise<unknown>, string][] = [
  [
    'a savings deposit',
    () => new SavingController().deposit({ member_id: 5, type: 'deposit', amount: 500, entry_date: DAY, note: '' }),
    'লেনদেন সম্পন্ন করতে ব্যর্থ',
  ],
  [
    'a cash collection from staff',
    () => new StaffCashController().collectCashFromStaff(2, 500, DAY, ''),
    'ক্যাশ সংগ্রহ ব্যর্থ হয়েছে',
  ],
  ['a DPS installment', () => new DpsController().payInstallment(3, DAY, 500), 'কিস্তি প্রদান করতে ব্যর্থ'],
  ['a loan repayment', () => new LoanController().repayLoan(4, { amount: 500 }), 'কিস্তি প্রদান করতে ব্যর্থ'],
  [
    'a contract loan repayment',
    () => new SpecialLoanController().recordContractRepayment(7, { amount: 500, date: DAY, note: '' }),
    'কিস্তি পরিশোধ ব্যর্থ হয়েছে।',
  ],
  ['a voucher', () => new VoucherController().createVoucher('debit', 5000, 'ভাড়া', DAY), 'ভাউচার সংরক্ষণে ব্যর্থ।'],
  ['a bank deposit', () => new BankController().addTransaction(3, 'deposit', 1000, '', DAY), 'লেনদেন যোগ ব্যর্থ হয়েছে।'],
  ['a salary payment', () => new SalaryController().paySalary(2), 'বেতন প্রদান ব্যর্থ হয়েছে।'],
  [
    'an expense',
    () => new AccountingController().addExpense({ category: 'office', amount: 250, expense_date: DAY, note: '' }),
    'খরচ যুক্ত করতে ব্যর্থ',
  ],
  ['an approval', () => new ApprovalsController().approve(1, 'withdrawal'), 'অনুমোদন করতে ব্যর্থ'],
];

let answer: FakeReply;
let server: ReturnType<typeof fakeTransport>;

beforeEach(async () => {
  const mem = createMemoryPlatform();
  setPlatform(mem);
  await HiveCache.init();
  registry.reset();
  nav.reset();
  nav.start('/home');
  ApiClient.resetClient();
  ApiClient.endSession();
  mem.secureValues.set('auth_token', 'token');
  vi.mocked(snackbar).mockClear();
  server = fakeTransport((r) => (r.method === 'POST' ? answer : { json: { success: true, data: [] } }));
});

afterEach(() => {
  server.restore();
});

const lastSnack = () => vi.mocked(snackbar).mock.calls.at(-1)?.[0];

describe('a money operation whose POST got no reply', () => {
  it.each(OPERATIONS)('%s says the outcome is unknown, not that it failed', async (_, run, failure) => {
    answer = 'network-error';
    await run();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(lastSnack()?.message).toBe(OUTCOME_UNKNOWN_TEXT);
    expect(lastSnack()?.message).not.toContain(failure);
    expect(lastSnack()?.title).not.toBe('ব্যর্থ');
  });

  it.each(OPERATIONS)('%s refused by the server keeps its own failure text', async (_, run, failure) => {
    answer = { status: 422, json: { success: false } };
    await run();
    expect(lastSnack()?.message).toBe(failure);
  });
});
