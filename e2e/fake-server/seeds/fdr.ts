import type { Json } from '../types';

// amount, rate (null = key missing), status (null = key missing), start, maturity
const FDR_ROWS: [number, number | null, string | null, string, string][] = [
  [100000, 10, 'active', '2025-01-15', '2026-01-15'],
  [50000, 7.5, 'active', '2025-03-01T10:30:00', '2026-03-01'],
  [200000, 9, 'matured', '2023-06-10', '2024-06-10'],
  [75000, 8, 'withdrawn', '2022-02-20', '2023-02-20'],
  [30000, null, null, '2025-07-01', ''],
];

/** The society's fixed deposits, one per row above, held by the first members. */
export function seedFdr(members: Json[]): Json[] {
  return FDR_ROWS.map(([amount, rate, status, start, mature], i) => ({
    id: i + 1,
    fdr_no: `FDR-${String(2001 + i)}`,
    member: members[i * 5]?.name,
    member_id: members[i * 5]?.member_no,
    amount,
    ...(rate === null ? {} : { interest_rate: rate }),
    ...(status === null ? {} : { status }),
    start_date: start,
    mature_date: mature,
  }));
}
