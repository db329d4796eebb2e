import type { RouteModule } from '../http';
import { accountingRoutes } from './accounting';
import { areasRoutes } from './areas';
import { authRoutes } from './auth';
import { ccLoansRoutes } from './ccLoans';
import { contractLoansRoutes } from './contractLoans';
import { dashboardRoutes } from './dashboard';
import { dpsRoutes } from './dps';
import { investorsRoutes } from './investors';
import { kycRoutes } from './kyc';
import { loansRoutes } from './loans';
import { loginRoutes } from './login';
import { membersRoutes } from './members';
import { messagesRoutes } from './messages';
import { notificationsRoutes } from './notifications';
import { reportsRoutes } from './reports';
import { savingsRoutes } from './savings';
import { settingsRoutes } from './settings';
import { staffRoutes } from './staff';
import { staffCashRoutes } from './staffCash';
import { usersRoutes } from './users';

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
  membersRoutes,
  areasRoutes,
  staffRoutes,
  savingsRoutes,
  investorsRoutes,
  settingsRoutes,
  usersRoutes,
  reportsRoutes,
  messagesRoutes,
  notificationsRoutes,
  contractLoansRoutes,
  ccLoansRoutes,
  kycRoutes,
];
