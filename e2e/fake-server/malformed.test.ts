// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LONG_TEXT, MALFORMED_ROWS, type MalformedVariant, malformedReply } from './malformed';
import { bearer, fakeServerForFile, loginToken, TENANT } from './testing';

/**
 * Holds one value of each kind the rewriting rows look for: an `id` and an `_id` key, a number
 * that is no id, a plain text, a bare date, a timestamp, and a list whose item has its own id and
 * number. Drop one of these and some rows below would no longer prove that they change their
 * target and leave the neighbours alone.
 */
const REAL = {
  success: true,
  message: 'ঠিক আছে',
  data: {
    id: 7,
    member_id: 3,
    amount: 1500.5,
    name: 'রহিম',
    disbursed_at: '2025-01-15',
    updated_at: '2025-01-15T10:30:00.000000Z',
    schedules: [{ id: 1, due: 500 }],
  },
};
const body = JSON.stringify(REAL);
/**
 * Passes status 200, because a status of 400 or more returns the body unchanged. The result is
 * parsed again, so this helper suits only variants that still send JSON.
 */
const mangled = (variant: MalformedVariant) => JSON.parse(malformedReply(variant, 200, body).body);

describe('rows that rewrite the real reply', () => {
  // Each row spells out the whole reply, so a change outside the row's target fails too. The tree
  // is rewritten bottom-up: in "object-as-list" the schedule item is wrapped first, then `data`
  // around it. In "numbers-nan" a counter runs over the numbers that are not ids, so `amount`
  // takes the first text, "NaN", and `due` the second, "Infinity", while both kinds of id keep
  // their values.
  it.each<[MalformedVariant, unknown]>([
    ['success-missing', { message: 'ঠিক আছে', data: REAL.data }],
    ['success-text', { ...REAL, success: 'true' }],
    ['success-one', { ...REAL, success: 1 }],
    ['data-null', { ...REAL, data: null }],
    ['object-as-list', { ...REAL, data: [{ ...REAL.data, schedules: [[{ id: 1, due: 500 }]] }] }],
    ['list-as-object', { ...REAL, data: { ...REAL.data, schedules: { 0: { id: 1, due: 500 } } } }],
    [
      'numbers-as-text',
      {
        ...REAL,
        data: { ...REAL.data, id: '7', member_id: '3', amount: '1500.5', schedules: [{ id: '1', due: '500' }] },
      },
    ],
    ['numbers-empty', { ...REAL, data: { ...REAL.data, amount: '', schedules: [{ id: 1, due: '' }] } }],
    ['numbers-null', { ...REAL, data: { ...REAL.data, amount: null, schedules: [{ id: 1, due: null }] } }],
    ['numbers-nan', { ...REAL, data: { ...REAL.data, amount: 'NaN', schedules: [{ id: 1, due: 'Infinity' }] } }],
    ['dates-empty', { ...REAL, data: { ...REAL.data, disbursed_at: '', updated_at: '' } }],
    ['dates-other-form', { ...REAL, data: { ...REAL.data, disbursed_at: '15/01/2025', updated_at: '15/01/2025' } }],
    ['ids-text', { ...REAL, data: { ...REAL.data, id: '7', member_id: '3', schedules: [{ id: '1', due: 500 }] } }],
    ['ids-zero', { ...REAL, data: { ...REAL.data, id: 0, member_id: 0, schedules: [{ id: 0, due: 500 }] } }],
    ['ids-negative', { ...REAL, data: { ...REAL.data, id: -7, member_id: -3, schedules: [{ id: -1, due: 500 }] } }],
    ['list-null-items', { ...REAL, data: { ...REAL.data, schedules: [null, { id: 1, due: 500 }, null] } }],
    ['list-wrong-items', { ...REAL, data: { ...REAL.data, schedules: [42, 'x', { id: 1, due: 500 }, [], true] } }],
    ['long-texts', { ...REAL, data: { ...REAL.data, name: LONG_TEXT } }],
  ])('%s', (variant, expected) => {
    expect(mangled(variant)).toEqual(expected);
  });

  it('the long text is 10,000 characters of mixed scripts and emoji', () => {
    // The length counts UTF-16 units, so one joined emoji takes up several of the 10,000.
    expect(LONG_TEXT).toHaveLength(10_000);
    expect(LONG_TEXT).toMatch(/[\u0600-\u06ff]/);
    expect(LONG_TEXT).toMatch(/\p{Extended_Pictographic}/u);
  });

  it('a list reply is mangled inside its items, the envelope kept', () => {
    // Only `success` and `message` are exempt from rewriting, so `meta.total` turns null along
    // with the item's total, while the item's `id` stays 1.
    const list = JSON.stringify({ success: true, data: [{ id: 1, total: 10 }], meta: { total: 1 } });
    expect(JSON.parse(malformedReply('numbers-null', 200, list).body)).toEqual({
      success: true,
      data: [{ id: 1, total: null }],
      meta: { total: null },
    });
  });

  it('an error reply goes out as it was', () => {
    // With status 404 the text comes back exactly as given; under 200 the same variant would have
    // added `data: null`.
    const error = JSON.stringify({ success: false, message: 'নেই' });
    expect(malformedReply('data-null', 404, error)).toMatchObject({ status: 404, body: error });
  });
});

describe('rows that replace the reply', () => {
  // The last column is a check on the body text. For "cut-body" it wants a true prefix of half the
  // length, rounded down.
  it.each<[MalformedVariant, number, string, (text: string) => boolean]>([
    ['html-200', 200, 'text/html', (t) => t.startsWith('<!doctype html>')],
    ['empty-body', 200, 'application/json', (t) => t === ''],
    ['no-content', 204, 'application/json', (t) => t === ''],
    ['cut-body', 200, 'application/json', (t) => body.startsWith(t) && t.length === Math.floor(body.length / 2)],
  ])('%s answers %d %s', (variant, status, type, bodyOk) => {
    const reply = malformedReply(variant, 200, body);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toContain(type);
    expect(bodyOk(reply.body)).toBe(true);
  });

  it('every row has its own variant', () => {
    // A set drops duplicates, so the sizes differ as soon as two rows share a variant.
    expect(new Set(MALFORMED_ROWS.map((r) => r.variant)).size).toBe(MALFORMED_ROWS.length);
  });
});

/** Where each key of `value` sits and whether it holds a list, a map or a plain value. */
function shapeOf(value: unknown, at = ''): string[] {
  // `REAL` gives entries such as ".data.schedules: list" and ".data.schedules[0]: map".
  if (Array.isArray(value)) return [`${at}: list`, ...value.flatMap((item, i) => shapeOf(item, `${at}[${i}]`))];
  if (typeof value === 'object' && value !== null)
    return [`${at}: map`, ...Object.entries(value).flatMap(([k, v]) => shapeOf(v, `${at}.${k}`))];
  // Plain values and null add no entry, so turning 500 into "" leaves the shape as it was, while
  // wrapping a map in a list changes it.
  return [];
}

describe('what each row calls for', () => {
  // A page must read a row that calls for its content: such a row may change values, never the
  // envelope's verdict nor where a list or a map sits, or the walk would ask a page to read the unreadable.
  const readable = MALFORMED_ROWS.filter((r) => r.expect === 'content');
  // The rows that send HTML, an empty body or half a body expect "error", so they are filtered out
  // and `mangled` can parse each reply here.
  it.each(readable.map((r) => r.variant))('%s keeps an accepted envelope of the same shape', (variant) => {
    const reply = mangled(variant);
    expect(reply.success).toBe(true);
    expect(shapeOf(reply)).toEqual(shapeOf(REAL));
  });
});

describe('the "malformed" fault of the server', () => {
  const ctx = fakeServerForFile();
  const PLANS = `${TENANT}/loans/plans`;
  // The login inside is a POST to another path, so it does not use up a fault set for GET on the
  // plans.
  const get = async () =>
    ctx.server.app.inject({ method: 'GET', url: PLANS, headers: bearer(await loginToken(ctx.server, '01700000001')) });
  // `variant` is `unknown` so that a test can also send a value outside the table.
  const fault = (variant: unknown, times = 1) =>
    ctx.server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { method: 'GET', path: PLANS, kind: 'malformed', variant, times },
    });

  it('rewrites what the normal handler sent, once', async () => {
    const normal = (await get()).json();
    expect((await fault('data-null')).statusCode).toBe(200);
    const reply = await get();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ...normal, data: null });
    // With `times` at 1 the fault is spent by the second read, and the third must equal the first
    // again.
    expect((await get()).json()).toEqual(normal);
  });

  it.each([
    ['cut-body', 200],
    ['no-content', 204],
  ])('%s answers %d on the wire', async (variant, status) => {
    await fault(variant);
    const reply = await get();
    expect(reply.statusCode).toBe(status);
    // Half a JSON text and an empty body both fail to parse, so one check serves both rows.
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('refuses a variant that is not in the table', async () => {
    const reply = await fault('garbage');
    // The refusal comes when the fault is set, before any request could meet it.
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain('variant must be one of');
  });
});
