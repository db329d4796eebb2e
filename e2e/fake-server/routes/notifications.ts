import type { RouteModule } from '../http';

export const notificationsRoutes: RouteModule = (_app, _ctx) => {};
