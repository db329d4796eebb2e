/*
 * Changes the logged-in user's password and reads or replaces the society's settings. Both writes
 * go straight into shared state, the password on the user object and the settings in a state bag,
 * and only after every check has passed. The password route needs no particular role, while the
 * settings routes require an administrator.
 */
import { allow, bodyOf, invalid, type RouteModule, userOf } from '../http';
import { SETTINGS_KEYS, seedSystemSettings } from '../seeds/settings';
import { ADMIN_ROLES } from '../types';

/** The own password change (every logged-in user) and the society's settings (administrators only). */
export const settingsRoutes: RouteModule = (app, { state }) => {
  const settings = () => state.bag('system_settings', seedSystemSettings);

  app.post('/auth/change-password', async (request, reply) => {
    const user = userOf(request);
    const { current_password, new_password, new_password_confirmation } = bodyOf(request);
    if (typeof current_password !== 'string' || current_password !== user.password) {
      return invalid(reply, { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়'] }, 'বর্তমান পাসওয়ার্ড সঠিক নয়');
    }
    // Length is counted without trimming, so six characters pass and five do not.
    if (typeof new_password !== 'string' || new_password.length < 6) {
      return invalid(reply, { new_password: ['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে'] }, 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে');
    }
    if (new_password_confirmation !== new_password) {
      return invalid(reply, { new_password: ['পাসওয়ার্ড দুটি মেলেনি'] }, 'পাসওয়ার্ড দুটি মেলেনি');
    }
    user.password = new_password;
    return { success: true, message: 'পাসওয়ার্ড পরিবর্তন হয়েছে' };
  });

  app.get('/settings/full', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    // Sends a deep copy, so nothing done to the answer can reach the stored settings.
    return { success: true, data: structuredClone(settings()) };
  });

  app.post('/settings/update', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // Every known key must be present as text, so a partial update is refused with one error for
    // each missing key.
    for (const [, key] of SETTINGS_KEYS) {
      if (typeof body[key] !== 'string') errors[key] = ['টেক্সট দিন'];
    }
    if (typeof body.org_name === 'string' && body.org_name.trim() === '') errors.org_name = ['প্রতিষ্ঠানের নাম দিন'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const held = settings();
    // Copies only the known keys; anything else in the body is ignored.
    for (const [group, key] of SETTINGS_KEYS) held[group][key] = body[key];
    return { success: true, message: 'সেটিংস সংরক্ষিত হয়েছে' };
  });
};
