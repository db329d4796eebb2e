/*
 * Lets office users list conversations with members, read one, and send messages into an existing
 * or a new one. The handlers share one list kept in the state's bag and change its objects in
 * place, so a sent message appears in the next read. Each route checks the role first and returns
 * the reply as it is when `allow` refuses.
 */
import { allow, bodyOf, fail, invalid, type RouteModule } from '../http';
import { type Conversation, inboxRow, seedConversations } from '../seeds/messages';
import { ADMIN_ROLES, STAFF_ROLES } from '../types';

const OFFICE = [...ADMIN_ROLES, ...STAFF_ROLES];
/**
 * Cuts the UTC time to minutes, in the form YYYY-MM-DD HH:MM.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** The society's side of its conversations with members. */
export const messagesRoutes: RouteModule = (app, { state }) => {
  // Seeded from the members through the bag. The handlers rely on getting the same array back each
  // time, or their changes would be lost.
  const conversations = () => state.bag('conversations', () => seedConversations(state.members));
  const byId = (raw: string): Conversation | undefined =>
    /^\d+$/.test(raw) ? conversations().find((c) => c.id === Number(raw)) : undefined;

  app.get('/messages', async (request, reply) => {
    if (!allow(request, reply, OFFICE)) return reply;
    return { success: true, data: conversations().map(inboxRow) };
  });

  app.get('/messages/:id', async (request, reply) => {
    if (!allow(request, reply, OFFICE)) return reply;
    const conversation = byId((request.params as { id: string }).id);
    if (!conversation) return fail(reply, 404, 'কথোপকথন পাওয়া যায়নি');
    // Reading a thread marks the member's messages read.
    conversation.unread_count = 0;
    return { success: true, data: conversation.messages.map((m) => ({ ...m })) };
  });

  app.post('/messages/:id/send', async (request, reply) => {
    if (!allow(request, reply, OFFICE)) return reply;
    const conversation = byId((request.params as { id: string }).id);
    if (!conversation) return fail(reply, 404, 'কথোপকথন পাওয়া যায়নি');
    const { message } = bodyOf(request);
    // Trimming only serves the test for emptiness; the message is stored as it was sent.
    if (typeof message !== 'string' || message.trim() === '') return invalid(reply, { message: ['বার্তা লিখুন'] });
    conversation.messages.push({ is_mine: true, message, created_at: now() });
    return { success: true, message: 'বার্তা পাঠানো হয়েছে' };
  });

  app.post('/messages', async (request, reply) => {
    if (!allow(request, reply, OFFICE)) return reply;
    const { member_id, message } = bodyOf(request);
    const member =
      typeof member_id === 'number' && Number.isInteger(member_id)
        ? state.members.find((m) => m.id === member_id)
        : undefined;
    const errors: Record<string, string[]> = {};
    if (!member) errors.member_id = ['সঠিক সদস্য আইডি দিন'];
    if (typeof message !== 'string' || message.trim() === '') errors.message = ['বার্তা লিখুন'];
    // The first error also becomes the reply's main message. If both fields are wrong, that is the
    // one about the member, since it was added first.
    if (Object.keys(errors).length > 0) return invalid(reply, errors, Object.values(errors)[0][0]);
    const memberId = Number(member?.id);
    // An existing conversation is reused, which keeps one per member. A new one goes to the front
    // of the inbox, while a reused one keeps its place.
    let conversation = conversations().find((c) => c.member_id === memberId);
    if (!conversation) {
      conversation = {
        id: state.nextId(),
        member_id: memberId,
        member_name: String(member?.name ?? ''),
        unread_count: 0,
        messages: [],
      };
      conversations().unshift(conversation);
    }
    conversation.messages.push({ is_mine: true, message: String(message), created_at: now() });
    return { success: true, message: 'বার্তা পাঠানো হয়েছে', data: inboxRow(conversation) };
  });
};
