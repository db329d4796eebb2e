/*
 * Serves each user's notices and marks them read. Lists are held per user id in the state's bag
 * and changed in place, so a mark shows in the next read.
 */
import { fail, type RouteModule, userOf } from '../http';
import { seedNotifications } from '../seeds/messages';
import type { Json } from '../types';

const localNow = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Each user's own notices, marked read one by one or all at once. */
export const notificationsRoutes: RouteModule = (app, { state }) => {
  const all = () => state.bag('notifications', () => new Map<number, Json[]>());
  const ofUser = (userId: number): Json[] => {
    const held = all();
    // A list is seeded on first use and then kept; seeding on each call would wipe the read marks.
    if (!held.has(userId)) held.set(userId, seedNotifications());
    return held.get(userId) as Json[];
  };

  app.get('/notifications', async (request) => {
    return { success: true, data: ofUser(userOf(request).id).map((n) => ({ ...n })) };
  });

  app.post('/notifications/read-all', async (request) => {
    // `??=` sets the time only where none is held, so a notice already read keeps its first
    // reading time.
    for (const notice of ofUser(userOf(request).id)) notice.read_at ??= localNow();
    return { success: true, message: 'সব নোটিফিকেশন পড়া হয়েছে' };
  });

  app.post('/notifications/:id/read', async (request, reply) => {
    const raw = (request.params as { id: string }).id;
    // Only the caller's own list is searched; an id not in it gives 404.
    const notice = /^\d+$/.test(raw) ? ofUser(userOf(request).id).find((n) => n.id === Number(raw)) : undefined;
    if (!notice) return fail(reply, 404, 'নোটিফিকেশন পাওয়া যায়নি');
    notice.read_at ??= localNow();
    return { success: true, message: 'পড়া হয়েছে' };
  });
};
