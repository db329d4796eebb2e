import type { RouteModule } from '../http';

export const areasRoutes: RouteModule = (_app, _ctx) => {};
