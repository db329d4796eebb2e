/*
 * Checks how `CollectionSheetState` loads areas and members, searches them and adds up
 * collections, with `ApiClient.get` replaced by prepared replies. `serve` answers `/areas` with
 * one fixed envelope and passes the query of other requests to the test, which decides page by
 * page what a member load sees. Apart from the one on totals, the tests start with `loadAreas`,
 * since it selects the first area, if there is one, and goes on to load its members.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { CollectionSheetState } from './CollectionSheetState';

/**
 * `extra` is spread last, so a test can override the name, even with undefined, to reach the
 * fallback to `user`.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `সদস্য ${id}`, ...extra });
/**
 * Loading goes on while `current` is below `last`: `page([1, 2], 1, 2)` leads to a request for
 * page 2, `page([50], 1, 1)` ends the load.
 */
const page = (ids: number[], current: number, last: number): ApiEnvelope => ({
  success: true,
  data: ids.map((id) => member(id)),
  meta: { current_page: current, last_page: last },
});

/** GET replies by path; members by the requested page. */
function serve(
  areas: ApiEnvelope | undefined,
  members: (query: Record<string, unknown>) => Promise<ApiEnvelope | undefined>,
) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path, query) => {
    if (path === '/areas') return areas;
    return members(query ?? {});
  });
}

describe('CollectionSheetState', () => {
  it('loads the first area and pages through every member of it', async () => {
    const get = serve({ data: [{ id: 2, name: 'পল্লবী' }, { id: 3 }] }, async (q) =>
      q.page === 2 ? page([101, 102], 2, 2) : page([1, 2], 1, 2),
    );
    const s = new CollectionSheetState();
    await s.loadAreas();
    expect(s.selectedAreaId).toBe(2);
    expect(s.members.map((m) => m.id)).toEqual([1, 2, 101, 102]);
    // Call 0 is `/areas`. The first member query carries no `page` key; a `page: 1` in it would
    // fail here.
    expect(get.mock.calls.slice(1)).toEqual([
      ['/members', { area_id: 2, per_page: 100 }],
      ['/members', { area_id: 2, per_page: 100, page: 2 }],
    ]);
  });

  it('with no areas sends no member request and shows no error', async () => {
    const get = serve({ success: true, data: [] }, async () => page([], 1, 1));
    const s = new CollectionSheetState();
    await s.loadAreas();
    expect([s.selectedAreaId, s.areasError, s.loadingAreas]).toEqual([undefined, '', false]);
    // The one call is `/areas`; without a first area the member load is skipped.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without a list', { success: true, data: { data: [] } }],
  ])('a members load with %s is an error to retry, not an empty area', async (_label, reply) => {
    // Neither reply throws. `listIn` accepts an array directly in `data`, so a list nested one
    // level deeper counts as no list.
    serve({ data: [{ id: 1 }] }, async () => reply);
    const s = new CollectionSheetState();
    await s.loadAreas();
    expect(s.membersError).toBe('সদস্য তালিকা লোড করতে সমস্যা হয়েছে');
    expect([s.members, s.loadingMembers]).toEqual([[], false]);
  });

  // An exception ends in the `catch` branch, which calls `snackbar`; a reply without a list sets
  // `membersError` silently.
  it('an exception while loading members also says so in a snackbar', async () => {
    const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    serve({ data: [{ id: 1 }] }, async () => {
      throw new Error('boom');
    });
    const s = new CollectionSheetState();
    await s.loadAreas();
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'ত্রুটি', message: 'সদস্য তালিকা লোড করতে সমস্যা হয়েছে' }),
    );
  });

  it('drops the reply for an area that is no longer selected', async () => {
    // Keeps the resolver of each area's open request, so that the replies can be released in
    // reverse order.
    const pending = new Map<unknown, (r: ApiEnvelope) => void>();
    serve({ data: [{ id: 1 }] }, (q) => new Promise((resolve) => pending.set(q.area_id, resolve)));
    const s = new CollectionSheetState();
    // Not awaited, because it cannot finish before area 1 is answered, which happens last.
    void s.loadAreas();
    await vi.waitFor(() => expect(pending.has(1)).toBe(true));
    const second = s.selectArea(5);
    pending.get(5)?.(page([50], 1, 1));
    await second;
    pending.get(1)?.(page([10], 1, 1));
    // Lets the promise callbacks of the late reply run first; without this turn the check could
    // pass before the stale reply was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.members.map((m) => m.id)).toEqual([50]);
  });

  it('searches name, phone and number, ignoring case and blanks', async () => {
    serve({ data: [{ id: 1 }] }, async () => ({
      data: [
        member(1, { name: 'Rahim Uddin', phone: '01711' }),
        member(2, { name: undefined, user: { name: 'Karim', phone: '01822' }, member_no: 'SM-0125' }),
      ],
    }));
    const s = new CollectionSheetState();
    await s.loadAreas();
    const found = (q: string) => {
      s.onSearch(q);
      return s.filteredMembers.map((m) => m.id);
    };
    // Member 2 has no name or phone of its own, so '01822' and 'karim' are found through `user`.
    expect([found('  RAHIM '), found('01822'), found('sm-0125'), found('karim'), found('zzz')]).toEqual([
      [1],
      [2],
      [2],
      [2],
      [],
    ]);
  });

  it('a search standing in the field filters every page of a newly chosen area, the first one too', async () => {
    serve({ data: [{ id: 1 }, { id: 2 }] }, async (q) => {
      if (q.area_id === 1) return page([1], 1, 1);
      return q.page === 2 ? page([21, 22], 2, 2) : page([11, 12], 1, 2);
    });
    const s = new CollectionSheetState();
    await s.loadAreas();
    // In area 2 this matches 'সদস্য 21' and 'সদস্য 22' but neither 11 nor 12, so an unfiltered
    // first page would show up in the result.
    s.onSearch('সদস্য 2');
    await s.selectArea(2);
    expect(s.members.map((m) => m.id)).toEqual([11, 12, 21, 22]);
    expect(s.filteredMembers.map((m) => m.id)).toEqual([21, 22]);
    s.onSearch('');
    expect(s.filteredMembers).toHaveLength(4);
  });

  it('an area id that is not a positive whole number asks for nothing', async () => {
    const get = serve({ data: [] }, async () => page([], 1, 1));
    const s = new CollectionSheetState();
    await s.loadAreas();
    // No area was served, so nothing is selected beforehand and the single counted call is
    // `/areas`.
    for (const id of [Number.NaN, 0, -2, 1.5]) await s.selectArea(id);
    expect([get.mock.calls.length, s.selectedAreaId]).toEqual([1, undefined]);
  });

  it('adds each collection to the running totals', () => {
    const s = new CollectionSheetState();
    s.recordCollection(200);
    s.recordCollection(300);
    expect([s.todayTotal, s.collectedCount]).toEqual([500, 2]);
  });
});
