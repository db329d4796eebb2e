import type { FastifyReply, FastifyRequest } from 'fastify';
import { FORBIDDEN, fail, paged, type RouteModule, userOf } from '../http';
import { memberDetail, memberStatement } from '../seeds/members-records';
import type { FakeState } from '../state';
import { type Json, OFFICE_ROLES } from '../types';

const NOT_FOUND = 'সদস্য পাওয়া যায়নি';
const CATEGORIES = new Set(['all', 'savings', 'dps', 'loan', 'fee']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const isOffice = (request: FastifyRequest) => OFFICE_ROLES.includes(userOf(request).role);

/**
 * The member of `:id` when the user may read it: office roles read every member, a member only the
 * own record. Sends 404 or 403 and answers undefined otherwise.
 */
export function readableMember(state: FakeState, request: FastifyRequest, reply: FastifyReply): Json | undefined {
  const raw = (request.params as { id: string }).id;
  const id = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  const user = userOf(request);
  if (!isOffice(request) && !(user.member_id !== undefined && user.member_id === id)) {
    void fail(reply, 403, FORBIDDEN);
    return undefined;
  }
  const member = state.members.find((m) => m.id === id);
  if (!member) void fail(reply, 404, NOT_FOUND);
  return member;
}

function matches(member: Json, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return [member.name, member.phone, member.member_no].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export const membersRoutes: RouteModule = (app, { state }) => {
  app.get('/members', async (request, reply) => {
    if (!isOffice(request)) return fail(reply, 403, FORBIDDEN);
    const query = request.query as Record<string, unknown>;
    const search = typeof query.search === 'string' ? query.search : '';
    const list = state.members.filter((m) => matches(m, search)).map((m) => ({ ...m, member_id: m.member_no }));
    return paged(list, query, 15);
  });

  app.get('/members/:id', async (request, reply) => {
    const member = readableMember(state, request, reply);
    if (!member) return reply;
    return { success: true, data: memberDetail(state, member) };
  });

  app.get('/members/:id/idcard', async (request, reply) => {
    const member = readableMember(state, request, reply);
    if (!member) return reply;
    const { name, phone, area, nid, kyc_status, join_date, avatar, member_no } = member;
    return {
      success: true,
      data: {
        id: member.id,
        member_id: member_no,
        name,
        phone,
        area,
        nid,
        kyc_status,
        join_date,
        photo: avatar,
        organization: state.society.tovane_name,
      },
    };
  });

  app.get('/members/:id/statement', async (request, reply) => {
    const member = readableMember(state, request, reply);
    if (!member) return reply;
    const { from, to, category = 'all' } = request.query as Record<string, string | undefined>;
    if (!from || !to || !DAY.test(from) || !DAY.test(to) || !CATEGORIES.has(category)) {
      return fail(reply, 422, 'ভুল তথ্য', { from: ['সময়সীমা সঠিক নয়'] });
    }
    return { success: true, data: memberStatement(state, member, from, to, category) };
  });
};
