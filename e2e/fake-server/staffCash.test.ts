// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

const ctx = fakeServerForFile();
const STAFF = '01700000004'; // hand cash 15250.50
const COLLECTOR = '01700000008'; // hand cash 0

async function post(phone: string, path: 'handover' | 'request-cash', payload: unknown) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({
    method: 'POST',
    url: `${TENANT}/staff-cash/${path}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

describe('staff cash requests', () => {
  it.each([
    ['admin', '01700000001'],
    ['viewer', '01700000003'],
    ['member', '01700000009'],
    ['investor', '01700000011'],
  ])('refuses the %s role with 403', async (_role, phone) => {
    for (const path of ['handover', 'request-cash'] as const) {
      const reply = await post(phone, path, { amount: 100, note: '' });
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: false, message: 'অনুমতি নেই' });
    }
  });

  it.each([
    ['a text amount', { amount: '250', note: '' }],
    ['a zero amount', { amount: 0, note: '' }],
    ['a negative amount', { amount: -5, note: '' }],
    ['no amount', { note: '' }],
    ['a note that is not text', { amount: 100, note: 5 }],
  ])('refuses %s with 422 and errors', async (_label, payload) => {
    for (const path of ['handover', 'request-cash'] as const) {
      const reply = await post(STAFF, path, payload);
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ success: false, errors: expect.any(Object) });
    }
    expect(ctx.server.state.staffCash).toEqual([]);
  });

  it('refuses a hand-over date that is not yyyy-MM-dd', async () => {
    expect((await post(STAFF, 'handover', { amount: 10, note: '', handover_date: '01/02/2025' })).statusCode).toBe(422);
  });

  it.each([
    [STAFF, 15250.55, 200],
    [STAFF, 15250.56, 422],
    [COLLECTOR, 0.05, 200],
    [COLLECTOR, 0.06, 422],
  ])('hand cash of %s: a hand-over of %s answers %s', async (phone, amount, status) => {
    const reply = await post(phone, 'handover', { amount, note: '' });
    expect(reply.statusCode).toBe(status);
    if (status === 422) expect(reply.json()).toEqual({ success: false, message: 'হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই' });
  });

  it('keeps an accepted hand-over pending and leaves the hand cash alone', async () => {
    const reply = await post(STAFF, 'handover', { amount: 1000, note: ' আজকের আদায় ' });
    const { data } = reply.json();
    expect(reply.json()).toMatchObject({ success: true, message: 'হস্তান্তরের অনুরোধ গ্রহণ করা হয়েছে' });
    expect(data).toEqual({ id: expect.any(Number), amount: 1000, status: 'pending' });
    expect(ctx.server.state.staffCash).toEqual([
      expect.objectContaining({ id: data.id, kind: 'handover', staff_id: 4, amount: 1000, status: 'pending' }),
    ]);
    expect(ctx.server.state.users[3].handCash).toBe(15250.5);
  });

  it('accepts a balance request of any positive amount, whatever the hand cash', async () => {
    const reply = await post(COLLECTOR, 'request-cash', { amount: 50000, note: '' });
    expect(reply.json()).toMatchObject({ success: true, data: { amount: 50000, status: 'pending' } });
    expect(ctx.server.state.staffCash[0]).toMatchObject({ kind: 'request', staff_id: 8 });
  });
});
