import type { RouteModule } from '../http';

export const ccLoansRoutes: RouteModule = (_app, _ctx) => {};
