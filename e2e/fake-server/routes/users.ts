/*
 * Lists, creates and updates office accounts for administrators. The accounts live in
 * `state.users`, but their active or inactive status is kept apart in a state bag keyed by user
 * id, and a second bag holds the ids whose status is left out of answers. `recordOf` joins the
 * three, so a handler must update the bags before building its reply. Create and update collect
 * field errors first and write only when there are none.
 */
import { allow, bodyOf, fail, invalid, type RouteModule } from '../http';
import { isOfficeAccount, ROLE_RECORDS, STATUS_UNKNOWN_ROLES, seedUserStatuses } from '../seeds/users';
import { ADMIN_ROLES, type Json, type Role, type SeedUser } from '../types';

const KNOWN_ROLES = new Set<string>(ROLE_RECORDS.map((r) => r.code));
const STATUSES = new Set(['active', 'inactive']);

/** The office accounts: listed, created and changed by administrators only. */
export const usersRoutes: RouteModule = (app, { state }) => {
  const statuses = () => state.bag('user_statuses', () => seedUserStatuses(state.users));
  // Filled from the users' roles when the set is created; an id leaves it once an update sets a
  // status explicitly.
  const unlisted = () =>
    state.bag(
      'user_status_unlisted',
      () => new Set(state.users.filter((u) => STATUS_UNKNOWN_ROLES.includes(u.role)).map((u) => u.id)),
    );

  // Copies chosen fields only, so the password stays out of answers. An avatar stored as a
  // relative path gets the server's base URL in front, and one starting with http is sent
  // unchanged.
  const recordOf = (u: SeedUser): Json => ({
    id: u.id,
    name: u.name,
    phone: u.phone,
    role: u.role,
    ...(unlisted().has(u.id) ? {} : { status: statuses().get(u.id) }),
    ...(u.avatar ? { avatar: u.avatar.startsWith('http') ? u.avatar : `${state.baseUrl}/${u.avatar}` } : {}),
  });

  const nameErrors = (name: unknown, errors: Record<string, string[]>) => {
    if (typeof name !== 'string' || name.trim() === '') errors.name = ['নাম দিন'];
  };

  app.get('/users', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    return { success: true, data: state.users.filter(isOfficeAccount).map(recordOf) };
  });

  app.get('/users/roles', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    return { success: true, data: ROLE_RECORDS.map((r) => ({ ...r })) };
  });

  app.post('/users', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const { name, role, status, phone, password } = bodyOf(request);
    const errors: Record<string, string[]> = {};
    nameErrors(name, errors);
    if (typeof role !== 'string' || !KNOWN_ROLES.has(role)) errors.role = ['সঠিক ভূমিকা দিন'];
    if (typeof status !== 'string' || !STATUSES.has(status)) errors.status = ['সঠিক স্ট্যাটাস দিন'];
    // Exactly eleven digits starting with 01. Whether the number is taken is checked only once its
    // form is right.
    if (typeof phone !== 'string' || !/^01\d{9}$/.test(phone)) errors.phone = ['সঠিক মোবাইল নম্বর দিন'];
    else if (state.userByPhone(phone)) errors.phone = ['এই মোবাইল নম্বরটি ইতিমধ্যে ব্যবহৃত হয়েছে'];
    if (typeof password !== 'string' || password.length < 6) errors.password = ['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে'];
    // The reply's message is the first error added, so the order of the checks matters: with both
    // name and phone wrong, the name's text is shown.
    if (Object.keys(errors).length > 0) return invalid(reply, errors, Object.values(errors)[0][0]);
    const user: SeedUser = {
      id: state.nextId(),
      name: String(name).trim(),
      role: role as Role,
      phone: String(phone),
      password: String(password),
      email: '',
      avatar: '',
      handCash: 0,
      collectedToday: 0,
    };
    state.users.push(user);
    // The status lives outside the user object, so it must be stored before `recordOf` reads it.
    statuses().set(user.id, status as 'active' | 'inactive');
    return { success: true, message: 'ইউজার তৈরি হয়েছে', data: recordOf(user) };
  });

  app.put('/users/:id', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const raw = (request.params as { id: string }).id;
    // Digits only, because `Number` would also accept forms such as 1e3. An account outside the
    // office group is answered like an unknown id.
    const user = /^\d+$/.test(raw) ? state.users.find((u) => u.id === Number(raw) && isOfficeAccount(u)) : undefined;
    if (!user) return fail(reply, 404, 'ইউজার পাওয়া যায়নি');
    const { name, role, status } = bodyOf(request);
    const errors: Record<string, string[]> = {};
    nameErrors(name, errors);
    if (typeof role !== 'string' || !KNOWN_ROLES.has(role)) errors.role = ['সঠিক ভূমিকা দিন'];
    // A body without a status leaves the account's status as it is.
    if (status !== undefined && (typeof status !== 'string' || !STATUSES.has(status))) {
      errors.status = ['সঠিক স্ট্যাটাস দিন'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors, Object.values(errors)[0][0]);
    // Name and role are both required and replaced on each update; a phone or password in the body
    // is ignored.
    user.name = String(name).trim();
    user.role = role as Role;
    if (typeof status === 'string') {
      statuses().set(user.id, status as 'active' | 'inactive');
      // With a status now known, the account's records begin to include it.
      unlisted().delete(user.id);
    }
    return { success: true, message: 'ইউজার আপডেট হয়েছে', data: recordOf(user) };
  });
};
