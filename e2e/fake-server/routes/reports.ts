/*
 * Serves the office reports, read only: each handler checks the caller's role, validates dates
 * from the query and builds its answer from seed data or shared state. The ledger and audit rows
 * come from state bags, while the summary, monthly and balance sheet figures are built by their
 * seed functions on each request. The two handlers with an optional range and the collection
 * report share one range check, whose error they turn into a 422 themselves.
 */
import { allow, fail, isDateText, type RouteModule } from '../http';
import { seedAudit, seedBalanceSheet, seedLedger, seedMonthly, seedSummary } from '../seeds/reports';
import { OFFICE_ROLES } from '../types';

type Query = Record<string, unknown>;

/** `from` and `to` when present must be days; answers the range, or undefined after a 422. */
function rangeOf(query: Query): { from?: string; to?: string } | { error: string } {
  const from = query.from;
  const to = query.to;
  // An absent end passes and leaves that side open. A bad value comes back as an object with
  // `error`, which callers must test for before reading `from` or `to`.
  if ((from !== undefined && !isDateText(from)) || (to !== undefined && !isDateText(to)))
    return { error: 'তারিখ সঠিক নয়' };
  return { from: from as string | undefined, to: to as string | undefined };
}

/** The report endpoints: summary, monthly series, ledger, audit log, balance sheet, collection report. */
export const reportsRoutes: RouteModule = (app, { state }) => {
  const ledger = () => state.bag('reports-ledger', seedLedger);

  app.get('/reports/summary', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const range = rangeOf(request.query as Query);
    if ('error' in range) return fail(reply, 422, range.error);
    return { success: true, data: seedSummary(), range };
  });

  app.get('/reports/monthly', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: seedMonthly() };
  });

  app.get('/reports/ledger', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const range = rangeOf(request.query as Query);
    if ('error' in range) return fail(reply, 422, range.error);
    // Both ends are inclusive, and dates compare as text, which matches calendar order for
    // yyyy-MM-dd. From 2024-01-10 to 2024-01-31 keeps entries dated on either of those days.
    const entries = ledger().filter(
      (e) => (!range.from || String(e.date) >= range.from) && (!range.to || String(e.date) <= range.to),
    );
    // A missing debit or credit counts as zero. Debits of 300 and credits of 500 give a net of
    // 200.
    const total = (key: 'debit' | 'credit') => entries.reduce((s, e) => s + Number(e[key] ?? 0), 0);
    return {
      success: true,
      data: {
        entries,
        total_debit: total('debit'),
        total_credit: total('credit'),
        net: total('credit') - total('debit'),
      },
    };
  });

  app.get('/reports/audit', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.bag('reports-audit', seedAudit) };
  });

  app.get('/reports/balance-sheet', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const { date } = request.query as Query;
    if (!isDateText(date)) return fail(reply, 422, 'তারিখ সঠিক নয়');
    // The requested day is spread last so it replaces any date in the seed; it does not change the
    // figures.
    return { success: true, data: { ...seedBalanceSheet(), date } };
  });

  app.get('/reports/collection', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const range = rangeOf(request.query as Query);
    // Unlike the summary and ledger, this report needs both ends.
    if ('error' in range || !range.from || !range.to) return fail(reply, 422, 'তারিখ সঠিক নয়');
    // Equal dates pass, so a one-day report is allowed.
    if (range.from > range.to) return fail(reply, 422, 'শুরুর তারিখ শেষ তারিখের পরে');
    // The money figures are constants whatever the range; only the member and active loan counts
    // follow the current state.
    return {
      success: true,
      data: {
        from: range.from,
        to: range.to,
        total_deposit: 185000,
        total_withdraw: 38000,
        total_loan_repaid: 96500.5,
        net_balance: 243500.5,
        total_members: state.members.length,
        active_loans: state.loans.filter((l) => l.status === 'active').length,
        total_expenses: 14800,
      },
    };
  });
};
