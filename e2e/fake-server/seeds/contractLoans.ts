import type { Json } from '../types';
import { dhakaDate } from './dates';

/** A contract loan as the fake server keeps it; the list reply adds the member's name, phone, area and photo. */
export interface ContractLoan {
  id: number;
  member_id: number;
  account_no: string;
  amount: number;
  profit_amount: number;
  profit_percent: number;
  duration_months: number;
  paid_amount: number;
  status: 'pending' | 'approved' | 'active' | 'completed' | 'rejected';
  return_date: string;
  guarantor_name: string;
  guarantor_phone: string;
  note: string;
  documents: string[];
  disbursement_mode?: string;
  staff_id?: number;
  repayments: Json[];
}

const loan = (
  id: number,
  member_id: number,
  amount: number,
  profit_percent: number,
  status: ContractLoan['status'],
  paid_amount: number,
  returnInDays: number,
): ContractLoan => ({
  id,
  member_id,
  account_no: `CL-2025-${String(id).padStart(4, '0')}`,
  amount,
  profit_amount: (amount * profit_percent) / 100,
  profit_percent,
  duration_months: Math.max(1, Math.ceil(returnInDays / 30)),
  paid_amount,
  status,
  return_date: dhakaDate(returnInDays),
  guarantor_name: 'মোঃ আবুল কালাম',
  guarantor_phone: '01911000000',
  note: '',
  documents: [],
  repayments: [],
});

/** One contract loan in each state: pending, approved (cash with the staff), active, completed, rejected. */
export function seedContractLoans(): ContractLoan[] {
  return [
    loan(501, 41, 8000, 10, 'rejected', 0, 30),
    loan(502, 29, 10000, 10, 'completed', 11000, -10),
    loan(503, 24, 30000, 12, 'active', 11000, 90),
    loan(504, 19, 15000, 10, 'approved', 0, 45),
    loan(505, 12, 25000, 10, 'pending', 0, 75),
  ];
}
