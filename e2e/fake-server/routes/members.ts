/*
 * Serves the member register: list, single record, ID card, statement, registration, update and
 * documents. The handlers work directly on the arrays in `state`, so a write shows up in later
 * requests. Routes under one member's id go through `readableMember`, which sends its own refusal;
 * a handler that gets undefined must return the reply and not answer again. Write routes check the
 * role before anything else. Registration and update gather their field errors in one object and
 * change the register only when it is empty.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  bodyOf,
  FORBIDDEN,
  fail,
  invalid,
  isDateText,
  isMoneyText,
  multipartOf,
  paged,
  type RouteModule,
  userOf,
} from '../http';
import { documentsOf, listedMember, memberDetail, memberStatement } from '../seeds/members-records';
import type { FakeState } from '../state';
import { type Json, OFFICE_ROLES } from '../types';

const NOT_FOUND = 'সদস্য পাওয়া যায়নি';
/**
 * The `category` values the statement route accepts; anything else gets 422.
 */
const CATEGORIES = new Set(['all', 'savings', 'dps', 'loan', 'fee']);

const isOffice = (request: FastifyRequest) => OFFICE_ROLES.includes(userOf(request).role);

/**
 * The member of `:id` when the user may read it: office roles read every member, a member only the
 * own record. Sends 404 or 403 and answers undefined otherwise.
 */
export function readableMember(state: FakeState, request: FastifyRequest, reply: FastifyReply): Json | undefined {
  const raw = (request.params as { id: string }).id;
  // Only digits count as an id. `7abc` becomes NaN, which equals no id, so it ends as 404 for the
  // office and 403 for a member.
  const id = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  const user = userOf(request);
  // Access is decided before the lookup, so a member asking for someone else's id gets 403 whether
  // or not that id exists. A non-office user without a `member_id` is refused as well.
  if (!isOffice(request) && !(user.member_id !== undefined && user.member_id === id)) {
    void fail(reply, 403, FORBIDDEN);
    return undefined;
  }
  const member = state.members.find((m) => m.id === id);
  if (!member) void fail(reply, 404, NOT_FOUND);
  return member;
}

/**
 * Finds the text anywhere in the name, phone or member number, ignoring case, so `sm-0007` finds
 * SM-0007. A blank search matches everyone, and a missing field counts as empty text.
 */
function matches(member: Json, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return [member.name, member.phone, member.member_no].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** Fields a registration must carry, with the message of each. */
const REQUIRED: Record<string, string> = {
  name: 'নাম দিন',
  phone: 'মোবাইল নম্বর দিন',
  password: 'পাসওয়ার্ড দিন',
  nid: 'জাতীয় পরিচয়পত্র নম্বর দিন',
  dob: 'জন্ম তারিখ দিন',
  gender: 'লিঙ্গ দিন',
  present_address: 'বর্তমান ঠিকানা দিন',
  permanent_address: 'স্থায়ী ঠিকানা দিন',
  nominee_name: 'নমিনীর নাম দিন',
  nominee_relation: 'সম্পর্ক দিন',
  area_id: 'এলাকা নির্বাচন করুন',
  staff_id: 'কর্মী নির্বাচন করুন',
};
/**
 * At registration only these file fields put their path on the member. A file under another name
 * is still stored and listed in `uploaded_files`.
 */
const DOCUMENT_KEYS = new Set([
  'avatar',
  'signature',
  'nid_front',
  'nid_back',
  'birth_certificate',
  'nominee_nid_doc',
  'nominee_photo',
  'nominee_signature',
  'other_doc',
]);
/**
 * Gives '' for an absent or non-text value and trims the rest, so a field holding only spaces
 * counts as missing in the checks below.
 */
const field = (body: Json, key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');

/** A birth date and an income that are sent (not empty) must be a calendar day and a money figure. */
function dayAndIncomeErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (field(body, 'dob') !== '' && !isDateText(field(body, 'dob'))) errors.dob = ['জন্ম তারিখ সঠিক নয়'];
  // 5000.5 is accepted, while 5000.125 (a third decimal) and 5,000 (a comma) are refused.
  if (field(body, 'monthly_income') !== '' && !isMoneyText(field(body, 'monthly_income')))
    errors.monthly_income = ['মাসিক আয় সঠিক নয়'];
  return errors;
}
/**
 * An office user with the role `viewer` can read the register but is refused by the write routes
 * here.
 */
const mayWrite = (request: FastifyRequest) => isOffice(request) && userOf(request).role !== 'viewer';

/** Stores the request's files as uploads; answers the stored path of each field. */
function storeFiles(
  state: FakeState,
  request: FastifyRequest,
  folder: string,
): Record<string, { path: string; name: string; size: number }> {
  const form = multipartOf(request);
  const stored: Record<string, { path: string; name: string; size: number }> = {};
  if (!form) return stored;
  // `form.files` and `form.data` run in parallel, so index `i` pairs a file's details with its
  // bytes. If a field is sent twice, both uploads are kept but the returned record points to the
  // last one.
  form.files.forEach((file, i) => {
    // Keeps the part after the last slash. `||` is needed because that part can be an empty
    // string: an `avatar` file without a name becomes `avatar.jpg`.
    const name = file.filename.split('/').pop() || `${file.field}.jpg`;
    // The fresh id keeps two files with the same field and name from overwriting each other in
    // `uploads`.
    const path = `storage/${folder}/${file.field}_${state.nextId()}_${name}`;
    state.uploads.set(path, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg', data: form.data[i] });
    stored[file.field] = { path, name, size: file.size };
  });
  return stored;
}

export const membersRoutes: RouteModule = (app, { state }) => {
  app.post('/members', async (request, reply) => {
    if (!mayWrite(request)) return fail(reply, 403, FORBIDDEN);
    if (!multipartOf(request)) return fail(reply, 415, 'মাল্টিপার্ট ফর্ম পাঠান');
    const body = bodyOf(request);
    const errors: Record<string, string[]> = dayAndIncomeErrors(body);
    // `dayAndIncomeErrors` skips an empty birth date, so the message set here never replaces a
    // calendar error.
    for (const [key, message] of Object.entries(REQUIRED)) if (field(body, key) === '') errors[key] = [message];
    const phone = field(body, 'phone');
    // An empty phone is left out of the duplicate check so that its "required" message stands. The
    // area check below does the same.
    if (phone !== '' && state.members.some((m) => m.phone === phone)) {
      errors.phone = ['এই মোবাইল নম্বরটি ইতিমধ্যে ব্যবহৃত হয়েছে', 'অন্য একটি নম্বর দিন'];
    }
    // Form values arrive as text, so the area's id is turned into text for the comparison.
    const area = state.areas.find((a) => String(a.id) === field(body, 'area_id'));
    if (field(body, 'area_id') !== '' && !area) errors.area_id = ['এলাকা পাওয়া যায়নি'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // One above the highest id in use. It is needed before the files are stored, because their
    // folder carries it. The member number pads it to four digits: 7 gives SM-0007 and 131 gives
    // SM-0131.
    const id = Math.max(...state.members.map((m) => Number(m.id))) + 1;
    // Runs after the error check, so a refused registration leaves no uploads behind.
    const files = storeFiles(state, request, `members/${id}`);
    const documents = Object.fromEntries(
      Object.entries(files)
        .filter(([key]) => DOCUMENT_KEYS.has(key))
        .map(([key, f]) => [key, f.path]),
    );
    // The present address is stored under two keys, and `nominee_name` under `nominee`. The update
    // route repeats this mapping, so a change to these keys must be made in both places.
    const member: Json = {
      id,
      member_no: `SM-${String(id).padStart(4, '0')}`,
      name: field(body, 'name'),
      phone,
      email: field(body, 'email'),
      father_name: field(body, 'father_name'),
      mother_name: field(body, 'mother_name'),
      nid: field(body, 'nid'),
      dob: field(body, 'dob'),
      gender: field(body, 'gender'),
      blood_group: field(body, 'blood_group'),
      occupation: field(body, 'occupation'),
      monthly_income: field(body, 'monthly_income'),
      address: field(body, 'present_address'),
      present_address: field(body, 'present_address'),
      permanent_address: field(body, 'permanent_address'),
      nominee: field(body, 'nominee_name'),
      nominee_relation: field(body, 'nominee_relation'),
      nominee_nid: field(body, 'nominee_nid'),
      nominee_phone: field(body, 'nominee_phone'),
      area_id: area?.id,
      area: area?.name,
      staff_id: Number(field(body, 'staff_id')),
      staff: state.users.find((u) => u.id === Number(field(body, 'staff_id')))?.name ?? '',
      kyc_status: 'pending',
      status: 'active',
      savings_balance: 0,
      join_date: new Date().toISOString().slice(0, 10),
      ...documents,
      uploaded_files: Object.values(files).map(({ name, size }) => ({ name, size })),
    };
    state.members.push(member);
    return {
      success: true,
      message: 'সদস্য তৈরি হয়েছে',
      data: { id, member_id: member.member_no, member_no: member.member_no, name: member.name, phone },
    };
  });

  app.post('/members/:id', async (request, reply) => {
    if (!mayWrite(request)) return fail(reply, 403, FORBIDDEN);
    const member = readableMember(state, request, reply);
    // `readableMember` has already sent the 404, so the handler only hands the reply back.
    if (!member) return reply;
    if (!multipartOf(request)) return fail(reply, 415, 'মাল্টিপার্ট ফর্ম পাঠান');
    const body = bodyOf(request);
    // An update arrives as a POST whose form carries `_method` set to PUT. Without it the request
    // gets 405 before any field is checked.
    if (body._method !== 'PUT') return fail(reply, 405, 'অনুমোদিত নয়');
    // Tells an absent key from an emptied one, which `field` cannot do since it gives '' for both.
    // An absent key is left alone, while an emptied required one is an error.
    const sent = (key: string) => typeof body[key] === 'string';
    const errors: Record<string, string[]> = dayAndIncomeErrors(body);
    for (const [key, message] of Object.entries(REQUIRED)) {
      if (key !== 'password' && sent(key) && field(body, key) === '') errors[key] = [message];
    }
    const phone = field(body, 'phone');
    // The member's own record is excluded, so sending the unchanged phone again is no duplicate.
    if (sent('phone') && state.members.some((m) => m.phone === phone && m.id !== member.id)) {
      errors.phone = ['এই মোবাইল নম্বরটি ইতিমধ্যে ব্যবহৃত হয়েছে'];
    }
    const area = sent('area_id') ? state.areas.find((a) => String(a.id) === field(body, 'area_id')) : undefined;
    if (sent('area_id') && !area) errors.area_id = ['এলাকা পাওয়া যায়নি'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // The form's keys onto the register's own, as a registration stores them; an absent key keeps its value.
    const renamed: Record<string, string[]> = {
      present_address: ['address', 'present_address'],
      nominee_name: ['nominee'],
    };
    // These four must not reach the copy loop: `_method` is no member data, the id has to stay
    // fixed, and area and staff are written below as numbers together with their names.
    const { _method, id: _id, area_id: _area, staff_id: _staff, ...fields } = body;
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value !== 'string') continue;
      // One form key can fill several stored keys: `present_address` sets both `address` and
      // `present_address`. A password is stored untrimmed, because spaces may belong to it.
      for (const target of renamed[key] ?? [key]) member[target] = key === 'password' ? value : value.trim();
    }
    // `area` is set only when an area was sent and found, so an update without one keeps the old
    // area and its name.
    if (area) Object.assign(member, { area_id: area.id, area: area.name });
    if (sent('staff_id')) {
      const staffId = Number(field(body, 'staff_id'));
      Object.assign(member, { staff_id: staffId, staff: state.users.find((u) => u.id === staffId)?.name ?? '' });
    }
    // File paths are written last, under their form field names, so a file wins over a text field
    // with the same key.
    Object.assign(
      member,
      Object.fromEntries(
        Object.entries(storeFiles(state, request, `members/${member.id}`)).map(([k, f]) => [k, f.path]),
      ),
    );
    return { success: true, message: 'সদস্যের তথ্য আপডেট হয়েছে', data: memberDetail(state, member) };
  });

  app.post('/members/:id/documents', async (request, reply) => {
    if (!mayWrite(request)) return fail(reply, 403, FORBIDDEN);
    const member = readableMember(state, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const docType = field(body, 'doc_type');
    const files = storeFiles(state, request, `documents/${member.id}`);
    // The upload has to arrive in the form field named `file`; a file under another name does not
    // count.
    if (docType === '' || !files.file) {
      return invalid(reply, { file: ['ডকুমেন্টের ধরন ও ফাইল দিন'] });
    }
    const document = {
      id: state.nextId(),
      member_id: Number(member.id),
      doc_type: docType,
      type: docType,
      label: field(body, 'label'),
      url: files.file.path,
      file_name: files.file.name,
      size: files.file.size,
    };
    documentsOf(state).push(document);
    return { success: true, message: 'ডকুমেন্ট আপলোড হয়েছে', data: document };
  });

  app.delete('/members/:id/documents/:docId', async (request, reply) => {
    if (!mayWrite(request)) return fail(reply, 403, FORBIDDEN);
    const member = readableMember(state, request, reply);
    if (!member) return reply;
    const docId = Number((request.params as { docId: string }).docId);
    const list = documentsOf(state);
    // The document must belong to the member in the path, so another member's document id gives
    // 404 here. A non-numeric id becomes NaN and matches nothing.
    const index = list.findIndex((d) => d.id === docId && d.member_id === Number(member.id));
    if (index < 0) return fail(reply, 404, 'ডকুমেন্ট পাওয়া যায়নি');
    list.splice(index, 1);
    return { success: true, message: 'ডকুমেন্ট মুছে ফেলা হয়েছে' };
  });

  app.get('/members', async (request, reply) => {
    if (!isOffice(request)) return fail(reply, 403, FORBIDDEN);
    const query = request.query as Record<string, unknown>;
    const search = typeof query.search === 'string' ? query.search : '';
    // An absent `area_id` means no area filter. Text that is no number becomes NaN, which equals
    // no area, so the list comes back empty and not unfiltered.
    const areaId = query.area_id === undefined ? undefined : Number(query.area_id);
    const list = state.members
      .filter((m) => matches(m, search) && (areaId === undefined || m.area_id === areaId))
      .map((m) => listedMember(state, m));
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
    // The card renames two stored fields: `member_no` goes out as `member_id`, and `avatar` as
    // `photo`. The numeric id is sent beside them as `id`.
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
    // Without a `category` the statement covers all entries. The two dates have no default, so
    // leaving one out gives 422.
    const { from, to, category = 'all' } = request.query as Record<string, string | undefined>;
    if (!isDateText(from) || !isDateText(to) || !CATEGORIES.has(category)) {
      return fail(reply, 422, 'ভুল তথ্য', { from: ['সময়সীমা সঠিক নয়'] });
    }
    return { success: true, data: memberStatement(state, member, from, to, category) };
  });
};
