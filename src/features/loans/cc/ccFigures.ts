import type { CcLoanRecord } from '../contract/ContractLoanController';
import { decimal } from '../contract/contractFigures';

/** Limit, outstanding and what is left of the limit (held between 0 and the limit; 0 for a limit below 0). */
export function ccFigures(line: CcLoanRecord): {
  limit: number;
  outstanding: number;
  remaining: number;
  isOpen: boolean;
} {
  const limit = decimal(line.credit_limit);
  const outstanding = decimal(line.outstanding);
  const remaining = Math.max(0, Math.min(limit, limit - outstanding));
  return { limit, outstanding, remaining, isOpen: line.status === 'active' };
}

/** The totals row over every line, whatever the search. */
export function ccTotals(lines: readonly CcLoanRecord[]): { count: number; limit: number; outstanding: number } {
  let limit = 0;
  let outstanding = 0;
  for (const line of lines) {
    limit += decimal(line.credit_limit);
    outstanding += decimal(line.outstanding);
  }
  return { count: lines.length, limit, outstanding };
}
