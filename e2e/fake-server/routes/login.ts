/*
 * Registers the login and app-info endpoints on the app it is given. A login looks the user up by
 * phone and answers with a token, the tenant's URL and the permissions of the user's role.
 */
import { bodyOf, fail, invalid, publicUser, type RouteModule } from '../http';
import { ROLE_PERMISSIONS, TENANT_PATH } from '../seed';

/** The default login server, under /api/v1. */
export const loginRoutes: RouteModule = (app, { state }) => {
  app.post('/auth/login', async (request, reply) => {
    const { phone, password } = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (typeof phone !== 'string' || phone === '') errors.phone = ['ফোন নম্বর দিন'];
    if (typeof password !== 'string' || password === '') errors.password = ['পাসওয়ার্ড দিন'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors, 'ফোন নম্বর ও পাসওয়ার্ড প্রয়োজন');

    const user = state.userByPhone(String(phone));
    // An unknown phone and a wrong password get the same 401 and text, so the reply does not tell
    // which one failed.
    if (!user || user.password !== password) return fail(reply, 401, 'ফোন নম্বর বা পাসওয়ার্ড ভুল');
    return {
      success: true,
      message: 'লগইন সফল হয়েছে',
      token: state.issueToken(user.id),
      tenant_url: `${state.baseUrl}${TENANT_PATH}`,
      user: publicUser(user),
      permissions: [...ROLE_PERMISSIONS[user.role]],
    };
  });

  app.get('/app-info', async (_request, reply) => {
    const info = state.options.appInfo;
    // `null` selects the simulated HTML error page, while an unset option falls through to an
    // empty object.
    if (info === null) {
      return reply.code(500).type('text/html').send('<!doctype html><title>Server Error</title><h1>500</h1>');
    }
    return info ?? {};
  });
};
