/*
 * Lists the field areas and creates new ones in the shared state. Both answers pass through
 * withCount, which adds the member count at the moment of the request.
 */
import { allow, bodyOf, fail, invalid, type RouteModule, userOf } from '../http';
import { type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/** The field officer who takes a new area when an administrator creates it. */
const DEFAULT_AREA_STAFF = 7;

/** The field areas with their member counts, and new areas ({name}). */
export const areasRoutes: RouteModule = (app, { state }) => {
  // Builds a new object, so the count is never stored with the area and cannot go stale when
  // members change.
  const withCount = (area: Json): Json => ({
    ...area,
    members_count: state.members.filter((m) => m.area_id === area.id).length,
  });

  app.get('/areas', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.areas.map(withCount) };
  });

  app.post('/areas', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const user = userOf(request);
    // Reading is open to the office roles, but a viewer who passes that check may not create an
    // area.
    if (user.role === 'viewer') return fail(reply, 403, 'অনুমতি নেই');
    const name = bodyOf(request).name;
    if (typeof name !== 'string' || name.trim() === '') return invalid(reply, { name: ['এরিয়ার নাম দিন'] });
    // The match is exact after trimming the new name: " North " clashes with "North", but "north"
    // does not.
    if (state.areas.some((a) => a.name === name.trim())) {
      return invalid(reply, { name: ['এই নামে এরিয়া আছে'] }, 'এই নামে এরিয়া আছে');
    }
    // Staff who create an area become its officer; for other roles it goes to the default one.
    const area = {
      id: state.nextId(),
      name: name.trim(),
      staff_id: STAFF_ROLES.includes(user.role) ? user.id : DEFAULT_AREA_STAFF,
    };
    state.areas.push(area);
    return { success: true, message: 'এরিয়া তৈরি হয়েছে', data: withCount(area) };
  });
};
