import { allow, fail, type RouteModule } from '../http';
import { type Json, OFFICE_ROLES } from '../types';

const summary = ({ payments: _payments, ...account }: Json): Json => account;

export const dpsRoutes: RouteModule = (app, { state }) => {
  app.get('/dps', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dps.map(summary) };
  });

  app.get('/dps/plans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dpsPlans };
  });

  app.get('/dps/alerts', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dpsAlerts };
  });

  app.get('/dps/:id', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const id = Number((request.params as { id: string }).id);
    const account = state.dps.find((d) => d.id === id);
    return account ? { success: true, data: account } : fail(reply, 404, 'ডিপিএস হিসাব পাওয়া যায়নি');
  });
};
