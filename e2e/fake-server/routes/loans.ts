import { allow, fail, paged, type RouteModule } from '../http';
import { PENDING_ONLY, PENDING_STATUSES } from '../seed';
import { type Json, OFFICE_ROLES } from '../types';

const NESTED = ['repayments', 'schedules', 'documents', 'guarantor', 'joint_photo'];

/** The list form of a loan: the full record without its nested lists. */
const summary = (loan: Json): Json => Object.fromEntries(Object.entries(loan).filter(([k]) => !NESTED.includes(k)));

export const loansRoutes: RouteModule = (app, { state }) => {
  app.get('/loans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const status = String((request.query as Record<string, unknown>).status ?? '').toLowerCase();
    // Applications still being processed only show up when asked for by status.
    const list = state.loans.filter((l) =>
      status === 'pending'
        ? PENDING_STATUSES.has(String(l.status))
        : status
          ? l.status === status
          : !PENDING_ONLY.has(String(l.status)),
    );
    return paged(list.map(summary), request.query);
  });

  app.get('/loans/plans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.loanPlans };
  });

  app.get('/loans/alerts', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.loanAlerts };
  });

  app.get('/loans/:id', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const id = Number((request.params as { id: string }).id);
    const loan = state.loans.find((l) => l.id === id);
    return loan ? { success: true, data: loan } : fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
  });
};
