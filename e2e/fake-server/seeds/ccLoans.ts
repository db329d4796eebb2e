import { dhakaDate } from './dates';

/** A cash-credit line as the fake server keeps it; the list reply adds the member's name, phone and area. */
export interface CcLine {
  id: number;
  member_id: number;
  account_no: string;
  credit_limit: number;
  outstanding: number;
  interest_rate: number;
  start_date: string;
  status: 'active' | 'closed';
  note: string;
  transactions: { type: 'withdraw' | 'payment'; amount: number; date: string; note: string }[];
}

const line = (
  id: number,
  member_id: number,
  credit_limit: number,
  outstanding: number,
  status: CcLine['status'],
): CcLine => ({
  id,
  member_id,
  account_no: `CC-2025-${String(id).padStart(4, '0')}`,
  credit_limit,
  outstanding,
  interest_rate: 12,
  start_date: dhakaDate(-120),
  status,
  note: '',
  transactions: [],
});

/** Two open lines (one with 30,000 of its 50,000 left) and a closed one. */
export function seedCcLines(): CcLine[] {
  return [
    line(601, 14, 50000, 20000, 'active'),
    line(602, 20, 100000, 60000, 'active'),
    line(603, 26, 25000, 0, 'closed'),
  ];
}
