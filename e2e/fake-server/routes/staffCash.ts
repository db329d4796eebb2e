/*
 * Tracks cash passing between staff members and the main vault. A movement is created by
 * `propose`; hand-overs and collections then wait for the other side, whose confirm call moves the
 * money, or whose dispute closes the movement without touching it. Disbursements skip the waiting
 * and change both balances in the same request. Cash requests go to `state.staffCash` instead of
 * the movement list. Answers pass movements through `view`, which shapes them for the person
 * asking, and two payload builders serve the overview for administrators and staff.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { allow, bodyOf, fail, invalid, isAmount, isDateText, paisa, type RouteModule, userOf } from '../http';
import { staffUsers } from '../seeds/staff';
import { type Movement, seedFieldCollections, seedMovements } from '../seeds/staffCash';
import type { FakeState, StaffCashRequest } from '../state';
import { ADMIN_ROLES, type Json, type SeedUser, STAFF_ROLES } from '../types';

const NOT_FOUND = 'লেনদেনটি পাওয়া যায়নি';

/**
 * Collects errors by field name, and an empty object means the body is valid. `withStaff` requires
 * a positive whole staff id and `withDate` checks the hand-over date; whether that staff member
 * exists is left to the caller.
 */
function validate(body: Json, withDate: boolean, withStaff: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (withStaff && !(Number.isSafeInteger(body.staff_id) && Number(body.staff_id) > 0)) {
    errors.staff_id = ['স্টাফ নির্বাচন করুন'];
  }
  if (!isAmount(body.amount)) errors.amount = ['টাকার পরিমাণ শূন্যের বেশি একটি সংখ্যা হতে হবে'];
  if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') errors.note = ['নোট লেখা হতে হবে'];
  // An absent date passes, because `propose` fills in the current day.
  if (withDate && body.handover_date !== undefined && !isDateText(body.handover_date)) {
    errors.handover_date = ['তারিখ yyyy-MM-dd আকারে দিন'];
  }
  return errors;
}

/**
 * Movements are pushed to and edited in place through this list, so it must be the stored array
 * and not a copy.
 */
export const movementsOf = (state: FakeState) => state.bag('staffCashMovements', seedMovements);
const collectionsOf = (state: FakeState) => state.bag('staffFieldCollections', seedFieldCollections);

/**
 * Shifts the clock by six hours before cutting out the UTC date, which gives the day at UTC+6:
 * 19:30 UTC on 1 May already counts as 2 May.
 */
const today = () => new Date(Date.now() + 6 * 3600_000).toISOString().slice(0, 10);
/**
 * The upper bound is exclusive, so the result runs from 1000 to 9999 and has four digits without
 * padding.
 */
const newPin = () => String(randomInt(1000, 10000));

/**
 * A movement as a user sees it. The confirmation PIN goes only to the side that proposed the movement
 * (who passes it on by word of mouth); the side asked to consent must type it.
 */
function view(state: FakeState, m: Movement, viewer: SeedUser): Json {
  // Gives undefined for a null or unknown id, so the matching block is left out of the answer
  // below.
  const name = (id: number | null) => (id === null ? undefined : state.users.find((u) => u.id === id)?.name);
  const proposerIsAdmin = m.type === 'collection_by_admin';
  const viewerIsAdmin = ADMIN_ROLES.includes(viewer.role);
  // True when viewer and proposer are on the same side and the movement is still open. For a staff
  // hand-over the staff member sees the PIN and an administrator does not; for an office
  // collection it is the reverse.
  const mayKnowPin = m.status !== 'confirmed' && m.status !== 'rejected' && proposerIsAdmin === viewerIsAdmin;
  const admin = name(m.admin_id);
  const confirmer = name(m.confirmer_id);
  // Optional parts are spread in only when they have a value, so clients see a missing key rather
  // than null or an empty string.
  return {
    id: m.id,
    receipt_no: m.receipt_no,
    type: m.type,
    status: m.status,
    amount: m.amount,
    staff_id: m.staff_id,
    staff: { id: m.staff_id, name: name(m.staff_id) ?? 'স্টাফ' },
    ...(admin ? { admin: { id: m.admin_id, name: admin } } : {}),
    ...(confirmer ? { confirmer: { id: m.confirmer_id, name: confirmer } } : {}),
    ...(mayKnowPin && m.confirmation_pin ? { confirmation_pin: m.confirmation_pin } : {}),
    handover_date: m.handover_date,
    created_at: m.created_at,
    note: m.note,
    ...(m.rejection_reason ? { rejection_reason: m.rejection_reason } : {}),
  };
}

/**
 * Creation times are ISO text in UTC, so text order is time order; the higher id wins a tie.
 */
const newestFirst = (a: Movement, b: Movement) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
/**
 * Rounds to two decimals to drop float remainders: 0.1 + 0.2 gives 0.3. An empty list gives 0.
 */
const sum = (list: { amount: number }[]) => Math.round(list.reduce((s, m) => s + m.amount, 0) * 100) / 100;

/** The side that must consent: administrators for a staff proposal, the staff member for an office one. */
const awaits = (m: Movement, user: SeedUser) =>
  (m.status === 'pending_admin' && ADMIN_ROLES.includes(user.role)) ||
  (m.status === 'pending_staff' && m.staff_id === user.id);

function staffPayload(state: FakeState, user: SeedUser): Json {
  // `filter` returns a new array, so sorting it leaves the stored movements in order.
  const own = movementsOf(state)
    .filter((m) => m.staff_id === user.id)
    .sort(newestFirst);
  // Holds open movements of both directions; the summary then narrows it to the member's own
  // hand-overs, leaving out collections that the office proposed.
  const pending = own.filter((m) => m.status === 'pending_admin' || m.status === 'pending_staff');
  // For a staff member these are the collections waiting for their PIN. Their own hand-overs wait
  // for an administrator and are not included.
  const mine = own.filter((m) => awaits(m, user));
  return {
    summary: {
      cash_in_hand: user.handCash,
      today_collected: user.collectedToday,
      pending_handover: sum(pending.filter((m) => m.type === 'handover_to_admin')),
    },
    pending_my_consent_count: mine.length,
    handovers: own.map((m) => view(state, m, user)),
    collections: collectionsOf(state)
      .filter((c) => c.collector_id === user.id)
      .map(({ collector_id, ...c }) => ({ ...c, collector: state.users.find((u) => u.id === collector_id)?.name })),
    pending_my_consent: mine.map((m) => view(state, m, user)),
  };
}

function adminPayload(state: FakeState, user: SeedUser): Json {
  // Copied before sorting, since the sort would otherwise reorder the stored list.
  const all = [...movementsOf(state)].sort(newestFirst);
  const staff = staffUsers(state.users);
  const mine = all.filter((m) => awaits(m, user));
  // Totals and consent items are computed from all movements, while the recent list stops at 50.
  // Per staff member, `handed_over` counts confirmed hand-overs and collections but not
  // received_from_admin, where the cash went the other way.
  return {
    total_staff_cash_in_hand: sum(staff.map((s) => ({ amount: s.handCash }))),
    total_today_collected: sum(staff.map((s) => ({ amount: s.collectedToday }))),
    total_pending_handovers: sum(all.filter((m) => m.status === 'pending_admin' || m.status === 'pending_staff')),
    pending_my_consent_count: mine.length,
    staffs: staff.map((s) => ({
      staff_id: s.id,
      staff_name: s.name,
      staff_phone: s.phone,
      assigned_areas: state.areas
        .filter((a) => a.staff_id === s.id)
        .map((a) => a.name)
        .join(', '),
      cash_in_hand: s.handCash,
      today_collected: s.collectedToday,
      handed_over: sum(
        all.filter((m) => m.staff_id === s.id && m.status === 'confirmed' && m.type !== 'received_from_admin'),
      ),
    })),
    recent_handovers: all.slice(0, 50).map((m) => view(state, m, user)),
    pending_my_consent: mine.map((m) => view(state, m, user)),
  };
}

function staffMember(state: FakeState, id: unknown): SeedUser | undefined {
  // Looks only among staff accounts and compares strictly, so an id sent as text finds nobody.
  return staffUsers(state.users).find((u) => u.id === id);
}

const movementAt = (state: FakeState, request: FastifyRequest) => {
  // Route parameters arrive as text. Anything non-numeric becomes NaN, which equals no id, and the
  // caller answers 404.
  const id = Number((request.params as { id: string }).id);
  return movementsOf(state).find((m) => m.id === id);
};

/**
 * The staff's hand cash against the main vault, under the two-party rule: a hand-over that a staff
 * member proposes and a collection that an administrator proposes are booked only when the other
 * side consents with the movement's PIN; a dispute cancels them. A disbursement from the vault is
 * booked at once; a cash request waits in the approval queue.
 */
export const staffCashRoutes: RouteModule = (app, { state }) => {
  // Records a movement without moving any money. The type sets the starting status: a hand-over
  // waits for an administrator, a collection waits for the staff member, and a disbursement starts
  // confirmed with no PIN. Callers must validate the body and check funds first, because the
  // record is stored straight away. The receipt number pads the id to six digits, so 42 becomes
  // CSH-000042, and longer ids are kept whole.
  const propose = (type: Movement['type'], staffId: number, admin: SeedUser | null, body: Json): Movement => {
    const id = state.nextId();
    const movement: Movement = {
      id,
      receipt_no: `CSH-${String(id).padStart(6, '0')}`,
      type,
      status:
        type === 'handover_to_admin' ? 'pending_admin' : type === 'collection_by_admin' ? 'pending_staff' : 'confirmed',
      amount: Number(body.amount),
      staff_id: staffId,
      admin_id: admin?.id ?? null,
      confirmer_id: null,
      confirmation_pin: type === 'received_from_admin' ? '' : newPin(),
      handover_date: isDateText(body.handover_date) ? body.handover_date : today(),
      created_at: new Date().toISOString(),
      note: typeof body.note === 'string' ? body.note : '',
      rejection_reason: '',
    };
    movementsOf(state).push(movement);
    return movement;
  };

  app.get('/staff-cash', async (request, reply) => {
    const user = userOf(request);
    if (ADMIN_ROLES.includes(user.role)) return { success: true, is_admin: true, data: adminPayload(state, user) };
    if (STAFF_ROLES.includes(user.role)) return { success: true, is_admin: false, data: staffPayload(state, user) };
    return fail(reply, 403, 'অনুমতি নেই');
  });

  app.post('/staff-cash/handover', async (request, reply) => {
    if (!allow(request, reply, STAFF_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, true, false);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const user = userOf(request);
    // The limit has a slack of 5 paisa: with 100.00 in hand, 100.05 is accepted and 100.06
    // refused. Hand cash stays as it is until the movement is confirmed.
    if (paisa(Number(body.amount)) > paisa(user.handCash) + 5) return fail(reply, 422, 'হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই');
    const m = propose('handover_to_admin', user.id, null, body);
    return { success: true, message: 'হস্তান্তরের অনুরোধ গ্রহণ করা হয়েছে', data: view(state, m, user) };
  });

  app.post('/staff-cash/request-cash', async (request, reply) => {
    if (!allow(request, reply, STAFF_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, false, false);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // Kind request with status pending is what the approval queue looks for; approving it there
    // pays the cash from the vault.
    const entry: StaffCashRequest = {
      id: state.nextId(),
      kind: 'request',
      staff_id: userOf(request).id,
      amount: Number(body.amount),
      note: typeof body.note === 'string' ? body.note : '',
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    state.staffCash.push(entry);
    return {
      success: true,
      message: 'ব্যালেন্সের অনুরোধ গ্রহণ করা হয়েছে',
      data: { id: entry.id, amount: entry.amount, status: entry.status },
    };
  });

  app.post('/staff-cash/collect', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, true, true);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const staff = staffMember(state, body.staff_id);
    if (!staff) return invalid(reply, { staff_id: ['এই স্টাফ পাওয়া যায়নি'] });
    // Checks the amount at proposal time only. Nothing is reserved, so confirmation checks it
    // again.
    if (paisa(Number(body.amount)) > paisa(staff.handCash)) return fail(reply, 422, 'স্টাফের হাতে পর্যাপ্ত ক্যাশ নেই');
    const user = userOf(request);
    const m = propose('collection_by_admin', staff.id, user, body);
    return { success: true, message: 'ক্যাশ সংগ্রহের প্রস্তাব স্টাফের নিকট পাঠানো হয়েছে', data: view(state, m, user) };
  });

  app.post('/staff-cash/disburse', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, true, true);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const staff = staffMember(state, body.staff_id);
    if (!staff) return invalid(reply, { staff_id: ['এই স্টাফ পাওয়া যায়নি'] });
    const amount = Number(body.amount);
    // Must come before `propose`, otherwise a refused disbursement would leave a confirmed record
    // behind.
    if (paisa(amount) > paisa(state.finance.vaultBalance)) return fail(reply, 422, 'মূল ভল্টে পর্যাপ্ত টাকা নেই');
    const user = userOf(request);
    const m = propose('received_from_admin', staff.id, user, body);
    // Vault and hand cash change by the same amount: 5000 and 200 become 4000 and 1200 for a
    // disbursement of 1000.
    state.finance.vaultBalance = (paisa(state.finance.vaultBalance) - paisa(amount)) / 100;
    staff.handCash = (paisa(staff.handCash) + paisa(amount)) / 100;
    return { success: true, message: 'স্টাফকে ক্যাশ প্রদান সফল হয়েছে।', data: view(state, m, user) };
  });

  app.post('/staff-cash/:id/confirm', async (request, reply) => {
    const user = userOf(request);
    const m = movementAt(state, request);
    if (!m) return fail(reply, 404, NOT_FOUND);
    // Separates two refusals: a closed movement gives 422 whoever asks, while an open one waiting
    // for someone else gives 403.
    if (!awaits(m, user)) {
      if (m.status === 'confirmed' || m.status === 'rejected') return fail(reply, 422, 'লেনদেনটি আর অপেক্ষমান নেই');
      return fail(reply, 403, 'এই লেনদেনে আপনার সম্মতি প্রযোজ্য নয়');
    }
    const pin = bodyOf(request).pin;
    // The PIN must arrive as text; a number in the body is refused even when its digits match.
    if (typeof pin !== 'string' || pin.trim() === '')
      return invalid(reply, { pin: ['কনফার্মেশন পিন দিন'] }, 'কনফার্মেশন পিন দিন');
    if (pin.trim() !== m.confirmation_pin) return fail(reply, 422, 'কনফার্মেশন পিন সঠিক নয়');
    const staff = staffMember(state, m.staff_id);
    // Hand cash may have dropped since the proposal, through another confirmed movement or a loan
    // paid from it, so it is compared again just before booking.
    if (!staff || paisa(m.amount) > paisa(staff.handCash)) return fail(reply, 422, 'স্টাফের হাতে পর্যাপ্ত ক্যাশ নেই');
    // Both proposals move the staff member's cash into the vault.
    staff.handCash = (paisa(staff.handCash) - paisa(m.amount)) / 100;
    state.finance.vaultBalance = (paisa(state.finance.vaultBalance) + paisa(m.amount)) / 100;
    // Closing the movement makes `awaits` false from here on, so a repeated confirm gets a 422 and
    // the cash is not booked twice.
    m.status = 'confirmed';
    m.confirmer_id = user.id;
    // A hand-over has no administrator until one consents; a collection keeps the one who proposed
    // it.
    if (m.admin_id === null) m.admin_id = user.id;
    return { success: true, message: 'উভয়পক্ষের সম্মতিতে ক্যাশ লেনদেন নিশ্চিত ও সম্পন্ন হয়েছে।', data: view(state, m, user) };
  });

  app.post('/staff-cash/:id/dispute', async (request, reply) => {
    const user = userOf(request);
    const m = movementAt(state, request);
    if (!m) return fail(reply, 404, NOT_FOUND);
    if (!awaits(m, user)) {
      if (m.status === 'confirmed' || m.status === 'rejected') return fail(reply, 422, 'লেনদেনটি আর অপেক্ষমান নেই');
      return fail(reply, 403, 'এই লেনদেনে আপনার সম্মতি প্রযোজ্য নয়');
    }
    const reason = bodyOf(request).reason;
    // A blank reason is refused, so a rejected movement has a text to show.
    if (typeof reason !== 'string' || reason.trim() === '') return invalid(reply, { reason: ['কারণ লিখুন'] });
    // Cash needs no reversal, since an open movement has not changed any balance yet.
    m.status = 'rejected';
    m.rejection_reason = reason.trim();
    // Records which administrator turned down a hand-over; on a collection the proposer stays.
    if (m.admin_id === null) m.admin_id = user.id;
    return { success: true, message: 'লেনদেনটি বাতিল করা হয়েছে। কোনো ক্যাশ পরিবর্তন হয়নি।', data: view(state, m, user) };
  });
};
