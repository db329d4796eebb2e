import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import * as framework from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import type { Box } from '../../../platform/types';
import { accentOf } from '../screens/AreaCard';
import { AreaController, memberCountOf, memberCountText } from './AreaController';

let box: Box;
let snack: MockInstance<typeof framework.snackbar>;

beforeEach(async () => {
  box = await createMemoryPlatform().boxes.openBox('members');
  // `members` is an accessor, so the spy names 'get'. The saves below write into this same box,
  // which is also where the controller looks when no reply comes.
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'save').mockImplementation(async (b, key, value) => b.put(key, value));
  snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
});

const serve = (...replies: Array<ApiEnvelope | undefined>) => {
  const get = vi.spyOn(ApiClient, 'get');
  // An `undefined` reply stands for no reply at all, which the controller treats apart from a
  // reply with `success: false`.
  for (const r of replies) get.mockResolvedValueOnce(r);
  return get;
};

describe('loadAreas', () => {
  it.each<[string, ApiEnvelope, unknown[]]>([
    ['data', { success: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['areas when data is absent', { success: true, areas: [{ id: 2 }] }, [{ id: 2 }]],
    ['neither: an empty list', { success: true }, []],
    ['a null data: an empty list', { success: true, data: null }, []],
  ])('takes %s and caches it', async (_name, reply, list) => {
    serve(reply);
    const c = new AreaController();
    await c.loadAreas();
    expect(c.areas).toEqual(list);
    expect(box.get('area_list')).toEqual(list);
  });

  it('no reply after a good load brings the cached list back and goes offline', async () => {
    serve({ success: true, data: [{ id: 1, name: 'মিরপুর' }] }, undefined);
    const c = new AreaController();
    await c.loadAreas();
    // The list is emptied by hand so that the second load has to fill it from the box. Without
    // this line the assertion would also pass on the areas left from the first load.
    c.areas = [];
    await c.loadAreas();
    expect([c.areas, c.isOffline, c.isLoading]).toEqual([[{ id: 1, name: 'মিরপুর' }], true, false]);
  });

  it('a refusal keeps the list and sets the message', async () => {
    serve({ success: true, data: [{ id: 1 }] }, { success: false });
    const c = new AreaController();
    await c.loadAreas();
    await c.loadAreas();
    // A refusal is still a reply: the list stays as it was and `isOffline` stays false, unlike the
    // case above.
    expect([c.areas, c.errorMessage, c.isOffline]).toEqual([[{ id: 1 }], 'এরিয়া তালিকা লোড করতে সমস্যা', false]);
  });

  it.each<[string, ApiEnvelope | undefined, string]>([
    ['no reply and nothing cached', undefined, 'সার্ভারের সাথে সংযোগ নেই'],
    ['a 403', { success: false, status_code: 403, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['a refusal without message', { success: false }, 'এরিয়া তালিকা লোড করতে সমস্যা'],
    ['a list sent as an object', { success: true, data: { 0: { id: 1 } } }, 'তালিকাটি পড়া যায়নি'],
    ['a list with an item that is no record', { success: true, data: [{ id: 1 }, null] }, 'তালিকার একটি তথ্য পড়া যায়নি'],
  ])('%s is a load error, not an empty list; the next good load clears it', async (_name, reply, error) => {
    serve(reply, { success: true, data: [] });
    const c = new AreaController();
    await c.loadAreas();
    // Nothing was cached before, so the list is empty as it would be for a society without areas;
    // `loadError` is what tells the two apart.
    expect([c.areas, c.loadError]).toEqual([[], error]);
    await c.loadAreas();
    expect([c.areas, c.loadError]).toEqual([[], '']);
  });
});

describe('createArea', () => {
  it('a blank name warns and sends nothing; a name is sent trimmed and the list reloads', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    const get = serve({ success: true, data: [] });
    const c = new AreaController();
    expect(await c.createArea('   ')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(snack.mock.calls[0][0]).toMatchObject({ title: 'সতর্কতা', message: 'এরিয়ার নাম দিন।' });
    expect(await c.createArea('  উত্তর পাড়া ')).toBe(true);
    expect(post).toHaveBeenCalledWith('/areas', { name: 'উত্তর পাড়া' });
    // One `get` over both calls: the blank name returns before any request, and the reload after
    // the successful post makes the single one.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  // The first row carries two counts, 3 and 9, and expects 3: `members_count` wins over
  // `member_count`.
  it.each([
    [{ members_count: 3, member_count: 9 }, 3],
    [{ member_count: 12 }, 12],
    [{ total_members: 4 }, 4],
    [{}, 0],
  ])('%j counts %s members', (area, count) => {
    expect(memberCountOf(area)).toBe(count);
  });

  // A count may come as a number or as text. Text that gives no finite number, 'Infinity'
  // included, is shown as 0.
  it.each([
    [{ members_count: 7 }, '7'],
    [{ members_count: '12' }, '12'],
    [{ members_count: 'NaN' }, '0'],
    [{ members_count: 'Infinity' }, '0'],
    [{ members_count: '' }, '0'],
    [{}, '0'],
  ])('%j shows the count %s', (area, text) => {
    expect(memberCountText(area)).toBe(text);
  });

  it('the seventh card has the accent of the first', () => {
    // Position 6 wraps round, as 6 % 6 is 0. The set of positions 0 to 5 then shows that the six
    // colours differ, so neighbouring cards don't share one.
    expect(accentOf(6)).toBe(accentOf(0));
    expect(new Set([0, 1, 2, 3, 4, 5].map(accentOf)).size).toBe(6);
  });
});
