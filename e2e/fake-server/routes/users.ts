import type { RouteModule } from '../http';

export const usersRoutes: RouteModule = (_app, _ctx) => {};
