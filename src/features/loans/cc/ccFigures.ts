import type { CcLoanRecord } from '../contract/ContractLoanController';
import { type Money, minus, moneyOf, sum } from '../money';

/**
 * Limit, outstanding and what is left of the limit (held between 0 and the limit; 0 for a limit
 * below 0); undefined where a figure could not be read.
 */
export function ccFigures(line: CcLoanRecord): {
  limit: Money;
  outstanding: Money;
  remaining: Money;
  isOpen: boolean;
} {
  const limit = moneyOf(line, ['credit_limit']);
  const outstanding = moneyOf(line, ['outstanding']);
  const left = minus(limit, outstanding);
  const remaining = left === undefined || limit === undefined ? undefined : Math.max(0, Math.min(limit, left));
  return { limit, outstanding, remaining, isOpen: line.status === 'active' };
}

/** The totals row over every line, whatever the search; a sum is unknown as soon as one line's figure is. */
export function ccTotals(lines: readonly CcLoanRecord[]): { count: number; limit: Money; outstanding: Money } {
  return {
    count: lines.length,
    limit: sum(lines.map((line) => moneyOf(line, ['credit_limit']))),
    outstanding: sum(lines.map((line) => moneyOf(line, ['outstanding']))),
  };
}
