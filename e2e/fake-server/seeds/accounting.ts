/*
 * Produces the starting accounting registers, with dates counted back from today in Dhaka so that
 * records keep their age whenever the tests run. Records of one register deliberately don't share
 * one shape: keys differ or are absent from row to row, and readers have to cope with each
 * variant. Salary months are text made by monthName, the rest are plain dates.
 */
import type { Json } from '../types';
import { dhakaDate } from './dates';

/** The accounting registers as the fake server keeps them; records are the maps the lists send. */
export interface AccountingBooks {
  /**
   * The third voucher has its type in capitals and its text under narration, where the others use
   * lower case and description.
   */
  vouchers: Json[];
  /**
   * The second asset has no current_value, and the third has a capitalised category.
   */
  assets: Json[];
  /**
   * The account number is under account_no in two rows and account_number in the second.
   */
  banks: Json[];
  /**
   * Rows are for the previous month, and staff_id and staff_name match the users with ids 4 to 6.
   * The third row has no net_salary, only amount.
   */
  salaries: Json[];
  /**
   * The second director has mobile in place of phone and a fractional share count. The third has
   * share_count and no share_value.
   */
  directors: Json[];
  /**
   * The text is under note in the first row and description in the others.
   */
  expenses: Json[];
}

/**
 * January is at index 0, which is why monthName subtracts one from the calendar month.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "MMMM yyyy" of the month `back` months before the current one (in Dhaka). */
export function monthName(back: number): string {
  const [y, m] = dhakaDate().split('-').map(Number);
  // Counts months as a single number so that going back crosses year ends without a special case.
  // For January 2025 and back = 1 this is 2025 * 12 + 0 - 1 = 24299; the remainder by 12 is 11,
  // December, and the whole part is 2024.
  const index = y * 12 + (m - 1) - back;
  return `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;
}

export function seedAccounting(): AccountingBooks {
  // Dates and month names are worked out at call time, and each call returns fresh arrays.
  return {
    vouchers: [
      {
        id: 1,
        voucher_no: 'V-501',
        type: 'credit',
        amount: 50000,
        description: 'ভল্ট তহবিল সংযোজন',
        date: dhakaDate(-6),
      },
      {
        id: 2,
        voucher_no: 'V-502',
        type: 'debit',
        amount: 3500,
        description: 'অফিস সংস্কার বাবদ নগদ প্রদান',
        date: dhakaDate(-4),
      },
      { id: 3, voucher_no: 'V-503', type: 'DEBIT', amount: 1200, narration: 'জেনারেটর মেরামত', date: dhakaDate(-3) },
      { id: 4, voucher_no: 'V-504', type: 'credit', amount: 250.5, description: 'ব্যাংক সুদ প্রাপ্তি', date: dhakaDate(-1) },
    ],
    assets: [
      {
        id: 1,
        name: 'ডেল কোর-আই৫ কম্পিউটার',
        category: 'electronics',
        purchase_price: 45000,
        current_value: 40000,
        purchase_date: dhakaDate(-200),
      },
      {
        id: 2,
        name: 'অফিস টেবিল ও চেয়ার',
        category: 'furniture',
        purchase_price: 30000,
        purchase_date: dhakaDate(-400),
      },
      {
        id: 3,
        name: 'মোটরসাইকেল',
        category: 'Vehicle',
        purchase_price: 165000,
        current_value: 140000,
        purchase_date: dhakaDate(-700),
      },
    ],
    banks: [
      {
        id: 1,
        name: 'সমিতির চলতি হিসাব',
        bank_name: 'সোনালী ব্যাংক (Sonali Bank)',
        account_no: '102.120.987654',
        balance: 1250000,
      },
      {
        id: 2,
        name: 'সঞ্চয়ী তহবিল',
        bank_name: 'ইসলামী ব্যাংক বাংলাদেশ (Islami Bank)',
        account_number: '2050-777-1234',
        balance: 385000.5,
      },
      { id: 3, name: 'ডিপিএস তহবিল', bank_name: 'ব্র্যাক ব্যাংক (BRAC Bank)', account_no: '1501-2030-4455', balance: 72000 },
    ],
    salaries: [
      {
        id: 1,
        staff_id: 4,
        staff_name: 'মোঃ সাইফুল ইসলাম',
        designation: 'মাঠকর্মী',
        month: monthName(1),
        amount: 20000,
        net_salary: 18000,
        status: 'paid',
      },
      {
        id: 2,
        staff_id: 5,
        staff_name: 'মোঃ কামরুল হাসান',
        designation: 'শাখা ব্যবস্থাপক',
        month: monthName(1),
        amount: 30000,
        net_salary: 28500,
        status: 'due',
      },
      {
        id: 3,
        staff_id: 6,
        staff_name: 'শাহনাজ পারভীন',
        designation: 'ক্যাশিয়ার',
        month: monthName(1),
        amount: 22000,
        status: 'due',
      },
    ],
    directors: [
      {
        id: 1,
        name: 'আলহাজ্ব মোঃ নুরুল আমিন',
        designation: 'সভাপতি',
        phone: '01711000001',
        shares: 120,
        share_value: 120000,
      },
      {
        id: 2,
        name: 'মোছাঃ ফারহানা ইয়াসমিন',
        designation: 'সহ-সভাপতি',
        mobile: '01711000002',
        shares: 80.6,
        share_value: 80000,
      },
      { id: 3, name: 'মোঃ তারিকুল ইসলাম', designation: 'সম্পাদক', phone: '01711000003', share_count: 50 },
    ],
    expenses: [
      { id: 1, category: 'office_rent', amount: 12000, expense_date: dhakaDate(-10), note: 'মাসিক অফিস ভাড়া' },
      { id: 2, category: 'electricity', amount: 2350, expense_date: dhakaDate(-7), description: 'বিদ্যুৎ বিল' },
      {
        id: 3,
        category: 'field_maintenance',
        amount: 450,
        expense_date: dhakaDate(-2),
        description: 'স্টাফ: মোঃ সাইফুল ইসলাম — মাঠ খরচ',
      },
    ],
  };
}
