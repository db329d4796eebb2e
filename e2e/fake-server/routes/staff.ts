import { allow, type RouteModule } from '../http';
import { staffRecordOf, staffUsers } from '../seeds/staff';
import { OFFICE_ROLES } from '../types';

/** The staff register; `role` narrows it to one role code (the directors register asks for "director"). */
export const staffRoutes: RouteModule = (app, { state }) => {
  app.get('/staff', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const role = (request.query as Record<string, unknown>).role;
    const list = staffUsers(state.users)
      .filter((u) => typeof role !== 'string' || role === '' || u.role === role)
      .map(staffRecordOf);
    return { success: true, data: list };
  });
};
