import type { RouteModule } from '../http';

export const settingsRoutes: RouteModule = (_app, _ctx) => {};
