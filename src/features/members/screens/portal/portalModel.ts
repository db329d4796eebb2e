import { formatFixed, textOf } from '../../../../core/format';
import { isMap, present } from '../../model/memberRecord';
import { moneyValue, sumOf, taka } from '../../model/money';

/** "৳ " + an amount rounded to whole taka, without grouping (12345.6 → "৳ 12346"); undefined is not known. */
export const portalAmount = (amount: number | undefined): string => taka(amount, (n) => formatFixed(n, 0));

/** A reply's amount as `portalAmount` shows it: left out counts as 0, one that is no number is not known. */
export const portalTaka = (value: unknown): string => portalAmount(moneyValue(value));

/** The portal's figures, worked out from the member's own record. */
export function portalFigures(profile: Record<string, any>, userName: string, ownId: unknown) {
  const user = isMap(profile.user) ? profile.user : {};
  const accounts: unknown[] = Array.isArray(profile.dps_accounts) ? profile.dps_accounts : [];
  const loan = isMap(profile.active_loan) ? profile.active_loan : undefined;
  // One account whose deposits cannot be read leaves the total unknown rather than short.
  const dpsTotal = sumOf(accounts.map((a) => (isMap(a) ? moneyValue(a.total_paid) : 0)));
  const loanDue = loan ? moneyValue(loan.outstanding_principal) : 0;
  return {
    name: present(profile.name) ? textOf(profile.name) : present(user.name) ? textOf(user.name) : userName,
    memberNo: present(profile.member_no)
      ? textOf(profile.member_no)
      : present(profile.member_id)
        ? textOf(profile.member_id)
        : `M-${textOf(ownId)}`,
    savings: moneyValue(profile.savings_balance),
    dpsTotal,
    dpsCount: accounts.length,
    loan,
    loanDue,
    loanCaption: loan
      ? `পরবর্তী কিস্তি: ${present(loan.next_due_date) ? textOf(loan.next_due_date) : 'শীঘ্রই'}`
      : 'কোনো সক্রিয় ঋণ নেই',
    alerts: (Array.isArray(profile.dps_alerts) ? profile.dps_alerts : []).filter(isMap),
    recent: (Array.isArray(profile.recent_savings) ? profile.recent_savings : []).filter(isMap).slice(0, 5),
  };
}

/** The colour of a DPS notice by its type. */
export function alertTone(type: unknown): { color: string; overdue: boolean } {
  if (type === 'overdue') return { color: '#C62828', overdue: true };
  if (type === 'due_today') return { color: '#D97706', overdue: false };
  return { color: '#0284C7', overdue: false };
}

/** A savings row: a missing type counts as a deposit, every other type as a withdrawal. */
export const isDepositEntry = (entry: Record<string, any>): boolean =>
  !present(entry.type) || textOf(entry.type) === 'deposit';
