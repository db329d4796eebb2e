import type { RouteModule } from '../http';

export const investorsRoutes: RouteModule = (_app, _ctx) => {};
