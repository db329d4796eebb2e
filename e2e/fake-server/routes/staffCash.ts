import { allow, bodyOf, fail, invalid, isDateText, isPositiveNumber, paisa, type RouteModule, userOf } from '../http';
import type { StaffCashRequest } from '../state';
import { type Json, STAFF_ROLES } from '../types';

function validate(body: Json, withDate: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!isPositiveNumber(body.amount)) errors.amount = ['টাকার পরিমাণ শূন্যের বেশি একটি সংখ্যা হতে হবে'];
  if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') errors.note = ['নোট লেখা হতে হবে'];
  if (withDate && body.handover_date !== undefined && !isDateText(body.handover_date)) {
    errors.handover_date = ['তারিখ yyyy-MM-dd আকারে দিন'];
  }
  return errors;
}

/**
 * A staff member's cash requests to the vault. They stay pending until an administrator decides;
 * the hand cash moves only then.
 */
export const staffCashRoutes: RouteModule = (app, { state }) => {
  const file = (kind: StaffCashRequest['kind'], staffId: number, body: Json): StaffCashRequest => {
    const entry: StaffCashRequest = {
      id: state.nextId(),
      kind,
      staff_id: staffId,
      amount: Number(body.amount),
      note: typeof body.note === 'string' ? body.note : '',
      ...(isDateText(body.handover_date) ? { handover_date: body.handover_date } : {}),
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    state.staffCash.push(entry);
    return entry;
  };

  app.post('/staff-cash/handover', async (request, reply) => {
    if (!allow(request, reply, STAFF_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, true);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const user = userOf(request);
    if (paisa(Number(body.amount)) > paisa(user.handCash) + 5) return fail(reply, 422, 'হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই');
    const entry = file('handover', user.id, body);
    return {
      success: true,
      message: 'হস্তান্তরের অনুরোধ গ্রহণ করা হয়েছে',
      data: { id: entry.id, amount: entry.amount, status: entry.status },
    };
  });

  app.post('/staff-cash/request-cash', async (request, reply) => {
    if (!allow(request, reply, STAFF_ROLES)) return reply;
    const body = bodyOf(request);
    const errors = validate(body, false);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const entry = file('request', userOf(request).id, body);
    return {
      success: true,
      message: 'ব্যালেন্সের অনুরোধ গ্রহণ করা হয়েছে',
      data: { id: entry.id, amount: entry.amount, status: entry.status },
    };
  });
};
