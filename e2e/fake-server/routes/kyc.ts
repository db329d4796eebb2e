import type { RouteModule } from '../http';

export const kycRoutes: RouteModule = (_app, _ctx) => {};
