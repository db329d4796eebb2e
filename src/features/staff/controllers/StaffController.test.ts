/*
 * Drives StaffController.loadStaff with a stubbed ApiClient.get and checks what ends up in its
 * observable fields, in the cache box and in the snackbar. Every test gets a fresh in-memory box
 * that stands behind both HiveCache.members and HiveCache.save, so a list stored by one load can
 * be read by the next within the same test. The cases cover accepted, absent, refused and
 * unreadable replies, and two loads that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import * as framework from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import type { Box } from '../../../platform/types';
import { StaffController } from './StaffController';

/**
 * A zero-delay timer fires after the queued promise callbacks, so awaiting this lets leftover
 * continuations run before the final check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let box: Box;
let snack: MockInstance<typeof framework.snackbar>;

beforeEach(async () => {
  box = await createMemoryPlatform().boxes.openBox('members');
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  // Writes go through to the same box the mocked getter returns, so box.get shows exactly what the
  // controller cached.
  vi.spyOn(HiveCache, 'save').mockImplementation(async (b, key, value) => b.put(key, value));
  snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const staff = [
  { id: 4, name: 'সাইফুল', role: 'staff' },
  { id: 5, name: 'কামরুল', role: 'manager' },
];

/**
 * An Error makes the request reject, while undefined resolves as no reply at all. Calling this
 * twice in one test replaces the stubbed answer but keeps the box, which is how the cache cases
 * are set up.
 */
async function loadWith(reply: ApiEnvelope | undefined | Error) {
  const get = vi.spyOn(ApiClient, 'get');
  if (reply instanceof Error) get.mockRejectedValue(reply);
  else get.mockResolvedValue(reply);
  const c = new StaffController();
  await c.loadStaff();
  return c;
}

const messages = () => snack.mock.calls.map(([o]) => o.message);

describe('StaffController.loadStaff', () => {
  it.each([
    ['data', { success: true, data: staff }, staff],
    ['staff when data is absent', { success: true, staff }, staff],
    ['nothing for no list at all', { success: true }, []],
  ])('an accepted reply fills the list from %s and caches it', async (_label, reply, expected) => {
    const c = await loadWith(reply);
    expect(c.staffList).toEqual(expected);
    expect(box.get('staff_list')).toEqual(expected);
    expect(c.isOffline).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('without a reply shows the cached list offline, and says so only when nothing is cached', async () => {
    const empty = await loadWith(undefined);
    expect(empty.isOffline).toBe(true);
    expect(empty.staffList).toEqual([]);
    expect(messages()).toEqual(['ইন্টারনেট সংযোগ নেই এবং তথ্য অফলাইনে সংরক্ষিত নেই।']);

    // The first load stored nothing, so the list is put in by hand. Clearing the spy makes the
    // last check count only the second load's snackbars.
    await box.put('staff_list', staff);
    snack.mockClear();
    const cached = await loadWith(undefined);
    expect(cached.staffList).toEqual(staff);
    expect(cached.isOffline).toBe(true);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a refused reply keeps the list and flag and reports the server message at the bottom in red', async () => {
    const c = await loadWith({ success: false, message: 'অনুমতি নেই' });
    expect(c.errorMessage).toBe('অনুমতি নেই');
    expect(c.staffList).toEqual([]);
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'ত্রুটি', message: 'অনুমতি নেই', position: 'bottom', background: '#C62828' }),
    );
    await loadWith({ success: false });
    expect(messages()).toContain('স্টাফ তালিকা লোড করতে সমস্যা');
  });

  // Each of these replies has success true but makes the list reading throw before staffList or
  // the box is touched, so control lands in the controller's catch branch.
  it.each([
    ['items that are no record', { success: true, data: [1, 2] }, /তালিকার একটি তথ্য পড়া যায়নি/],
    ['a `data` that is no list', { success: true, data: { 0: staff[0], 1: staff[1] } }, /তালিকাটি পড়া যায়নি/],
    ['a paged object', { success: true, data: { data: staff } }, /তালিকাটি পড়া যায়নি/],
    ['a `staff` that is no list', { success: true, staff: { 0: staff[0] } }, /তালিকাটি পড়া যায়নি/],
  ])(
    'a reply with %s is a failure with its text, never no staff, and falls back to the cache',
    async (_label, reply, text) => {
      const broken = await loadWith(reply);
      expect(broken.errorMessage).toMatch(text);
      expect(broken.staffList).toEqual([]);
      expect(box.get('staff_list')).toBeUndefined();

      await box.put('staff_list', staff);
      const c = await loadWith(reply);
      expect(c.isOffline).toBe(true);
      expect(c.errorMessage).toMatch(text);
      expect(c.staffList).toEqual(staff);
    },
  );

  it('of two overlapping loads only the later reply is applied, and loading ends with it', async () => {
    // Resolvers are collected in call order, so index 0 belongs to the first load and index 1 to
    // the second. The test answers them in reverse.
    const resolvers: Array<(r: ApiEnvelope) => void> = [];
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const c = new StaffController();
    const first = c.loadStaff();
    const second = c.loadStaff();
    resolvers[1]({ success: true, data: [staff[1]] });
    await second;
    // The first request is still pending here: the flag follows the newest ticket alone. When the
    // older reply arrives, its two-person list is dropped and the single record stays.
    expect(c.isLoading).toBe(false);
    resolvers[0]({ success: true, data: staff });
    await first;
    await settle();
    expect(c.staffList).toEqual([staff[1]]);
  });
});
