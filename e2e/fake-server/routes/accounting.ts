/*
 * Serves the accounting registers over HTTP, keeping them in the shared server state. A read needs
 * an office role; a write also needs the accounting permission, then has its fields checked before
 * anything is stored. Handlers reach the registers through books() and change its arrays and
 * records in place, so a later list request shows what an earlier write did. Bank transactions and
 * field expenses also do sums, worked out in paisa and stored back in taka. The vault balance is
 * only read here; no write in these routes moves it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  allow,
  bodyOf,
  FORBIDDEN,
  fail,
  invalid,
  isAmount,
  isDateText,
  isMoney,
  paisa,
  type RouteModule,
  userOf,
} from '../http';
import { ROLE_PERMISSIONS } from '../seed';
import { type AccountingBooks, seedAccounting } from '../seeds/accounting';
import { type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/**
 * Text made only of spaces counts as missing. The value itself is not trimmed, so handlers store
 * it with any outer spaces it came with.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Sends 403 and answers false unless the user's role holds "accounting.create". */
function mayEnter(request: FastifyRequest, reply: FastifyReply): boolean {
  // The lookup is by role, so each role that can reach this point needs an entry in the permission
  // table; a missing one would throw instead of answering 403.
  if (ROLE_PERMISSIONS[userOf(request).role].includes('accounting.create')) return true;
  // The reply goes out here, so a caller that gets false must stop and return reply without
  // sending anything more.
  void fail(reply, 403, FORBIDDEN);
  return false;
}

/**
 * Accepts plain decimal digits without a leading zero: "7" gives 7, while "0", "07", "-7" and
 * "7.0" give undefined. The caller can then search with undefined, which matches no numeric id and
 * ends in a 404.
 */
const positiveIdOf = (text: string): number | undefined => (/^[1-9]\d*$/.test(text) ? Number(text) : undefined);

/** The accounting registers: vouchers, fixed assets, bank accounts, salaries, directors and expenses. */
export const accountingRoutes: RouteModule = (app, { state }) => {
  // Fetched anew on each call and not held in a constant, so handlers work on whatever registers
  // the state holds at that moment.
  const books = () => state.bag<AccountingBooks>('accounting', seedAccounting);

  app.get('/accounting/vault/balance', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, vault_balance: state.finance.vaultBalance };
  });

  // Registers one read route per register. The path and key are fixed at start-up, but books()
  // runs inside the handler, so each request sees the current rows. Typing the key against
  // AccountingBooks makes a misspelt register a compile error.
  const list = (path: string, key: keyof AccountingBooks) =>
    app.get(path, async (request, reply) => {
      if (!allow(request, reply, OFFICE_ROLES)) return reply;
      return { success: true, data: books()[key] };
    });
  list('/accounting/vouchers', 'vouchers');
  list('/accounting/assets', 'assets');
  list('/accounting/banks', 'banks');
  list('/accounting/salaries', 'salaries');
  list('/accounting/directors', 'directors');
  list('/accounting/expenses', 'expenses');

  app.post('/accounting/vouchers', async (request, reply) => {
    // The order matters: mayEnter runs only after allow has passed, so a refused request gets one
    // answer and not two.
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const b = bodyOf(request);
    // Problems are gathered by field and sent together, so the form can mark each wrong field
    // after a single request.
    const errors: Record<string, string[]> = {};
    if (b.type !== 'credit' && b.type !== 'debit') errors.type = ['ধরন সঠিক নয়'];
    if (!isAmount(b.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isText(b.particulars)) errors.particulars = ['বিবরণ দিন'];
    if (!isDateText(b.date)) errors.date = ['তারিখ সঠিক নয়'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The id is drawn after validation, so a refused voucher uses none up. The same id builds the
    // number: id 41 becomes V-41.
    const id = state.nextId();
    const voucher = {
      id,
      voucher_no: `V-${id}`,
      type: b.type,
      amount: b.amount,
      description: b.particulars,
      date: b.date,
    };
    // Newest first, as with salaries and expenses; assets and banks are appended instead.
    books().vouchers.unshift(voucher);
    return { success: true, message: 'ভাউচার সংরক্ষিত হয়েছে', data: voucher };
  });

  app.post('/accounting/assets', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isText(b.name)) errors.name = ['নাম দিন'];
    if (!isText(b.category)) errors.category = ['ক্যাটেগরি দিন'];
    if (!isAmount(b.purchase_price)) errors.purchase_price = ['মূল্য সঠিক নয়'];
    if (!isMoney(b.current_value)) errors.current_value = ['মূল্য সঠিক নয়'];
    if (!isDateText(b.purchased_at)) errors.purchased_at = ['তারিখ সঠিক নয়'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The request's purchased_at is stored as purchase_date. A description is optional: if it is
    // blank or not text, the key is left out altogether and no error is raised.
    const asset: Json = {
      id: state.nextId(),
      name: b.name,
      category: b.category,
      purchase_price: b.purchase_price,
      current_value: b.current_value,
      purchase_date: b.purchased_at,
      ...(isText(b.description) ? { description: b.description } : {}),
    };
    books().assets.push(asset);
    return { success: true, data: asset };
  });

  app.post('/accounting/banks', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isText(b.name)) errors.name = ['হিসাবের নাম দিন'];
    if (!isText(b.bank_name)) errors.bank_name = ['ব্যাংকের নাম দিন'];
    if (!isText(b.account_no)) errors.account_no = ['অ্যাকাউন্ট নম্বর দিন'];
    if (!isMoney(b.balance)) errors.balance = ['স্থিতি সঠিক নয়'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const bank = {
      id: state.nextId(),
      name: b.name,
      bank_name: b.bank_name,
      account_no: b.account_no,
      balance: b.balance,
    };
    books().banks.push(bank);
    return { success: true, data: bank };
  });

  app.post('/accounting/banks/:id/txn', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const id = positiveIdOf((request.params as { id: string }).id);
    const bank = books().banks.find((x) => x.id === id);
    // An unknown account answers 404 before the body is looked at, so field errors appear only for
    // a bank that exists.
    if (!bank) return fail(reply, 404, 'ব্যাংক অ্যাকাউন্ট পাওয়া যায়নি');
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // The body must name the same account as the path, as a number: for path id 3, a bank_id of
    // "3" is refused.
    if (b.bank_id !== id) errors.bank_id = ['অ্যাকাউন্ট মিলছে না'];
    if (b.type !== 'deposit' && b.type !== 'withdraw') errors.type = ['ধরন সঠিক নয়'];
    if (!isAmount(b.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(b.date)) errors.date = ['তারিখ সঠিক নয়'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The sum is done in paisa to keep decimal fractions out of the subtraction. With a balance of
    // 100.50 and a withdrawal of 100.25, 10050 - 10025 leaves 25, stored as 0.25.
    const balance = paisa(Number(bank.balance));
    const change = paisa(b.amount as number);
    // Withdrawing the exact balance is allowed and leaves 0. The check stands before the
    // assignment, so a refused withdrawal changes nothing.
    if (b.type === 'withdraw' && change > balance) return fail(reply, 422, 'অ্যাকাউন্টে পর্যাপ্ত ব্যালেন্স নেই');
    bank.balance = (b.type === 'deposit' ? balance + change : balance - change) / 100;
    return { success: true, data: bank };
  });

  app.post('/accounting/salaries', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const b = bodyOf(request);
    // The id must belong to a user with a staff role; an administrator's id gives the same error
    // as an unknown one.
    const staff = state.users.find((u) => u.id === b.staff_id && STAFF_ROLES.includes(u.role));
    const errors: Record<string, string[]> = {};
    if (!staff) errors.staff_id = ['কর্মী পাওয়া যায়নি'];
    if (!isAmount(b.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isText(b.month)) errors.month = ['মাস দিন'];
    // A missing staff member has already put an entry in errors; the second test is there so that
    // TypeScript knows staff is set below.
    if (Object.keys(errors).length || !staff) return invalid(reply, errors);
    // Name and role are copied at this moment, so later changes to the user do not alter the
    // salary record. Nothing is deducted: net_salary equals the amount.
    const salary: Json = {
      id: state.nextId(),
      staff_id: staff.id,
      staff_name: staff.name,
      role: staff.role,
      month: b.month,
      amount: b.amount,
      net_salary: b.amount,
      status: 'due',
      ...(isText(b.note) ? { note: b.note } : {}),
    };
    books().salaries.unshift(salary);
    return { success: true, data: salary };
  });

  app.post('/accounting/salaries/pay', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const { salary_id } = bodyOf(request);
    const salary = books().salaries.find((s) => s.id === salary_id);
    if (!salary) return fail(reply, 404, 'বেতন রেকর্ড পাওয়া যায়নি');
    // Keeps a salary from being paid twice: the first call sets paid, and a second one for the
    // same record stops here.
    if (salary.status === 'paid') return fail(reply, 422, 'এই বেতন আগেই পরিশোধিত');
    salary.status = 'paid';
    return { success: true, data: salary };
  });

  app.post('/accounting/expenses', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES) || !mayEnter(request, reply)) return reply;
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isText(b.category)) errors.category = ['ধরন দিন'];
    if (!isAmount(b.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(b.expense_date)) errors.expense_date = ['তারিখ সঠিক নয়'];
    // The note must be sent, but it may be empty.
    if (typeof b.note !== 'string') errors.note = ['নোট সঠিক নয়'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const user = userOf(request);
    // Only staff roles spend hand cash: with 500 in hand, an expense of 120.50 leaves 379.50. For
    // other roles no balance changes.
    const fieldStaff = STAFF_ROLES.includes(user.role);
    // A field expense is paid from the staff member's hand cash and booked under their name.
    if (fieldStaff) user.handCash = (paisa(user.handCash) - paisa(b.amount as number)) / 100;
    const note = b.note as string;
    // For field staff the description starts with their name, and the dash appears only when there
    // is a note. Others get the bare note.
    const expense: Json = {
      id: state.nextId(),
      category: b.category,
      amount: b.amount,
      expense_date: b.expense_date,
      description: fieldStaff ? `স্টাফ: ${user.name}${note ? ` — ${note}` : ''}` : note,
    };
    books().expenses.unshift(expense);
    return { success: true, message: 'খরচ যুক্ত হয়েছে', data: expense };
  });
};
