// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

/**
 * Drives the staff cash, approval and staff register routes of the fake server through in-process
 * requests, then compares the replies with the balances held in its state. Requests go through
 * `call`, which signs in as a given phone, while `cashOf` and `vault` read the state directly, so
 * a test can tell what a reply says from what was really booked. The tests change balances yet
 * expect the seeded ones at their start: one leaves user 4 with 14250.5 and the next expects
 * 15250.5. They therefore depend on the state being seeded again between tests.
 */
const ctx = fakeServerForFile();
const ADMIN = '01700000001';
const STAFF = '01700000004'; // id 4, hand cash 15250.50
const FIELD = '01700000007'; // id 7, hand cash 3200
const COLLECTOR = '01700000008'; // hand cash 0

/**
 * Asks for a token on every call, so one test can switch users just by changing the phone, and no
 * token outlives a reset, which empties the token map. The JSON content type is sent only with a
 * payload. The reply is parsed as JSON whatever its status, so a route that answers HTML or
 * nothing makes this throw.
 */
async function call(phone: string, method: 'GET' | 'POST', path: string, payload?: unknown) {
  const token = await loginToken(ctx.server, phone);
  const reply = await ctx.server.app.inject({
    method,
    url: `${TENANT}${path}`,
    headers: { ...bearer(token), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: reply.json() };
}
const post = (phone: string, path: string, payload: unknown) => call(phone, 'POST', path, payload);
/**
 * Relies on the seeded users standing in id order from 1 without gaps: id 4 reads `users[3]`. It
 * goes through `ctx.server.state` each time because a reset replaces the array.
 */
const cashOf = (id: number) => ctx.server.state.users[id - 1].handCash;
const vault = () => ctx.server.state.finance.vaultBalance;

describe('staff cash proposals', () => {
  it.each([
    ['viewer', '01700000003'],
    ['member', '01700000009'],
    ['investor', '01700000011'],
  ])('refuses the %s role everywhere with 403', async (_role, phone) => {
    expect((await call(phone, 'GET', '/staff-cash')).status).toBe(403);
    // The same well-formed body goes to each path, so the 403 comes from the role and not from a
    // bad field, which would give 422.
    for (const path of ['handover', 'request-cash', 'collect', 'disburse']) {
      expect((await post(phone, `/staff-cash/${path}`, { staff_id: 4, amount: 100, note: '' })).status).toBe(403);
    }
  });

  it('keeps the staff operations for staff and the office ones for administrators', async () => {
    expect((await post(ADMIN, '/staff-cash/handover', { amount: 10, note: '' })).status).toBe(403);
    expect((await post(STAFF, '/staff-cash/disburse', { staff_id: 4, amount: 10, note: '' })).status).toBe(403);
  });

  // Amounts are not converted, so the text '250' is refused although it reads as a number. The
  // last two cases stay far below the 15250.50 in hand, so the cash limit cannot be what refuses
  // them.
  it.each([
    ['a text amount', { amount: '250', note: '' }],
    ['a zero amount', { amount: 0, note: '' }],
    ['no amount', { note: '' }],
    ['a note that is not text', { amount: 100, note: 5 }],
    ['a date that is not yyyy-MM-dd', { amount: 10, note: '', handover_date: '01/02/2025' }],
  ])('refuses %s with 422 and errors', async (_label, payload) => {
    const reply = await post(STAFF, '/staff-cash/handover', payload);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, errors: expect.any(Object) });
  });

  // A hand-over may exceed the hand cash by a small tolerance: against 15250.50, 0.05 too much
  // passes and 0.06 is refused. The collector's row shows the same limit at a balance of zero.
  it.each([
    [STAFF, 15250.55, 200],
    [STAFF, 15250.56, 422],
    [COLLECTOR, 0.06, 422],
  ])('hand cash of %s: a hand-over of %s answers %s', async (phone, amount, status) => {
    expect((await post(phone, '/staff-cash/handover', { amount, note: '' })).status).toBe(status);
  });

  it('files a balance request for the approval queue whatever the hand cash', async () => {
    const reply = await post(COLLECTOR, '/staff-cash/request-cash', { amount: 50000, note: '' });
    expect(reply.body).toMatchObject({ success: true, data: { amount: 50000, status: 'pending' } });
    // The list is empty after a reset, so index 0 is the new record whichever end the handler adds
    // to.
    expect(ctx.server.state.staffCash[0]).toMatchObject({ kind: 'request', staff_id: 8 });
  });
});

describe('the two-party rule', () => {
  // Proposes as user 4 and returns the proposer's own reply, which is where the tests get the PIN.
  // Nothing is booked yet; a second party has to confirm or dispute the returned id.
  async function handover(amount: number) {
    const reply = await post(STAFF, '/staff-cash/handover', { amount, handover_date: '2026-01-05', note: 'আদায়' });
    return reply.body.data as { id: number; confirmation_pin: string; status: string };
  }

  it('shows a staff hand-over as awaiting the office, its PIN to the proposer only', async () => {
    const proposed = await handover(1000);
    expect(proposed).toMatchObject({ status: 'pending_admin', confirmation_pin: expect.stringMatching(/^\d{4}$/) });

    const staffView = (await call(STAFF, 'GET', '/staff-cash')).body;
    expect(staffView.is_admin).toBe(false);
    expect(staffView.data.handovers[0]).toMatchObject({ id: proposed.id, confirmation_pin: proposed.confirmation_pin });
    // The proposed 1000 appears as pending while the cash in hand stays at 15250.5, because a
    // proposal reserves nothing in that figure.
    expect(staffView.data.summary).toEqual({ cash_in_hand: 15250.5, today_collected: 8200, pending_handover: 1000 });
    expect(staffView.data.pending_my_consent).toEqual([]);

    const adminView = (await call(ADMIN, 'GET', '/staff-cash')).body;
    expect(adminView.is_admin).toBe(true);
    const awaiting = adminView.data.pending_my_consent;
    expect(awaiting.map((m: { id: number }) => m.id)).toEqual([proposed.id]);
    // The party who must consent sees the proposal without its PIN, so the PIN has to reach them
    // from the proposer.
    expect(awaiting[0]).not.toHaveProperty('confirmation_pin');
    expect(adminView.data.recent_handovers[0]).not.toHaveProperty('confirmation_pin');
  });

  it('books a hand-over only on consent with the right PIN', async () => {
    const { id, confirmation_pin: pin } = await handover(1000);
    const before = vault();
    // The wrong PIN is '0000' unless that happens to be the real one, in which case '1111' is
    // sent, so this case can never match by chance.
    for (const body of [{}, { pin: '' }, { pin: pin === '0000' ? '1111' : '0000' }]) {
      expect((await post(ADMIN, `/staff-cash/${id}/confirm`, body)).status).toBe(422);
    }
    expect([cashOf(4), vault()]).toEqual([15250.5, before]);
    // The PIN is right here, so the 403 shows that the proposer cannot consent to their own
    // hand-over.
    expect((await post(STAFF, `/staff-cash/${id}/confirm`, { pin })).status).toBe(403);

    const ok = await post(ADMIN, `/staff-cash/${id}/confirm`, { pin });
    expect(ok.body).toMatchObject({ success: true, data: { status: 'confirmed', confirmer: { id: 1 } } });
    expect([cashOf(4), vault()]).toEqual([14250.5, before + 1000]);
    // Confirming again with the right PIN is refused, so the same 1000 cannot be booked twice.
    expect((await post(ADMIN, `/staff-cash/${id}/confirm`, { pin })).status).toBe(422);
  });

  it('cancels a disputed proposal without moving cash, and needs a reason', async () => {
    const { id } = await handover(500);
    // A reason of blanks counts as none. The refusal leaves the proposal open, which is why the
    // next dispute of the same id still succeeds.
    expect((await post(ADMIN, `/staff-cash/${id}/dispute`, { reason: '  ' })).status).toBe(422);
    const reply = await post(ADMIN, `/staff-cash/${id}/dispute`, { reason: 'ক্যাশ বুঝে পাইনি' });
    expect(reply.body.data).toMatchObject({ status: 'rejected', rejection_reason: 'ক্যাশ বুঝে পাইনি' });
    expect(cashOf(4)).toBe(15250.5);
  });

  it('asks the staff member to consent to an office collection, and only them', async () => {
    const proposed = await post(ADMIN, '/staff-cash/collect', {
      staff_id: 7,
      amount: 3000,
      handover_date: '2026-01-05',
      note: '',
    });
    const { id, confirmation_pin: pin } = proposed.body.data;
    expect(proposed.body.data.status).toBe('pending_staff');
    // Both callers hold the correct PIN and are still refused: one is a different staff member,
    // the other is the administrator who proposed the collection.
    expect((await post(STAFF, `/staff-cash/${id}/confirm`, { pin })).status).toBe(403);
    expect((await post(ADMIN, `/staff-cash/${id}/confirm`, { pin })).status).toBe(403);

    const mine = (await call(FIELD, 'GET', '/staff-cash')).body.data.pending_my_consent;
    expect(mine).toEqual([expect.objectContaining({ id, status: 'pending_staff' })]);
    expect(mine[0]).not.toHaveProperty('confirmation_pin');
    expect((await post(FIELD, `/staff-cash/${id}/confirm`, { pin })).status).toBe(200);
    // The seeded 3200 less the collected 3000 leaves 200.
    expect(cashOf(7)).toBe(200);
  });

  it("refuses a collection beyond the staff member's cash and one from a user who is not staff", async () => {
    // User 8 holds no cash, so even 1 is too much. User 1 is the administrator, so the second call
    // fails on who is named and not on the amount.
    expect((await post(ADMIN, '/staff-cash/collect', { staff_id: 8, amount: 1, note: '' })).status).toBe(422);
    expect((await post(ADMIN, '/staff-cash/collect', { staff_id: 1, amount: 1, note: '' })).status).toBe(422);
  });

  it('books a disbursement at once: the vault pays the staff member', async () => {
    const before = vault();
    const reply = await post(ADMIN, '/staff-cash/disburse', {
      staff_id: 4,
      amount: 5000,
      handover_date: '2026-01-05',
      note: '',
    });
    expect(reply.body.data).toMatchObject({ type: 'received_from_admin', status: 'confirmed' });
    // Unlike a hand-over, this needs no confirm call: 15250.5 + 5000 = 20250.5 as soon as the
    // office files it.
    expect([cashOf(4), vault()]).toEqual([20250.5, before - 5000]);
    const staffs = (await call(ADMIN, 'GET', '/staff-cash')).body.data.staffs;
    expect(staffs.find((s: { staff_id: number }) => s.staff_id === 4).cash_in_hand).toBe(20250.5);
  });
});

describe('the approval queue', () => {
  // Fetches the queue anew on each call, since every decision changes it.
  const pending = async () => (await call(ADMIN, 'GET', '/approvals/pending')).body.data as Record<string, unknown>[];

  it.each([
    ['staff', STAFF],
    ['field officer', FIELD],
    ['viewer', '01700000003'],
  ])('refuses the %s with 403', async (_label, phone) => {
    expect((await call(phone, 'GET', '/approvals/pending')).status).toBe(403);
    expect((await post(phone, '/approvals/approve', { id: 301, type: 'saving' })).status).toBe(403);
    expect((await post(phone, '/approvals/reject', { id: 301, type: 'saving' })).status).toBe(403);
  });

  it('lists cash requests, loans and entries; a decision removes only the item of that id and type', async () => {
    // A cash request has to be filed first, because a reset leaves that list empty and the queue
    // would then hold no `staff_cash` item.
    await post(STAFF, '/staff-cash/request-cash', { amount: 2000, note: 'ঋণ বিতরণ' });
    const types = (await pending()).map((i) => i.type);
    expect(types).toEqual(
      expect.arrayContaining(['staff_cash', 'loan', 'loan_application', 'saving', 'dps', 'contract_loan']),
    );

    expect((await post(ADMIN, '/approvals/reject', { id: 301, type: 'saving' })).body.success).toBe(true);
    const left = await pending();
    expect(left.some((i) => i.id === 301 && i.type === 'saving')).toBe(false);
    // Ids repeat across types: 301 is both a saving and a dps entry. A decision must match the id
    // and the type together, or it would remove the wrong item.
    expect(left.some((i) => i.id === 301 && i.type === 'dps')).toBe(true);
    expect((await post(ADMIN, '/approvals/reject', { id: 301, type: 'saving' })).status).toBe(404);
  });

  it('approving a cash request moves vault cash to the staff member', async () => {
    const { id } = (await post(STAFF, '/staff-cash/request-cash', { amount: 2000, note: '' })).body.data;
    const before = vault();
    expect((await post(ADMIN, '/approvals/approve', { id, type: 'staff_cash' })).status).toBe(200);
    expect([cashOf(4), vault()]).toEqual([17250.5, before - 2000]);
  });

  // The vault pays 30000 in both accepted modes; only `via_staff` also adds it to the officer's
  // hand cash. In the last row JSON.stringify drops the undefined mode, so the body carries no
  // such field. Refused rows must move nothing.
  it.each([
    ['direct_office', 200, 0, -30000],
    ['via_staff', 200, 30000, -30000],
    ['from_staff_cash', 422, 0, 0],
    [undefined, 422, 0, 0],
  ])(
    'a loan approved %s answers %s and moves staff cash %s, the vault %s',
    async (mode, status, staffDelta, vaultDelta) => {
      const loan = (await pending()).find((i) => i.type === 'loan');
      // Follows the queue item to its loan, the borrower and that member's officer, whose cash is
      // the one to watch. The loan and officer objects are held across the approval, so the
      // handler must change them in place for the later checks to see it.
      const record = ctx.server.state.loans.find((l) => l.id === loan?.id);
      const member = ctx.server.state.members.find((m) => m.id === record?.member_id);
      const officer = ctx.server.state.users.find((u) => u.id === member?.staff_id);
      if (!officer) throw new Error('the seeded loan has no officer');
      const [cash, before] = [officer.handCash, vault()];
      const reply = await post(ADMIN, '/approvals/approve', { id: loan?.id, type: 'loan', disbursement_mode: mode });
      expect(reply.status).toBe(status);
      // Compared approximately because subtracting decimal balances can leave a tiny
      // floating-point remainder.
      expect(officer.handCash - cash).toBeCloseTo(staffDelta);
      expect(vault() - before).toBeCloseTo(vaultDelta);
      expect(record?.status).toBe(status === 200 ? 'active' : 'pending');
    },
  );
});

describe('the staff register', () => {
  it('lists the staff users with their areas and hand cash, narrowed by role when asked', async () => {
    const all = (await call(ADMIN, 'GET', '/staff')).body.data as Record<string, unknown>[];
    expect(all.map((s) => s.id)).toEqual([4, 5, 6, 7, 8]);
    expect(all[0]).toMatchObject({ role: 'staff', cash_in_hand: 15250.5, area_ids: [1, 4], status: 'active' });
    const managers = (await call(ADMIN, 'GET', '/staff?role=manager')).body.data;
    expect(managers.map((s: { id: number }) => s.id)).toEqual([5]);
    // A role that no staff user has gives an empty list, not an error.
    expect((await call(ADMIN, 'GET', '/staff?role=director')).body.data).toEqual([]);
    expect((await call('01700000009', 'GET', '/staff')).status).toBe(403);
  });
});
