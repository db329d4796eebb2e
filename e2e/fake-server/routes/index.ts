import type { RouteModule } from '../http';
import { accountingRoutes } from './accounting';
import { authRoutes } from './auth';
import { dashboardRoutes } from './dashboard';
import { dpsRoutes } from './dps';
import { loansRoutes } from './loans';
import { loginRoutes } from './login';
import { staffCashRoutes } from './staffCash';

/** Routes of the default login server, under /api/v1. */
export const LOGIN_SERVER_ROUTES: RouteModule[] = [loginRoutes];

/** Routes of the tenant, under /t/demo/api/v1, each behind the bearer-token check. Add new areas here. */
export const TENANT_ROUTES: RouteModule[] = [
  authRoutes,
  dashboardRoutes,
  loansRoutes,
  dpsRoutes,
  accountingRoutes,
  staffCashRoutes,
];
