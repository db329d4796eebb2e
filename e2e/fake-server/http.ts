import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FakeState } from './state';
import type { Json, MultipartBody, Role, SeedUser } from './types';

export const UNAUTHENTICATED = 'Unauthenticated.';
export const FORBIDDEN = 'অনুমতি নেই';
export const INVALID = 'ভুল তথ্য';

/** What a route module gets besides its fastify scope. */
export interface RouteContext {
  state: FakeState;
}

export type RouteModule = (app: import('fastify').FastifyInstance, ctx: RouteContext) => void;

export function fail(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) {
  return reply.code(status).send({ success: false, message, ...(errors ? { errors } : {}) });
}

export const invalid = (reply: FastifyReply, errors: Record<string, string[]>, message = INVALID) =>
  fail(reply, 422, message, errors);

const sessions = new WeakMap<FastifyRequest, { user: SeedUser; token: string }>();

export function setSession(request: FastifyRequest, user: SeedUser, token: string): void {
  sessions.set(request, { user, token });
}

/** The user of a tenant request; the auth hook has already refused requests without one. */
export function sessionOf(request: FastifyRequest): { user: SeedUser; token: string } {
  const session = sessions.get(request);
  if (!session) throw new Error('no session on a tenant request');
  return session;
}

export const userOf = (request: FastifyRequest): SeedUser => sessionOf(request).user;

/** Sends 403 and answers false when the user's role is not one of `roles`. */
export function allow(request: FastifyRequest, reply: FastifyReply, roles: readonly Role[]): boolean {
  if (roles.includes(userOf(request).role)) return true;
  void fail(reply, 403, FORBIDDEN);
  return false;
}

/** The JSON body when it is an object, else an empty one (a missing body is not an error by itself). */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const multipartBodies = new WeakMap<FastifyRequest, MultipartBody & { data: Buffer[] }>();

export function setMultipart(request: FastifyRequest, body: MultipartBody & { data: Buffer[] }): void {
  multipartBodies.set(request, body);
}

/** Fields and files of a multipart request (files with their bytes, in `data` by index), or undefined. */
export const multipartOf = (request: FastifyRequest) => multipartBodies.get(request);

/** A page of `list` by the `page` and `per_page` query parameters, with the paging `meta`. */
export function paged(list: Json[], query: unknown, defaultPerPage = 15) {
  const q = (query ?? {}) as Record<string, unknown>;
  const perPage = Math.max(1, Number.parseInt(String(q.per_page ?? defaultPerPage), 10) || defaultPerPage);
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  const page = Math.min(lastPage, Math.max(1, Number.parseInt(String(q.page ?? 1), 10) || 1));
  return {
    success: true,
    data: list.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: list.length },
  };
}

/** The user as the login and profile replies show it. */
export function publicUser(user: SeedUser): Json {
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    phone: user.phone,
    avatar: user.avatar,
    email: user.email,
    ...(user.member_id !== undefined ? { member_id: user.member_id } : {}),
    ...(user.investor_id !== undefined ? { investor_id: user.investor_id } : {}),
    ...(user.tovane_name !== undefined ? { tovane_name: user.tovane_name } : {}),
  };
}

/** The largest figure a money column of the real server holds. */
const MAX_MONEY = 9_999_999_999.99;

/**
 * A money figure as the real server's validation takes it: a JSON number in whole paisa (no third
 * decimal) within its column. The check is exact: a number with at most two decimals is the double
 * nearest to its paisa over 100, which is what rounding to paisa gives back.
 */
export const isMoney = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  Math.abs(value) <= MAX_MONEY &&
  Math.round(value * 100) / 100 === value;

/** A money amount that is moved or recorded: above zero and in whole paisa. */
export const isAmount = (value: unknown): value is number => isMoney(value) && value > 0;

/** A money figure sent as form text ("5000", "5000.5"): plain digits that read as money. */
export const isMoneyText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) && isMoney(Number(value));

/** A day of the calendar as "yyyy-MM-dd": 2026-02-30, 2026-13-01 and "abc" are refused. */
export function isDateText(value: unknown): value is string {
  const parts = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Money compared in whole paisa, so 1000 + 0.05 is not lost to binary fractions. */
export const paisa = (taka: number) => Math.round(taka * 100);
