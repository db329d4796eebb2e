/*
 * Checks ApprovalsController against a mocked ApiClient and a captured snackbar, and the texts
 * that approvalItem makes from a record. The controller tests load a queue through loaded(), run a
 * decision or a reload, then compare what was posted, what is left in pendingItems and what the
 * user was told. The replies are canned, so no request leaves the test. The two tables at the end
 * call itemHeading and itemAmount directly, without a controller.
 */
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { ApprovalsController } from './ApprovalsController';
import { itemAmount, itemHeading } from './approvalItem';

/**
 * Two records share id 7 and differ only in type, so a removal that matched by id alone would take
 * both and fail the tests below.
 */
const ITEMS = [
  { id: 7, type: 'saving', amount: 100 },
  { id: 7, type: 'dps', amount: 200 },
  { id: 9, type: 'loan', amount: 300 },
];

/**
 * An explicit undefined also selects the default reply, so this helper cannot stand for a load
 * that got no answer.
 */
async function loaded(reply: ApiEnvelope | undefined = { success: true, data: ITEMS }) {
  vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);
  const c = new ApprovalsController();
  await c.fetchPending();
  return c;
}

function spies() {
  const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
  const post: MockInstance<typeof ApiClient.post> = vi.spyOn(ApiClient, 'post');
  const said = () => snack.mock.calls.map(([o]) => [o.title, o.message, o.background]);
  return { post, said };
}

describe('ApprovalsController', () => {
  it('approves with id and type, the disbursement mode after them, and removes only that item', async () => {
    const { post, said } = spies();
    post.mockResolvedValue({ success: true });
    const c = await loaded();
    await c.approve(7, 'saving');
    await c.approve(9, 'loan', { extra: { disbursement_mode: 'via_staff' } });
    // Compared as JSON text because toEqual ignores key order, while this also pins id and type
    // ahead of the extra field. Only path and body are taken from each call; the options argument
    // is left out.
    expect(post.mock.calls.map(([p, b]) => [p, JSON.stringify(b)])).toEqual([
      ['/approvals/approve', '{"id":7,"type":"saving"}'],
      ['/approvals/approve', '{"id":9,"type":"loan","disbursement_mode":"via_staff"}'],
    ]);
    // Of saving 7, dps 7 and loan 9, the two approvals remove the first and the last.
    expect(c.pendingItems).toEqual([ITEMS[1]]);
    expect(said()[0]).toEqual(['সফল', 'সফলভাবে অনুমোদন করা হয়েছে', '#2E7D32']);
  });

  it('a rejection says its own text on amber, whatever the reply says', async () => {
    const { post, said } = spies();
    post.mockResolvedValue({ success: true, message: 'বাতিল করা হয়েছে' });
    const c = await loaded();
    await c.reject(7, 'dps');
    expect(c.pendingItems.map((i) => i.type)).toEqual(['saving', 'loan']);
    expect(said()).toEqual([['সফল', 'সফলভাবে বাতিল করা হয়েছে', '#F57F17']]);
  });

  it.each([
    ['a refusal', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['no reply', undefined, 'অনুমোদন করতে ব্যর্থ'],
    ['an exception', new Error('boom'), 'নেটওয়ার্ক সমস্যা: অপ্রত্যাশিত সমস্যা হয়েছে'],
  ])('%s leaves the item and says why', async (_label, reply, message) => {
    const { post, said } = spies();
    // An Error in the table is delivered as a rejection, which leads to the catch branch of
    // approve; the other rows resolve and reach its refusal branch.
    if (reply instanceof Error) post.mockRejectedValue(reply);
    else post.mockResolvedValue(reply);
    const c = await loaded();
    await c.approve(7, 'saving');
    expect(c.pendingItems).toHaveLength(3);
    expect(said()).toEqual([['ত্রুটি', message, '#C62828']]);
  });

  it('a failed load keeps what is shown; a retry of an empty queue shows loading until it answers', async () => {
    const c = await loaded();
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: false });
    await c.fetchPending({ refresh: true });
    expect([c.pendingItems.length, c.errorMessage]).toEqual([3, 'তথ্য লোড করতে ব্যর্থ হয়েছে।']);

    const empty = await loaded({ success: false });
    let answer!: (r: ApiEnvelope) => void;
    // The executor runs as soon as get is called, and fetchPending calls get before its first
    // await, so answer is already set when fetchPending returns its promise.
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => (answer = r)));
    // Left unawaited so that the state can be read while the request is still out.
    const retry = empty.fetchPending({ refresh: true });
    expect([empty.isLoading, empty.errorMessage]).toEqual([true, '']);
    answer({ success: true, data: [] });
    await retry;
    expect(empty.isLoading).toBe(false);
  });

  it.each([
    [{ type: 'loan_application' }, 'লেনদেন অনুরোধ'],
    [{ type: 'staff_cash' }, 'স্টাফ হ্যান্ড ক্যাশ রিকোয়েস্ট'],
    [{ type: 'saving', title: 'নিজস্ব' }, 'নিজস্ব'],
  ])('heads %j as "%s"', (item, heading) => {
    expect(itemHeading(item)).toBe(heading);
  });

  // Digits group as three, then pairs: 100000 becomes 1,00,000. 1e21 must be written out, though
  // String would give "1e+21". Only undefined counts as zero; null and an empty string show the
  // dash.
  it.each([
    [100000, '৳ 1,00,000'],
    [1250.5, '৳ 1,250.5'],
    [undefined, '৳ 0'],
    [1e21, '৳ 1,00,00,00,00,00,00,00,00,00,000'],
    ['NaN', '৳ —'],
    ['', '৳ —'],
    [null, '৳ —'],
  ])('shows the amount %j as %s', (amount, text) => {
    expect(itemAmount({ amount })).toBe(text);
  });
});
