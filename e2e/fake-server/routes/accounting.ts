import { allow, type RouteModule } from '../http';
import { OFFICE_ROLES } from '../types';

export const accountingRoutes: RouteModule = (app, { state }) => {
  app.get('/accounting/vault/balance', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, vault_balance: state.finance.vaultBalance };
  });
};
