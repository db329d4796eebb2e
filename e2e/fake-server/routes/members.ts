import type { RouteModule } from '../http';

export const membersRoutes: RouteModule = (_app, _ctx) => {};
