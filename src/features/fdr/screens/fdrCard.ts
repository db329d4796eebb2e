import { moneyOf, takaText } from '../../../core/deposits/figures';
import { formatDate, parseServerDate, plainNumber, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import type { FdrRecord } from '../controllers/FdrController';

export function fdrStatus(status: unknown): { label: string; color: string } {
  const text = status === undefined || status === null ? 'active' : textOf(status);
  const word = text.toLowerCase();
  if (word === 'active') return { label: 'সক্রিয়', color: '#2E7D32' };
  if (word === 'matured') return { label: 'মেয়াদ পূর্ণ', color: '#2196F3' };
  if (word === 'withdrawn') return { label: 'উত্তোলিত', color: '#6B7280' };
  return { label: text, color: '#1565C0' };
}

const day = (value: unknown) => {
  const date = typeof value === 'string' ? parseServerDate(value) : null;
  return date ? formatDate(date, 'dd MMM yyyy') : 'N/A';
};

/**
 * What one fixed-deposit card shows; the maturity figure is the amount with one period's interest.
 * An amount or rate the record gives but not as a number is unknown, and so is the maturity figure.
 */
export function fdrCardValues(r: FdrRecord) {
  const amount = moneyOf(0, r.amount);
  const rate = moneyOf(0, r.interest_rate);
  return {
    ...fdrStatus(r.status),
    member: r.member === undefined || r.member === null ? 'অজানা' : textOf(r.member),
    number: r.fdr_no === undefined || r.fdr_no === null ? undefined : `FDR নং: ${textOf(r.fdr_no)}`,
    amount: takaText(amount, ''),
    rate: rate === undefined ? UNKNOWN_FIGURE : `${plainNumber(rate)}%`,
    maturity: takaText(amount === undefined || rate === undefined ? undefined : amount + (amount * rate) / 100, ''),
    start: `শুরু: ${day(r.start_date)}`,
    end: `মেয়াদ: ${day(r.mature_date)}`,
  };
}
