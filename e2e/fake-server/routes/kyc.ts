/*
 * Lists members by KYC status for office roles and lets administrators approve or reject those
 * still pending. Both decisions pass through one lookup that insists on the pending status, then
 * change the member object in shared state. A decided member therefore leaves the pending list at
 * the next request. The list merges two sources of documents: uploads and picture fields on the
 * member itself.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { allow, bodyOf, fail, invalid, type RouteModule } from '../http';
import { documentsOf } from '../seeds/members-records';
import type { FakeState } from '../state';
import { ADMIN_ROLES, type Json, OFFICE_ROLES } from '../types';

/**
 * The keys are field names read from the member, so a new entry adds another form picture to the
 * record.
 */
const DOCUMENT_LABELS: Record<string, string> = {
  nid_front: 'এনআইডি (সামনে)',
  nid_back: 'এনআইডি (পেছনে)',
  signature: 'স্বাক্ষর',
};
/**
 * The statuses that can be listed; asking for 'rejected' gets a field error.
 */
const STATUSES = new Set(['pending', 'verified']);

/** The KYC record of a member: the register's fields with the submitted documents as absolute addresses. */
function kycRecord(state: FakeState, member: Json): Json {
  const base = state.baseUrl;
  // 'uploads/a.jpg' gets the server's base in front, while a path that already starts with http:
  // or https: is kept.
  const absolute = (path: string) => (/^https?:/.test(path) ? path : `${base}/${path}`);
  // Uploads are listed with url and label, form pictures with path and type, so a consumer of
  // documents meets two shapes.
  const uploaded = documentsOf(state)
    .filter((d) => d.member_id === member.id)
    .map((d) => ({ url: absolute(d.url), label: d.label || d.type }));
  // Empty or absent fields are dropped, since joining them to the base would give an address with
  // no file behind it.
  const fromForm = Object.entries(DOCUMENT_LABELS)
    .filter(([key]) => typeof member[key] === 'string' && member[key] !== '')
    .map(([key, label]) => ({ path: absolute(String(member[key])), type: label }));
  const { name, phone, area, nid, avatar, member_no, kyc_status } = member;
  return {
    id: member.id,
    member_id: member_no,
    name,
    phone,
    area,
    nid,
    avatar,
    kyc_status,
    documents: [...uploaded, ...fromForm],
  };
}

/** The member of `:id` whose KYC waits for a decision; sends 404 or 422 and answers undefined otherwise. */
function pendingMember(state: FakeState, request: FastifyRequest, reply: FastifyReply): Json | undefined {
  // Only digits are looked up; 'abc' goes straight to the 404.
  const raw = (request.params as { id: string }).id;
  const member = /^\d+$/.test(raw) ? state.members.find((m) => m.id === Number(raw)) : undefined;
  if (!member) {
    void fail(reply, 404, 'সদস্য পাওয়া যায়নি');
    return undefined;
  }
  // Makes a decision final within these routes: approving twice, or rejecting after approval, gets
  // 422.
  if (member.kyc_status !== 'pending') {
    void fail(reply, 422, 'এই সদস্যের KYC পেন্ডিং নয়');
    return undefined;
  }
  return member;
}

/** The two KYC lists (office roles) and the decisions on them (administrators only). */
export const kycRoutes: RouteModule = (app, { state }) => {
  app.get('/kyc/pending', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    // Without a status in the query the pending members are listed.
    const status = String((request.query as Record<string, unknown>).status ?? 'pending');
    if (!STATUSES.has(status)) return invalid(reply, { status: ['অবস্থা সঠিক নয়'] });
    return {
      success: true,
      data: state.members.filter((m) => m.kyc_status === status).map((m) => kycRecord(state, m)),
    };
  });

  app.post('/kyc/:id/approve', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const member = pendingMember(state, request, reply);
    if (!member) return reply;
    member.kyc_status = 'verified';
    return { success: true, message: 'KYC অনুমোদিত হয়েছে' };
  });

  app.post('/kyc/:id/reject', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const member = pendingMember(state, request, reply);
    if (!member) return reply;
    const reason = bodyOf(request).reason;
    // The reason is checked after the member, so a missing member gives 404 even when the reason
    // is empty too.
    if (typeof reason !== 'string' || reason.trim() === '') return invalid(reply, { reason: ['কারণ লিখুন'] });
    // Status and trimmed reason are set together, once both checks have passed.
    Object.assign(member, { kyc_status: 'rejected', kyc_reject_reason: reason.trim() });
    return { success: true, message: 'KYC প্রত্যাখ্যাত হয়েছে' };
  });
};
