/*
 * Drives the member controller against a stubbed `ApiClient` and checks both the requests it makes
 * and the state it ends in. Most cases build a controller, choose the reply, await one operation
 * and read the public fields. Races are staged with replies that the test holds back and releases
 * in a chosen order. The form and error text helpers are called directly. `onInit` runs only in
 * the debounce test, so elsewhere a changed search text does not start a load by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { errorsText, MemberController, memberForm } from './MemberController';

type Get = (path: string, query?: Record<string, unknown>) => Promise<ApiEnvelope | undefined>;

/**
 * Hands back the spy, so that a test can read the recorded queries or swap the reply between two
 * loads.
 */
function serveGet(handler: Get) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(handler);
}

/** A reply the test releases by hand, to put two loads in flight at once. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Without `meta` the key is left out altogether, as in a reply that has no paging.
 */
const page = (ids: number[], meta?: unknown): ApiEnvelope => ({
  success: true,
  data: ids.map((id) => ({ id, name: `m${id}` })),
  ...(meta === undefined ? {} : { meta }),
});

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and leave it
  // waiting on a stopped clock.
  vi.useRealTimers();
});

describe('paging', () => {
  // The next page is `current_page` + 1, and more remain while current is below last: 3 of 5 gives
  // 4 and true. Missing or empty figures count as 1 of 1, giving 2 and false. Without any meta the
  // page number stays at 1.
  it.each([
    ['no meta ends the paging', undefined, 1, false],
    ['current 1 of 1', { current_page: 1, last_page: 1 }, 2, false],
    ['meta without figures', {}, 2, false],
    ['current 3 of 5', { current_page: 3, last_page: 5 }, 4, true],
    ['figures as digits', { current_page: '3', last_page: '5' }, 4, true],
    ['figures empty', { current_page: '', last_page: '' }, 2, false],
  ])('%s', async (_name, meta, nextPage, hasMore) => {
    serveGet(async () => page([1], meta));
    const c = new MemberController();
    await c.loadMembers({ refresh: true });
    expect([c.page, c.hasMore]).toEqual([nextPage, hasMore]);
  });

  it('asks for the next page once while it is out, and appends it once', async () => {
    const second = deferred<ApiEnvelope | undefined>();
    // Page 1 is answered at once; any other page waits for the held reply.
    const get = serveGet(async (_p, q) =>
      q?.page === 1 ? page([1, 2], { current_page: 1, last_page: 3 }) : second.promise,
    );
    const c = new MemberController();
    await c.loadMembers({ refresh: true });
    const a = c.loadMembers();
    // The first call has already marked a load as in flight before its first await, so this one
    // returns without a request.
    const b = c.loadMembers();
    second.resolve(page([3, 4], { current_page: 2, last_page: 3 }));
    await Promise.all([a, b]);
    // A single 2 here shows that the second call asked for nothing; the list below would contain 3
    // and 4 twice otherwise.
    expect(get.mock.calls.map(([, q]) => q?.page)).toEqual([1, 2]);
    expect(c.members.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(c.page).toBe(3);
  });

  // The first reply has no meta, which ends the paging, so the second call returns before it
  // reaches the API.
  it('returns at once when no page is left', async () => {
    const get = serveGet(async () => page([1]));
    const c = new MemberController();
    await c.loadMembers({ refresh: true });
    await c.loadMembers();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a refresh empties the list at once, and a superseded reply is dropped', async () => {
    const old = deferred<ApiEnvelope | undefined>();
    serveGet(async (_p, q) => (q?.search === 'new' ? page([9]) : old.promise));
    const c = new MemberController();
    c.members = [{ id: 1 }];
    // Not awaited on purpose: the code up to the first await runs synchronously, so the emptied
    // list and the loading flag can be checked before any reply.
    const first = c.loadMembers({ refresh: true });
    expect(c.members).toEqual([]);
    expect(c.isLoading).toBe(true);
    c.search('new');
    await c.loadMembers({ refresh: true });
    // The older reply arrives last. Its ticket is no longer the latest, so it is dropped; without
    // that check members 1, 2 and 3 would replace the search result.
    old.resolve(page([1, 2, 3]));
    await first;
    expect(c.members.map((m) => m.id)).toEqual([9]);
  });

  // Two blanks are sent unchanged, since only the empty string drops the `search` key.
  it('sends the search as typed and leaves it out when empty', async () => {
    const get = serveGet(async () => page([]));
    const c = new MemberController();
    c.search('  ');
    await c.loadMembers({ refresh: true });
    c.search('');
    await c.loadMembers({ refresh: true });
    expect(get.mock.calls.map(([, q]) => q)).toEqual([
      { page: 1, per_page: 50, search: '  ' },
      { page: 1, per_page: 50 },
    ]);
  });
});

describe('list failures', () => {
  // The boolean column is `isOffline`. A refusal is still an answer, so it stays false; no reply,
  // a broken item or a page of 1.5 sets it to true. The last two are thrown while the reply is
  // read and get the prefix added by the catch.
  it.each<[string, ApiEnvelope | undefined, boolean, string]>([
    ['no reply on an empty list', undefined, true, 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না। ইন্টারনেট চেক করুন।'],
    ['a refusal', { success: false, message: 'নিষেধ' }, false, 'নিষেধ'],
    ['a refusal without message', { success: false }, false, 'সদস্য তালিকা লোড করতে ব্যর্থ হয়েছে'],
    ['a broken item', { success: true, data: [1] }, true, 'সমস্যা হয়েছে: তালিকার একটি তথ্য পড়া যায়নি'],
    [
      'a fractional page',
      { success: true, data: [], meta: { current_page: 1.5 } },
      true,
      'সমস্যা হয়েছে: সার্ভারের উত্তর পড়া যায়নি',
    ],
  ])('%s', async (_name, reply, offline, message) => {
    serveGet(async () => reply);
    const c = new MemberController();
    await c.loadMembers({ refresh: true });
    expect(c.isOffline).toBe(offline);
    expect(c.errorMessage).toBe(message);
    expect(c.isLoading).toBe(false);
  });

  it('no reply while cards are shown keeps them, without an error text', async () => {
    const get = serveGet(async () => page([1, 2], { current_page: 1, last_page: 2 }));
    const c = new MemberController();
    await c.loadMembers({ refresh: true });
    get.mockImplementation(async () => undefined);
    // A load without refresh keeps the cards. The page stays at 2, so a later attempt asks for the
    // same page again.
    await c.loadMembers();
    expect(c.members).toHaveLength(2);
    expect([c.isOffline, c.errorMessage, c.page]).toEqual([true, '', 2]);
  });
});

describe('search debounce', () => {
  it('sends one refresh 500 ms after the last change, and none for an unchanged text', async () => {
    vi.useFakeTimers();
    const get = serveGet(async () => page([]));
    const c = new MemberController();
    c.onInit();
    // Lets the load started by `onInit` settle, so that it counts as the first request.
    await vi.advanceTimersByTimeAsync(0);
    // The changes fall at 0, 200 and 400 ms and the loop ends at 600. Each one restarts the wait,
    // so the refresh is due at 900, which the 300 ms step below reaches.
    for (const text of ['a', 'ab', 'abc']) {
      c.search(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(get.mock.calls.map(([, q]) => q?.search)).toEqual([undefined, 'abc']);
    // The reaction compares values, so setting the same text again does not start the debounce.
    c.search('abc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(get).toHaveBeenCalledTimes(2);
    // Closing stops the reaction, so the next text changes the field but no longer leads to a
    // request.
    c.onClose();
    c.search('x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('member detail', () => {
  it('a refusal keeps the member loaded before', async () => {
    const get = serveGet(async () => ({ success: true, data: { id: 5, name: 'A' } }));
    const c = new MemberController();
    await c.loadMemberDetails(5);
    get.mockImplementation(async () => ({ success: false }));
    // The text "5" reads as the same id as the number 5, so the record is not cleared before the
    // request and survives the refusal.
    await c.loadMemberDetails('5');
    expect(c.memberDetail).toEqual({ id: 5, name: 'A' });
    expect(c.errorMessage).toBe('সদস্যের তথ্য লোড করতে ব্যর্থ হয়েছে');
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the first case passes an
  // array with one record. A list, a text and null all fail the object check although `success` is
  // true.
  it.each([[[{ id: 5 }]], ['x'], [null]])('an accepted reply whose data is %j is told in Bengali', async (data) => {
    serveGet(async () => ({ success: true, data }));
    const c = new MemberController();
    await c.loadMemberDetails(5);
    expect([c.isOffline, c.errorMessage]).toEqual([true, 'সার্ভারের উত্তর পড়া যায়নি']);
  });

  it("clears member A before B's reply comes, and a late reply for A is not shown", async () => {
    const a = deferred<ApiEnvelope | undefined>();
    serveGet(async (path) => (path === '/members/1' ? a.promise : { success: true, data: { id: 2, name: 'B' } }));
    const c = new MemberController();
    c.memberDetail = { id: 1, name: 'A' };
    const loadA = c.loadMemberDetails(1);
    // Started while A is still out. The record held has id 1, not 2, so it is cleared before the
    // request for B is awaited.
    const loadB = c.loadMemberDetails(2);
    expect(c.memberDetail).toEqual({});
    await loadB;
    // A's ticket was superseded by B's, so this reply changes nothing.
    a.resolve({ success: true, data: { id: 1, name: 'A' } });
    await loadA;
    expect(c.memberDetail.name).toBe('B');
  });

  // None of these is a positive whole id, so none may reach the request path. The record held
  // before is cleared as well, rather than left standing for a member that was not loaded.
  it.each([['12abc'], ['-3'], [0], ['../1'], [null]])('sends nothing for the id %j', async (id) => {
    const get = serveGet(async () => undefined);
    const c = new MemberController();
    c.memberDetail = { id: 1 };
    await c.loadMemberDetails(id);
    expect(get).not.toHaveBeenCalled();
    expect(c.memberDetail).toEqual({});
  });
});

describe('multipart forms', () => {
  // The file name carries a directory on purpose: only the last segment may appear in a form.
  const image = { blob: new Blob(['x'], { type: 'image/jpeg' }), dataUrl: '', fileName: 'dir/photo.jpg' };

  it('text parts first in order, then the files; absent files and values are handled', async () => {
    const form = memberForm(
      { name: 'A', email: null, area_id: 3 },
      { avatar: image, signature: undefined, nid_front: new Blob(['y']) },
    );
    // Files are reduced to "name|type" so that text and file parts can be compared in one ordered
    // list.
    const entries = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name}|${v.type}`]);
    // Null becomes an empty text and 3 becomes "3", while the undefined signature is skipped. The
    // raw blob has no name, so it is called after its key with ".jpg", and its type follows from
    // that ending.
    expect(entries).toEqual([
      ['name', 'A'],
      ['email', ''],
      ['area_id', '3'],
      ['avatar', 'photo.jpg|image/jpeg'],
      ['nid_front', 'nid_front.jpg|image/jpeg'],
    ]);
  });

  it('an update sends _method PUT last and never the id', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    serveGet(async () => page([]));
    const c = new MemberController();
    expect(await c.updateMember({ id: 9, name: 'A' }, {})).toBe(true);
    const [path, form] = post.mock.calls[0] as [string, FormData];
    expect(path).toBe('/members/9');
    // The id appears in the path only; `_method` comes after the other fields.
    expect([...form.keys()]).toEqual(['name', '_method']);
    expect(form.get('_method')).toBe('PUT');
  });

  it.each([
    ['the open profile of this member is reloaded', 9, ['/members', '/members/9']],
    ["another member's profile is left alone", 4, ['/members']],
  ])('after an update %s', async (_name, openId, paths) => {
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    const get = serveGet(async (path) => (path === '/members' ? page([]) : { success: true, data: { id: openId } }));
    const c = new MemberController();
    c.memberDetail = { id: openId, name: 'old' };
    // Starts the record of requests at the update, so that only its reloads are compared.
    get.mockClear();
    expect(await c.updateMember({ id: 9, name: 'A' }, {})).toBe(true);
    // Both reloads run together, but the list is started first, which fixes the order. The profile
    // is fetched only when the open record has the updated id, 9.
    expect(get.mock.calls.map(([path]) => path)).toEqual(paths);
  });

  it('a refused registration shows the errors, one field per line, instead of the message', async () => {
    const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    vi.spyOn(ApiClient, 'post').mockResolvedValue({
      success: false,
      message: 'ভুল তথ্য',
      errors: { phone: ['নম্বরটি আগে নেওয়া হয়েছে'], nid: ['ভুল', 'খুব ছোট'] },
    });
    const c = new MemberController();
    expect(await c.addMember({ name: 'A' })).toBeUndefined();
    // Texts of one field are joined with ", " and fields with a line break. The general message
    // would be used only if `errors` were not an object.
    expect(snack.mock.calls[0][0].message).toBe('নম্বরটি আগে নেওয়া হয়েছে\nভুল, খুব ছোট');
    expect(c.isLoading).toBe(false);
  });

  it('a registration without data returns the sent name and phone, after the list reload', async () => {
    vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    const get = serveGet(async () => page([1]));
    const c = new MemberController();
    // With no record in the reply, the name and phone that were sent stand in for it, without an
    // id.
    expect(await c.addMember({ name: 'A', phone: '017' })).toEqual({ name: 'A', phone: '017' });
    expect(get).toHaveBeenCalledWith('/members', { page: 1, per_page: 50 });
  });

  it('the upload carries exactly doc_type, label and file', async () => {
    vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    // Answers the profile reload that follows a successful upload.
    serveGet(async () => ({ success: true, data: { id: 4 } }));
    const c = new MemberController();
    expect(await c.uploadDocument(4, 'nid_front', 'NID সামনে', image)).toBe(true);
    const [path, form] = post.mock.calls[0] as [string, FormData];
    expect(path).toBe('/members/4/documents');
    expect([...form.keys()]).toEqual(['doc_type', 'label', 'file']);
    expect((form.get('file') as File).name).toBe('photo.jpg');
  });
});

describe('errorsText', () => {
  // The last row gives undefined rather than a text, which lets `addMember` fall back to the
  // reply's message.
  it.each([
    [{ a: ['x'] }, 'x'],
    [{ a: ['x', 'y'], b: ['z'] }, 'x, y\nz'],
    [{ a: 'plain' }, 'plain'],
    ['not a map', undefined],
  ])('%j', (errors, text) => {
    expect(errorsText(errors)).toBe(text);
  });
});
