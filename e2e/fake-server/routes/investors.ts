/*
 * Serves investor records to administrators and to the investor they belong to. The admin paths
 * take an id from the address and the portal paths take it from the signed-in user, but both go
 * through one access check and share the same update and certificate builders. Records and
 * requests live in two arrays obtained from state.bag, and handlers change those objects in place.
 * Investments and withdrawals are stored as pending requests; they leave the invested total and
 * the profit balance untouched.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { allow, bodyOf, FORBIDDEN, fail, invalid, isAmount, multipartOf, type RouteModule, userOf } from '../http';
import { dhakaDate } from '../seeds/dates';
import { seedInvestors } from '../seeds/investors';
import { ADMIN_ROLES, type Json } from '../types';

/**
 * The text fields a profile update may change. Keys outside this list, such as profit_rate or the
 * balances, are ignored by update, apart from show_on_public and photo_base64, which it handles
 * separately.
 */
const PROFILE_KEYS = [
  'name',
  'phone',
  'email',
  'address',
  'nid',
  'nominee_name',
  'nominee_phone',
  'nominee_relation',
  'nominee_nid',
  'bank_name',
  'account_number',
  'branch_name',
  'designation',
  'public_phone',
  'bio',
] as const;

/**
 * The kind chosen here decides which balance limits the request: profit_balance or total_invested.
 */
const WITHDRAWAL_KINDS = new Set(['profit', 'capital']);

/**
 * Investors and the investor's own portal. An investor reads and changes only their own record;
 * administrators may read and change any.
 */
export const investorsRoutes: RouteModule = (app, { state }) => {
  // Handlers push into and search these arrays through repeated calls, so they rely on bag
  // returning the same array for the same key.
  const investors = () => state.bag('investors', () => seedInvestors(state.baseUrl));
  const requests = () => state.bag('investor_requests', () => [] as Json[]);

  /** The record the caller may see under `rawId`, or undefined after answering 403/404. */
  const reachable = (request: FastifyRequest, reply: FastifyReply, rawId: unknown): Json | undefined => {
    const user = userOf(request);
    // Number turns a missing id into NaN and null into 0. Both fail the next test, so a user
    // without an investor id gets a 404.
    const id = Number(rawId);
    if (!Number.isInteger(id) || id <= 0) {
      void fail(reply, 404, 'অনুরোধকৃত তথ্য পাওয়া যায়নি');
      return undefined;
    }
    // The role is tested along with the id, so a matching investor_id on a user with another role
    // does not count as ownership.
    const own = user.role === 'investor' && user.investor_id === id;
    // Access is decided before the lookup: an investor asking for someone else's id gets 403
    // whether or not that record exists.
    if (!own && !ADMIN_ROLES.includes(user.role)) {
      void fail(reply, 403, FORBIDDEN);
      return undefined;
    }
    const record = investors().find((i) => i.id === id);
    if (!record) void fail(reply, 404, 'বিনিয়োগকারী পাওয়া যায়নি');
    return record;
  };

  /** The investor's own record, or undefined after answering 403. */
  const ownRecord = (request: FastifyRequest, reply: FastifyReply): Json | undefined => {
    // Administrators are turned away here too, because the portal paths have no id to say whose
    // record is meant.
    if (!allow(request, reply, ['investor'])) return undefined;
    return reachable(request, reply, userOf(request).investor_id);
  };

  const certificateOf = (record: Json): Json => {
    // The rounded figure feeds just the two text fields: 1500.4 gives 1500 in both, while
    // total_invested goes out unrounded.
    const invested = Math.round(Number(record.total_invested ?? 0));
    return {
      investor_id: record.id,
      investor_no: record.investor_no,
      name: record.name,
      phone: record.phone,
      address: record.address,
      nid: record.nid,
      joined_at: record.joined_at,
      total_invested: record.total_invested,
      total_invested_bn: `৳ ${invested}`,
      amount_in_words: `${invested} টাকা মাত্র`,
      profit_rate: record.profit_rate,
      profit_rate_text: `${record.profit_rate}%`,
      investor_photo: record.photo || null,
      nominee_name: record.nominee_name,
      nominee_relation: record.nominee_relation,
      tovane_name: state.society.tovane_name,
      tovane_address: state.society.tovane_address,
      tovane_phone: state.society.tovane_phone,
      tovane_email: '',
      tovane_reg_no: state.society.tovane_reg_no,
      certificate_url: record.certificate_url,
      issue_date: dhakaDate(0),
    };
  };

  // Shared by the admin and portal updates. Validation finishes before the first write, so a
  // refused body leaves the record as it was.
  const update = (record: Json, body: Json, reply: FastifyReply) => {
    const errors: Record<string, string[]> = {};
    for (const key of PROFILE_KEYS) {
      // A key left out is fine and keeps its stored value; null is not text and is refused.
      if (body[key] !== undefined && typeof body[key] !== 'string') errors[key] = ['লেখা হতে হবে'];
    }
    // Name and phone may be left out but not blanked. The other text fields can be emptied by
    // sending ''.
    if (typeof body.name === 'string' && body.name.trim() === '') errors.name = ['নাম প্রদান করুন'];
    if (typeof body.phone === 'string' && body.phone.trim() === '') errors.phone = ['মোবাইল নম্বর প্রদান করুন'];
    if (body.show_on_public !== undefined && typeof body.show_on_public !== 'boolean') {
      errors.show_on_public = ['সত্য বা মিথ্যা হতে হবে'];
    }
    if (body.photo_base64 !== undefined && !/^data:image\/jpeg;base64,/.test(String(body.photo_base64))) {
      errors.photo_base64 = ['ছবি JPEG হতে হবে'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    for (const key of PROFILE_KEYS) if (typeof body[key] === 'string') record[key] = body[key];
    // The record stores the flag as 1 or 0, although the request must send true or false.
    if (typeof body.show_on_public === 'boolean') record.show_on_public = body.show_on_public ? 1 : 0;
    if (typeof body.photo_base64 === 'string') record.photo = body.photo_base64;
    // The nested user repeats name, phone and email, so it is rebuilt after the writes above; done
    // earlier it would keep the old values.
    record.user = { ...(record.user as Json), name: record.name, phone: record.phone, email: record.email };
    return { success: true, message: 'প্রোফাইল আপডেট হয়েছে', data: record };
  };

  app.get('/investors', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    return { success: true, data: investors() };
  });

  app.post('/investors', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    // The form carries a picture beside its fields, so a body that is not multipart is refused
    // with 415 before anything is read.
    const form = multipartOf(request);
    if (!form) return fail(reply, 415, 'মাল্টিপার্ট ফর্ম পাঠান');
    // A missing or non-text field reads as '', so the checks below need no separate test for
    // absence.
    const field = (key: string) => {
      const value = form.fields[key];
      return typeof value === 'string' ? value : '';
    };
    const errors: Record<string, string[]> = {};
    for (const key of ['name', 'phone', 'nid', 'address', 'profit_rate']) {
      if (field(key).trim() === '') errors[key] = ['এই ঘরটি পূরণ করা আবশ্যক'];
    }
    // Surrounding spaces do not count towards the length: six characters of which two are outer
    // spaces are refused.
    if (field('password').trim().length < 6) errors.password = ['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে'];
    // Accepts '12' and '12.5' and refuses '-1', '.5' and '1e3'. An empty rate is skipped here
    // because the required-field check has already reported it.
    if (field('profit_rate') !== '' && !/^\d+(\.\d+)?$/.test(field('profit_rate').trim())) {
      errors.profit_rate = ['মুনাফার হার একটি সংখ্যা হতে হবে'];
    }
    // The phone is trimmed for the comparison and again when stored, so outer spaces cannot make a
    // used number look new.
    if (investors().some((i) => i.phone === field('phone').trim())) errors.phone = ['এই মোবাইল নম্বরটি আগে ব্যবহৃত হয়েছে'];
    // The position is kept because the file's bytes are read from form.data at the same index; -1
    // means no picture was sent.
    const avatarIndex = form.files.findIndex((f) => f.field === 'avatar');
    if (form.files.some((f) => f.field !== 'avatar')) errors.avatar = ['শুধু avatar ছবি পাঠানো যায়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const id = state.nextId();
    const name = field('name').trim();
    const phone = field('phone').trim();
    // Money figures start at 0 and the transaction list empty, which the invest and withdraw
    // handlers rely on. The number is padded to four digits: id 57 gives INV-2026-0057, and a
    // longer id is kept whole.
    const record: Json = {
      id,
      investor_no: `INV-2026-${String(id).padStart(4, '0')}`,
      name,
      phone,
      email: field('email'),
      nid: field('nid').trim(),
      address: field('address').trim(),
      avatar: avatarIndex < 0 ? '' : `${state.baseUrl}/storage/investors/${id}.jpg`,
      photo: '',
      user: { name, phone, avatar: '', email: field('email') },
      status: 'active',
      profit_rate: Number(field('profit_rate')),
      joined_at: dhakaDate(0),
      total_invested: 0,
      profit_balance: 0,
      current_balance: 0,
      transactions: [],
    };
    // The key must equal the part of the avatar address after the base, otherwise the stored
    // picture would not match the address in the record.
    if (avatarIndex >= 0)
      state.uploads.set(`storage/investors/${id}.jpg`, { type: 'image/jpeg', data: form.data[avatarIndex] });
    investors().push(record);
    return { success: true, message: 'বিনিয়োগকারী যুক্ত হয়েছে', data: record };
  });

  app.get('/investors/:id', async (request, reply) => {
    const record = reachable(request, reply, (request.params as Json).id);
    return record ? { success: true, data: record } : reply;
  });

  app.post('/investors/:id/update', async (request, reply) => {
    const record = reachable(request, reply, (request.params as Json).id);
    return record ? update(record, bodyOf(request), reply) : reply;
  });

  app.get('/investor/profile', async (request, reply) => {
    const record = ownRecord(request, reply);
    return record ? { success: true, data: record } : reply;
  });

  app.post('/investor/profile', async (request, reply) => {
    const record = ownRecord(request, reply);
    return record ? update(record, bodyOf(request), reply) : reply;
  });

  app.get('/investors/:id/certificate', async (request, reply) => {
    const record = reachable(request, reply, (request.params as Json).id);
    return record ? { success: true, data: certificateOf(record) } : reply;
  });

  app.get('/investor/certificate', async (request, reply) => {
    const record = ownRecord(request, reply);
    return record ? { success: true, data: certificateOf(record) } : reply;
  });

  app.post('/investor/invest', async (request, reply) => {
    const record = ownRecord(request, reply);
    if (!record) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isAmount(body.amount)) errors.amount = ['টাকার পরিমাণ শূন্যের বেশি একটি সংখ্যা হতে হবে'];
    if (typeof body.payment_method !== 'string' || body.payment_method === '') {
      errors.payment_method = ['পেমেন্ট মাধ্যম দিন'];
    }
    if (body.document_file !== undefined && !/^data:image\/jpeg;base64,/.test(String(body.document_file))) {
      errors.document_file = ['স্লিপের ছবি JPEG হতে হবে'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // The status follows the spread body, so a status sent by the caller cannot replace 'pending'.
    const entry = { id: state.nextId(), kind: 'investment', investor_id: record.id, ...body, status: 'pending' };
    requests().push(entry);
    // The investor sees the payment at once as the newest transaction, with a note that it awaits
    // checking, while total_invested stays unchanged.
    (record.transactions as Json[]).unshift({
      type: 'investment',
      amount: body.amount,
      transaction_date: dhakaDate(0),
      note: 'যাচাইয়ের অপেক্ষায়',
    });
    return { success: true, message: 'বিনিয়োগের তথ্য জমা হয়েছে, যাচাইয়ের পর যোগ হবে', data: { id: entry.id } };
  });

  app.post('/investor/withdraw-request', async (request, reply) => {
    const record = ownRecord(request, reply);
    if (!record) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!WITHDRAWAL_KINDS.has(String(body.type))) errors.type = ['ধরন profit বা capital হতে হবে'];
    if (!isAmount(body.amount)) errors.amount = ['টাকার পরিমাণ শূন্যের বেশি একটি সংখ্যা হতে হবে'];
    if (body.description !== undefined && typeof body.description !== 'string') errors.description = ['লেখা হতে হবে'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // The type has been checked above, so anything other than profit is capital here.
    const available = body.type === 'profit' ? Number(record.profit_balance) : Number(record.total_invested);
    // The whole balance may be requested: with 300 of profit, 300 passes and 301 gets 422.
    if (Number(body.amount) > available) return fail(reply, 422, 'উত্তোলনযোগ্য পরিমাণের চেয়ে বেশি');
    const entry = { id: state.nextId(), kind: 'withdrawal', investor_id: record.id, ...body, status: 'pending' };
    requests().push(entry);
    return { success: true, message: 'উত্তোলনের আবেদন জমা হয়েছে', data: { id: entry.id, status: 'pending' } };
  });
};
