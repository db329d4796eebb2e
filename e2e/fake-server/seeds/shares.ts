import type { Json } from '../types';

const PRICE = 500;
const COUNTS = [40, 25, 20, 10, 5];

/** Share holdings of five members at 500 taka a share: 100 shares worth 50,000 in all. */
export function seedShares(members: Json[]): Json[] {
  return COUNTS.map((count, i) => ({
    id: i + 1,
    member: members[i * 3]?.name,
    member_id: members[i * 3]?.member_no,
    shares: count,
    shares_count: count,
    amount_per_share: PRICE,
    total_value: count * PRICE,
  }));
}
