/*
 * Builds four investor records from short tuples, with differences that depend on the id. Id 3 is
 * the full one, with nominee, bank account and transactions; id 4 is the sparse, inactive one
 * without nid or address.
 */
import type { Json } from '../types';
import { dhakaDate } from './dates';

/** Investors; id 3 is the investor login's own record. */
export function seedInvestors(baseUrl: string): Json[] {
  // The name and phone of id 3 repeat those of the investor user in the user seeds, whose
  // investor_id is 3. Change them in both places.
  const people: Array<[id: number, name: string, phone: string, invested: number, profit: number, rate: number]> = [
    [1, 'মোঃ জসিম উদ্দিন', '01911000001', 250000, 18750, 1.5],
    [2, 'নাজনীন সুলতানা', '01911000002', 100000, 6000, 1.2],
    [3, 'মোঃ আনোয়ার হোসেন', '01700000011', 500000, 42500.4, 1.75],
    [4, 'তানভীর আহমেদ', '01911000004', 75000, 0, 1],
  ];
  // The current balance is invested plus profit, so id 1 has 250000 + 18750 = 268750. The vault
  // balance is the same literal as in seedFinance. The transactions of id 3 are not in date order
  // (5, 40, 60, then 35 days back), so a reader that needs them ordered has to sort.
  return people.map(([id, name, phone, invested, profit, rate]) => ({
    id,
    investor_no: `INV-2024-${String(id).padStart(3, '0')}`,
    name,
    phone,
    email: `investor${id}@example.test`,
    nid: id === 4 ? '' : `19${String(8801234567 + id * 1111)}`,
    address: id === 4 ? '' : 'বাড়ি ১২, রোড ৫, মিরপুর, ঢাকা',
    photo: '',
    avatar: '',
    user: { name, phone, avatar: '', email: `investor${id}@example.test` },
    status: id === 4 ? 'inactive' : 'active',
    profit_rate: rate,
    joined_at: dhakaDate(-400 + id * 30),
    total_invested: invested,
    profit_balance: profit,
    current_balance: invested + profit,
    master_vault_balance: 1254300.75,
    nominee_name: id === 3 ? 'সালমা হোসেন' : '',
    nominee_phone: id === 3 ? '01800000033' : '',
    nominee_relation: id === 3 ? 'স্ত্রী' : '',
    nominee_nid: '',
    bank_name: id === 3 ? 'ডাচ-বাংলা ব্যাংক' : '',
    account_number: id === 3 ? '123-456-7890' : '',
    branch_name: id === 3 ? 'মিরপুর শাখা' : '',
    designation: '',
    public_phone: '',
    bio: '',
    show_on_public: 0,
    certificate_url: `${baseUrl}/certificate/investor/${id}`,
    transactions:
      id === 3
        ? [
            { type: 'profit', amount: 8750, transaction_date: dhakaDate(-5), note: 'মাসিক লভ্যাংশ' },
            { type: 'investment', amount: 200000, transaction_date: dhakaDate(-40), note: '' },
            { type: 'profit_withdrawal', amount: 5000, transaction_date: dhakaDate(-60), note: '' },
            { type: 'profit', amount: 8750, transaction_date: dhakaDate(-35), note: '' },
            { type: 'withdrawal', amount: 20000, transaction_date: dhakaDate(-90), note: '' },
            { type: 'investment', amount: 300000, transaction_date: dhakaDate(-400), note: 'প্রাথমিক বিনিয়োগ' },
            { type: 'profit', amount: 8250, transaction_date: dhakaDate(-65), note: '' },
          ]
        : [],
  }));
}
