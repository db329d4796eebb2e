/*
 * Checks KycController with mocked requests and a captured snackbar, then the texts kycModel
 * derives from a member record. The list tests feed replies to both loads and compare the records
 * kept with the error told. The decision tests follow one id from the administrator check through
 * the request to the message and the reload. The card tests need no controller, as kycView and
 * confirmTexts are called with plain records.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { confirmTexts, kycView } from '../screens/review/kycModel';
import { KycController, REJECT_REASON } from './KycController';

/**
 * Both lists are read from the same path, so the mock picks its reply by the status in the query;
 * a status without an entry resolves to undefined, which the controller treats as no connection.
 * The administrator flag is handed to the constructor, so no AuthService has to be registered.
 */
function setUp({ admin = true, lists = {} as Record<string, ApiEnvelope | undefined> } = {}) {
  const get = vi.spyOn(ApiClient, 'get').mockImplementation(async (_path, query) => lists[String(query?.status)]);
  const post = vi.spyOn(ApiClient, 'post');
  const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
  const said = () => snack.mock.calls.map(([o]) => [o.title, o.message, o.background]);
  return { get, post, said, c: new KycController(() => admin) };
}

describe('KycController lists', () => {
  // Both loads get the same reply in each row. Only loadPending falls back to the "pending" field;
  // loadVerified finds no data in the second row and takes that as an empty list, not as a
  // failure.
  it.each([
    ['data', { success: true, data: [{ id: 1 }] }, [{ id: 1 }], [{ id: 1 }]],
    ['pending instead of data', { success: true, pending: [{ id: 2 }] }, [{ id: 2 }], []],
  ])('a reply with %s', async (_name, reply, pending, verified) => {
    const { c } = setUp({ lists: { pending: reply, verified: reply } });
    await c.loadAll();
    expect([c.pendingList, c.verifiedList]).toEqual([pending, verified]);
  });

  // In the last row the record with id 3 is readable, yet it is not taken either: one bad element
  // refuses the whole list.
  it.each([
    ['no reply', undefined, 'সার্ভারের সাথে সংযোগ নেই'],
    ['a refusal', { success: false }, 'KYC তালিকা লোড করা যায়নি'],
    ['a 403 with its message', { success: false, status_code: 403, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['an element that is no object', { success: true, data: [{ id: 3 }, 'x'] }, 'তালিকার একটি তথ্য পড়া যায়নি'],
  ])('%s keeps the records shown before and tells why', async (_name, reply, error) => {
    const { c, get } = setUp({ lists: { pending: { success: true, data: [{ id: 1 }] } } });
    await c.loadPending();
    expect(c.pendingError).toBe('');
    // Replaces the choice by status, so from here both loads get the reply of the row.
    get.mockResolvedValue(reply as ApiEnvelope | undefined);
    // Each list has its own gate, so two loads running together do not cancel each other.
    await Promise.all([c.loadPending(), c.loadVerified()]);
    expect(c.pendingList).toEqual([{ id: 1 }]);
    expect([c.pendingError, c.verifiedError]).toEqual([error, error]);
    expect(c.isLoading).toBe(false);
  });
});

describe('KycController decisions', () => {
  it('approves without a body, rejects with the fixed reason, then reloads both lists', async () => {
    const { c, post, get, said } = setUp();
    post.mockResolvedValue({ success: true });
    expect(await c.approveKyc(12)).toBe(true);
    // The id may come as text: '13' is read as the number 13 before it goes into the path.
    expect(await c.rejectKyc('13')).toBe(true);
    expect(post.mock.calls).toEqual([['/kyc/12/approve'], ['/kyc/13/reject', { reason: REJECT_REASON }]]);
    expect(said()).toEqual([
      ['সফল', 'সদস্যের KYC সফলভাবে অনুমোদন করা হয়েছে।', '#2E7D32'],
      ['সম্পন্ন', 'KYC আবেদন প্রত্যাখ্যান করা হয়েছে।', '#F57F17'],
    ]);
    // The reload is not awaited by the decision, but both requests are issued before approveKyc
    // resolves, so they are already recorded here: one pair for each decision.
    expect(get.mock.calls.map(([, q]) => q?.status)).toEqual(['pending', 'verified', 'pending', 'verified']);
  });

  // The administrator check comes before the id is read, so the first row is refused although 12
  // is a valid id. The second id would change the request path if it were inserted as text; it is
  // stopped before a path is built.
  it.each([
    ['a staff user', false, 12, 'অনুমতি নেই'],
    ['an id that is no positive whole number', true, '12/../1', 'ত্রুটি'],
  ])('%s sends nothing', async (_name, admin, id, title) => {
    const { c, post, said } = setUp({ admin });
    expect(await c.approveKyc(id)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(said()[0][0]).toBe(title);
  });

  it.each([
    ['no reply', undefined, 'সার্ভারের সাথে সংযোগ নেই'],
    ['a refusal with a message', { success: false, message: 'নিষেধ' }, 'নিষেধ'],
    ['a refusal without one', { success: false }, 'অনুমোদন করতে ব্যর্থ হয়েছে।'],
    ['an exception', new Error('x'), 'অনুমোদন করতে ব্যর্থ হয়েছে। পুনরায় চেষ্টা করুন।'],
  ])('%s says why in red and reloads nothing', async (_name, reply, message) => {
    const { c, post, get, said } = setUp();
    if (reply instanceof Error) post.mockRejectedValue(reply);
    else post.mockResolvedValue(reply as ApiEnvelope | undefined);
    expect(await c.approveKyc(5)).toBe(false);
    expect(said()).toEqual([['ত্রুটি', message, '#C62828']]);
    expect(get).not.toHaveBeenCalled();
  });

  // The id joins the deciding set before the first await, so the second call finds it there and
  // returns false while the first is still waiting for its answer.
  it('a second tap while the decision is out sends nothing', async () => {
    const { c, post } = setUp();
    let answer!: (r: ApiEnvelope) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const first = c.approveKyc(5);
    expect(await c.approveKyc(5)).toBe(false);
    answer({ success: true });
    expect(await first).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('what a KYC card shows', () => {
  // A member_no is shown as it is, otherwise the number is "M-" and the id, as in M-42. An empty
  // name and a missing one differ: the first gives the initial M, the second ন. A Latin initial is
  // put in upper case.
  it.each([
    [{ id: 1, member_no: 'A-17', name: 'রহিম' }, 'আইডি: A-17 • মোবাইল: ', 'র', 'এরিয়া: সদর'],
    [{ id: 42, full_name: 'করিম', mobile: '017', area_name: 'মিরপুর' }, 'আইডি: M-42 • মোবাইল: 017', 'ক', 'এরিয়া: মিরপুর'],
    [{ id: 3, name: '' }, 'আইডি: M-3 • মোবাইল: ', 'M', 'এরিয়া: সদর'],
    [{ id: 4 }, 'আইডি: M-4 • মোবাইল: ', 'ন', 'এরিয়া: সদর'],
    [{ id: 5, name: 'abdul' }, 'আইডি: M-5 • মোবাইল: ', 'A', 'এরিয়া: সদর'],
  ])('%o', (record, idLine, initial, area) => {
    expect(kycView(record)).toMatchObject({ idLine, initial, area });
  });

  // A relative path gives no avatar address, while a full one is kept for a document. An entry
  // that is no object gets the same fallbacks as an empty one.
  it('shows a stored path as the initial, and documents with their fallbacks', () => {
    const v = kycView({ avatar: 'storage/a.jpg', documents: [{ path: 'http://x/n.jpg', type: 'NID' }, {}, 'x'] });
    expect(v.avatar).toBe('');
    expect(v.documents).toEqual([
      { url: 'http://x/n.jpg', caption: 'NID' },
      { url: '', caption: 'ডকুমেন্ট' },
      { url: '', caption: 'ডকুমেন্ট' },
    ]);
  });

  // 161 is 160 characters and the ellipsis. Array.from counts code points, so an emoji stored as a
  // surrogate pair counts once. The area of exactly 160 stays uncut, which pins the limit.
  it('a text of thousands of characters is cut to what a card shows', () => {
    const v = kycView({ id: 1, name: '👨‍👩‍👧 দীর্ঘ '.repeat(2000), area: 'a'.repeat(160) });
    expect(Array.from(v.name)).toHaveLength(161);
    expect(v.name.endsWith('…')).toBe(true);
    expect(v.area).toBe(`এরিয়া: ${'a'.repeat(160)}`);
  });

  // The record has full_name but no name, so the question uses the general words, although a card
  // does fall back to full_name.
  it('the confirmation names the member by name alone', () => {
    expect(confirmTexts({ full_name: 'করিম' }, 'reject').text).toBe('এই সদস্য-এর KYC আবেদনটি প্রত্যাখ্যান করবেন?');
  });
});
