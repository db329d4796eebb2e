import type { RouteModule } from '../http';

export const reportsRoutes: RouteModule = (_app, _ctx) => {};
