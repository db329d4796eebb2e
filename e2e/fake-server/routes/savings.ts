import type { RouteModule } from '../http';

export const savingsRoutes: RouteModule = (_app, _ctx) => {};
