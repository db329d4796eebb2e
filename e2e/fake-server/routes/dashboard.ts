/*
 * Answers GET /dashboard for office roles with a snapshot computed from the shared state on each
 * request, so a change made by another route shows up in the next reply. Counts and sums come from
 * the member, loan, DPS and staff cash lists, while the vault and income figures are copied from
 * state.finance. The handler changes nothing itself.
 */
import { allow, type RouteModule, userOf } from '../http';
import { OFFICE_ROLES, STAFF_ROLES } from '../types';

export const dashboardRoutes: RouteModule = (app, { state }) => {
  app.get('/dashboard', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const user = userOf(request);
    // Other office roles get no cash_in_hand key in stats, but a 0 under financials.
    const staff = STAFF_ROLES.includes(user.role);
    const { finance } = state;
    // An overdue loan still counts as active: one active, one overdue and one closed loan give 2.
    const active = (s: unknown) => s === 'active' || s === 'overdue';
    return {
      success: true,
      data: {
        stats: {
          total_members: state.members.length,
          ...(staff ? { cash_in_hand: user.handCash } : {}),
          active_loans: state.loans.filter((l) => active(l.status)).length,
          active_dps: state.dps.filter((d) => d.status === 'active').length,
          pending_approvals:
            state.loans.filter((l) => l.status === 'pending' || l.status === 'applied').length +
            state.staffCash.filter((r) => r.status === 'pending').length,
        },
        financials: {
          vault_balance: finance.vaultBalance,
          monthly_income: finance.monthlyIncome,
          month_expense: finance.monthExpense,
          total_loan_due: finance.totalLoanDue,
          due_today: finance.dueToday,
          total_dps_balance: state.dps.reduce((sum, d) => sum + Number(d.total_paid), 0),
          cash_in_hand: staff ? user.handCash : 0,
          my_collections_today: staff ? user.collectedToday : 0,
        },
        recent_transactions: state.recentTransactions,
        ...(state.options.dashboardSettings === false ? {} : { settings: state.society }),
      },
    };
  });
};
