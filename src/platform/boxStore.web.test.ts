/*
 * Runs the IndexedDB box store through its factory, checking both what a box shows in memory and
 * what reached the disk. Building a second store over the same database name plays the part of an
 * app restart: the new store starts with empty maps, so whatever it returns was read from
 * IndexedDB. Writes are therefore awaited before the second store opens its boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, createWebBoxStore } from './boxStore.web';

/**
 * Gives each call its own database (boxes_test_1, boxes_test_2), so no test finds entries left by
 * an earlier one.
 */
let n = 0;
const freshName = () => `boxes_test_${++n}`;

describe('web box store', () => {
  it('keeps JSON-like values in memory at once and on disk for the next start', async () => {
    const name = freshName();
    const store = createWebBoxStore(name);
    const box = await store.openBox('dashboard');
    const payload = { stats: { total: 5, rate: 2.5 }, list: [1, 'দুই', null, true], nested: [{ a: [] }] };

    const written = box.put('data', payload);
    // Same reference, because put fills the map before its first await; after the restart below
    // only an equal copy can come back.
    expect(box.get('data')).toBe(payload); // readable before the write has landed
    await written;
    await box.put('note', 'সদস্য');

    const restarted = await createWebBoxStore(name).openBox('dashboard');
    expect(restarted.get('data')).toEqual(payload);
    expect(restarted.get('note')).toBe('সদস্য');
    expect(restarted.keys().sort()).toEqual(['data', 'note']);
    expect(restarted.has('missing')).toBe(false);
  });

  it('persists delete and clear, and keeps boxes apart', async () => {
    const name = freshName();
    const store = createWebBoxStore(name);
    const members = await store.openBox('members');
    const meta = await store.openBox('meta');
    await members.put('area_list', [1]);
    await members.put('staff_list', [2]);
    await meta.put('members_area_list_updated_at', '2025-01-05T14:07:09.000');

    await members.delete('area_list');
    let again = createWebBoxStore(name);
    expect((await again.openBox('members')).keys()).toEqual(['staff_list']);

    await members.clear();
    again = createWebBoxStore(name);
    expect((await again.openBox('members')).keys()).toEqual([]);
    expect((await again.openBox('meta')).get('members_area_list_updated_at')).toBe('2025-01-05T14:07:09.000');
  });

  it('opens every known box once, gives the same box again and refuses unknown names', async () => {
    const store = createWebBoxStore(freshName());
    // The synchronous lookup knows only boxes whose load has finished, and none has been requested
    // yet.
    expect(store.box('auth')).toBeUndefined();
    const boxes = await Promise.all(BOX_NAMES.map((b) => store.openBox(b)));
    expect(boxes.map((b) => b.name)).toEqual([...BOX_NAMES]);
    const [first, second] = await Promise.all([store.openBox('loans'), store.openBox('loans')]);
    expect(first).toBe(second);
    expect(store.box('loans')).toBe(first);
    await expect(store.openBox('elsewhere')).rejects.toThrow('unknown box');
  });

  it('opens several boxes in one go with what the last start stored, sharing boxes with openBox', async () => {
    const name = freshName();
    const before = createWebBoxStore(name);
    await (await before.openBox('dashboard')).put('data', { stats: { total_members: 9 } });
    await (await before.openBox('meta')).put('dashboard_data_updated_at', '2025-01-05T14:07:09.000');

    const store = createWebBoxStore(name);
    // Deliberately not awaited: the pending load is already registered, so openBoxes joins it and
    // loads only the other names. A second load would build a second object for the same box.
    const single = store.openBox('meta');
    const boxes = await store.openBoxes!(BOX_NAMES);
    expect(boxes.map((b) => b.name)).toEqual([...BOX_NAMES]);
    expect(store.box('dashboard')?.get('data')).toEqual({ stats: { total_members: 9 } });
    expect(await single).toBe(store.box('meta'));
    expect(store.box('meta')?.get('dashboard_data_updated_at')).toBe('2025-01-05T14:07:09.000');
    // Relies on 'dashboard' being the second entry of BOX_NAMES.
    expect(await store.openBox('dashboard')).toBe(boxes[1]);
    await expect(store.openBoxes!(['auth', 'elsewhere'])).rejects.toThrow('unknown box "elsewhere"');
  });

  it('a write the disk refuses leaves the old value in memory', async () => {
    const name = freshName();
    const box = await createWebBoxStore(name).openBox('settings');
    await box.put('k', 'old');
    // A function cannot be cloned into IndexedDB.
    await expect(box.put('k', () => 1)).rejects.toThrow();
    expect(box.get('k')).toBe('old');
    // For a key that never existed, the rollback must delete it; restoring undefined would leave
    // has() true.
    await expect(box.put('fresh', () => 1)).rejects.toThrow();
    expect(box.has('fresh')).toBe(false);
  });

  it('every write asks for its commit within the call: an unloading page never runs the request callbacks', async () => {
    const name = freshName();
    const box = await createWebBoxStore(name).openBox('dashboard');
    await box.put('data', { stats: { total_members: 9 } });
    // Installed after the first put, so the count covers only the three writes below.
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit');

    // Not awaited before counting: each call must reach commit synchronously. The transactions
    // overlap on one object store and so run in creation order, with clear last.
    const writes = [box.put('other', 1), box.delete('other'), box.clear()];
    expect(commit).toHaveBeenCalledTimes(3);
    await Promise.all(writes);
    expect((await createWebBoxStore(name).openBox('dashboard')).keys()).toEqual([]);
  });
});
