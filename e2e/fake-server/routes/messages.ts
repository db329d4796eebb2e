import type { RouteModule } from '../http';

export const messagesRoutes: RouteModule = (_app, _ctx) => {};
