/*
 * Lists staff and runs the approval queue. Waiting items come from three places: pending cash
 * requests, loans not yet decided, and a separate queue of entries held in a state bag. `itemOf`
 * finds one of them and wraps its outcome in a `decide` function, which the approve and reject
 * handlers call last. Approving a cash request or a loan also moves money between the vault and
 * staff hand cash, and those funds are checked before anything is written.
 */
import { allow, bodyOf, fail, invalid, paisa, type RouteModule, userOf } from '../http';
import { dhakaDate, ROLE_PERMISSIONS } from '../seed';
import { type QueuedEntry, seedQueuedEntries, staffRecordOf, staffUsers } from '../seeds/staff';
import type { FakeState } from '../state';
import { type Json, OFFICE_ROLES, type SeedUser } from '../types';

/**
 * Kinds that pay out money when approved and so need a disbursement mode. The first two are
 * records in `state.loans`; a contract loan waits in the entry queue.
 */
const LOAN_KINDS = new Set(['loan', 'loan_application', 'contract_loan']);
/**
 * With direct_office the vault pays and no hand cash changes; with from_staff_cash the officer's
 * hand cash pays; with via_staff the vault pays and the officer's hand cash grows by the same
 * amount.
 */
const MODES = new Set(['direct_office', 'from_staff_cash', 'via_staff']);

const queueOf = (state: FakeState) => state.bag('approvalQueue', () => seedQueuedEntries(dhakaDate(0)));
/**
 * A role without a permission list yields undefined, which the strict comparison turns into a
 * refusal.
 */
const mayApprove = (user: SeedUser) => ROLE_PERMISSIONS[user.role]?.includes('loan.approve') === true;
/**
 * Any status other than pending maps to loan_application, so callers must also check that the loan
 * is still waiting.
 */
const loanType = (status: unknown) => (status === 'pending' ? 'loan' : 'loan_application');
const memberName = (state: FakeState, id: unknown) => state.members.find((m) => m.id === id)?.name;

/** What waits for an administrator's decision, built from the records it concerns. */
function pendingItems(state: FakeState): Json[] {
  const requests = state.staffCash
    .filter((r) => r.kind === 'request' && r.status === 'pending')
    .map((r) => ({
      id: r.id,
      type: 'staff_cash',
      amount: r.amount,
      member: `স্টাফ: ${state.users.find((u) => u.id === r.staff_id)?.name ?? ''}`,
      note: r.note,
      date: r.created_at.slice(0, 10),
    }));
  const loans = state.loans
    .filter((l) => l.status === 'pending' || l.status === 'applied')
    .map((l) => ({
      id: l.id,
      type: loanType(l.status),
      amount: l.principal,
      member: l.member_name,
      note: String(l.plan_name ?? ''),
      date: l.apply_date,
    }));
  // Swaps the stored member id for the member's name, looked up at request time.
  const entries = queueOf(state).map(({ member_id, ...e }) => ({ ...e, member: memberName(state, member_id) }));
  return [...requests, ...loans, ...entries];
}

/** The officer of a loan's member: the area's staff member, who carries the cash in the field. */
function officerOf(state: FakeState, memberId: unknown): SeedUser | undefined {
  const member = state.members.find((m) => m.id === memberId);
  // Undefined when the member is unknown or their staff id matches no staff account.
  return staffUsers(state.users).find((u) => u.id === member?.staff_id);
}

/**
 * Returns the new balances and changes nothing itself, so the caller must assign both: move(1000,
 * 50, 200) gives [800, 250].
 */
const move = (from: number, to: number, amount: number) => [
  (paisa(from) - paisa(amount)) / 100,
  (paisa(to) + paisa(amount)) / 100,
];

/**
 * The staff register, and the approval queue: pending cash requests, loan applications and the
 * saving, DPS and contract-loan entries, decided by the roles that may approve loans.
 */
export const staffRoutes: RouteModule = (app, { state }) => {
  app.get('/staff', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const role = (request.query as Record<string, unknown>).role;
    // A missing, empty or non-text role means no filter.
    const list = staffUsers(state.users)
      .filter((u) => typeof role !== 'string' || role === '' || u.role === role)
      .map(staffRecordOf);
    return { success: true, data: list };
  });

  app.get('/approvals/pending', async (request, reply) => {
    if (!mayApprove(userOf(request))) return fail(reply, 403, 'অনুমতি নেই');
    return { success: true, data: pendingItems(state) };
  });

  /** The item a decision names, with what deciding it does; undefined when nothing of that kind and id waits. */
  function itemOf(body: Json) {
    // Finding an item changes nothing; the state moves only when `decide` is called. A handler can
    // therefore still refuse, for example for lack of funds, and leave the item waiting.
    const { id, type } = body;
    if (type === 'staff_cash') {
      const r = state.staffCash.find((x) => x.id === id && x.kind === 'request' && x.status === 'pending');
      // The request itself is returned too, because approval needs its `staff_id` to credit the
      // right hand cash.
      return r && { amount: r.amount, decide: (ok: boolean) => (r.status = ok ? 'approved' : 'rejected'), r };
    }
    if (type === 'loan' || type === 'loan_application') {
      // The type must agree with the loan's current status: a pending loan is found as loan, not
      // as loan_application. Loans already active or rejected are not found, so a second decision
      // gets a 404.
      const l = state.loans.find(
        (x) => x.id === id && loanType(x.status) === type && ['pending', 'applied'].includes(String(x.status)),
      );
      return (
        l && {
          amount: Number(l.principal),
          memberId: l.member_id,
          decide: (ok: boolean) => (l.status = ok ? 'active' : 'rejected'),
        }
      );
    }
    const queue = queueOf(state);
    const index = queue.findIndex((e) => e.id === id && e.type === type);
    if (index < 0) return undefined;
    const entry: QueuedEntry = queue[index];
    return {
      amount: entry.amount,
      memberId: entry.member_id,
      decide: (ok: boolean) => {
        // The index was taken when the item was found, so `decide` must run before anything else
        // changes the queue. The handlers keep to this by not awaiting in between.
        queue.splice(index, 1);
        const member = state.members.find((m) => m.id === entry.member_id);
        // Both outcomes remove the entry, but only an approved saving changes a balance here.
        if (ok && entry.type === 'saving' && member) {
          member.savings_balance = (paisa(Number(member.savings_balance ?? 0)) + paisa(entry.amount)) / 100;
        }
      },
    };
  }

  app.post('/approvals/approve', async (request, reply) => {
    if (!mayApprove(userOf(request))) return fail(reply, 403, 'অনুমতি নেই');
    const body = bodyOf(request);
    if (!Number.isSafeInteger(body.id) || typeof body.type !== 'string') {
      return invalid(reply, { id: ['id ও type দিন'] });
    }
    const item = itemOf(body);
    if (!item) return fail(reply, 404, 'অনুমোদনের অপেক্ষায় এমন কোনো লেনদেন নেই');
    const { finance } = state;
    // The check for `r` narrows the union type, since only cash requests carry it.
    if (body.type === 'staff_cash' && 'r' in item && item.r) {
      const staff = state.users.find((u) => u.id === item.r.staff_id);
      if (!staff) return fail(reply, 422, 'স্টাফ পাওয়া যায়নি');
      if (paisa(item.amount) > paisa(finance.vaultBalance)) return fail(reply, 422, 'মূল ভল্টে পর্যাপ্ত টাকা নেই');
      // Vault and hand cash change in one assignment: a vault of 5000 and hand cash of 300 become
      // 4000 and 1300 for a request of 1000.
      [finance.vaultBalance, staff.handCash] = move(finance.vaultBalance, staff.handCash, item.amount);
      item.decide(true);
      return { success: true, message: 'স্টাফের ক্যাশ রিকোয়েস্ট অনুমোদিত হয়েছে' };
    }
    if (LOAN_KINDS.has(String(body.type))) {
      const mode = body.disbursement_mode;
      if (typeof mode !== 'string' || !MODES.has(mode)) {
        return invalid(reply, { disbursement_mode: ['বিতরণের মাধ্যম বেছে নিন'] });
      }
      // The server picks the staff member: the officer of the member's area.
      const officer = 'memberId' in item ? officerOf(state, item.memberId) : undefined;
      // Only an office payout can do without an officer, as the other two modes name or use that
      // person's cash.
      if (mode !== 'direct_office' && !officer) return fail(reply, 422, 'এই সদস্যের এরিয়ায় কোনো স্টাফ নির্ধারিত নেই');
      // The officer is already certain in this mode; the extra test is for the compiler.
      if (mode === 'from_staff_cash' && officer) {
        if (paisa(item.amount) > paisa(officer.handCash)) {
          return fail(reply, 422, `${officer.name}-এর হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই`);
        }
        officer.handCash = (paisa(officer.handCash) - paisa(item.amount)) / 100;
      } else {
        // Both remaining modes draw on the vault, so one check covers them.
        if (paisa(item.amount) > paisa(finance.vaultBalance)) return fail(reply, 422, 'মূল ভল্টে পর্যাপ্ত টাকা নেই');
        finance.vaultBalance = (paisa(finance.vaultBalance) - paisa(item.amount)) / 100;
        if (mode === 'via_staff' && officer) officer.handCash = (paisa(officer.handCash) + paisa(item.amount)) / 100;
      }
      item.decide(true);
      const by = mode === 'direct_office' ? 'অফিস থেকে' : `${officer?.name}-এর মাধ্যমে`;
      // `staff_id` is null when the member has no officer.
      return { success: true, message: `ঋণ অনুমোদিত হয়েছে (${by})`, data: { staff_id: officer?.id ?? null } };
    }
    // Reached by queue entries outside the loan kinds; their whole effect is in `decide`.
    item.decide(true);
    return { success: true, message: 'সফলভাবে অনুমোদন করা হয়েছে' };
  });

  app.post('/approvals/reject', async (request, reply) => {
    if (!mayApprove(userOf(request))) return fail(reply, 403, 'অনুমতি নেই');
    const body = bodyOf(request);
    if (!Number.isSafeInteger(body.id) || typeof body.type !== 'string') {
      return invalid(reply, { id: ['id ও type দিন'] });
    }
    const item = itemOf(body);
    if (!item) return fail(reply, 404, 'অনুমোদনের অপেক্ষায় এমন কোনো লেনদেন নেই');
    // Rejection moves no money: a request or loan is marked rejected, and a queue entry is
    // removed.
    item.decide(false);
    return { success: true, message: 'বাতিল করা হয়েছে' };
  });
};
