import type { RouteModule } from '../http';

export const staffRoutes: RouteModule = (_app, _ctx) => {};
