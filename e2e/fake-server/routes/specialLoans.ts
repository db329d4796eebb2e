import type { RouteModule } from '../http';

/**
 * Registers no routes; calling it leaves the app unchanged.
 */
export const specialLoansRoutes: RouteModule = (_app, _ctx) => {};
