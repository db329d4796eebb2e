/*
 * Exercises the reply cache over an in-memory box store and a fake clock. Before each test a new
 * platform is set and the boxes are opened, in that order, because the box getters look boxes up
 * on the current platform. Age tests save at a fixed time, move the clock and then read the age
 * text or the freshness. The others cover the box names, the save-time text and the wipe,
 * including a wipe requested while the boxes are still opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, platform, setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { HiveCache } from './HiveCache';

/**
 * Built from local parts (month 0 is January), like the zone-less save time the cache writes and
 * reads back, so the expected ages do not depend on the machine's time zone.
 */
const SAVED_AT = new Date(2025, 0, 5, 10, 0, 0, 0);
const MIN = 60_000;

async function saveAt(time: Date, box = HiveCache.dashboard, key = 'data', value: unknown = { stats: {} }) {
  // The clock has to be set before the save, which stamps the copy with the current time.
  vi.setSystemTime(time);
  await HiveCache.save(box, key, value);
}

beforeEach(async () => {
  vi.useFakeTimers();
  setPlatform(createMemoryPlatform());
  await HiveCache.init();
});
afterEach(() => vi.useRealTimers());

describe('saving a copy', () => {
  it('opens all eleven boxes at init', () => {
    const names = [
      HiveCache.auth,
      HiveCache.dashboard,
      HiveCache.members,
      HiveCache.savings,
      HiveCache.dps,
      HiveCache.loans,
      HiveCache.accounting,
      HiveCache.reports,
      HiveCache.notify,
      HiveCache.settings,
      HiveCache.meta,
    ].map((b) => b.name);
    expect(names).toEqual([
      'auth',
      'dashboard',
      'members',
      'savings',
      'dps',
      'loans',
      'accounting',
      'reports',
      'notifications',
      'settings',
      'meta',
    ]);
    // The wipe clears the boxes the platform lists: the getters and that list must be the same boxes.
    expect(names).toEqual([...BOX_NAMES]);
  });

  it('clearAll empties every box the cache opens, each with its save times', async () => {
    for (const name of BOX_NAMES) {
      const box = platform.boxes.box(name);
      if (!box) throw new Error(`box ${name} not open`);
      // The round for "meta" saves into the box that also holds the save times, so it gains both
      // "probe" and "meta_probe_updated_at".
      await HiveCache.save(box, 'probe', { box: name });
    }
    const keys = () => BOX_NAMES.filter((name) => (platform.boxes.box(name)?.keys().length ?? 0) > 0);
    // Confirms that each box holds something first; otherwise the empty result after the wipe
    // would prove nothing.
    expect(keys()).toEqual([...BOX_NAMES]);
    await HiveCache.clearAll();
    expect(keys()).toEqual([]);
  });

  it('a clearAll called while the boxes are still opening waits for them and empties them', async () => {
    const memory = createMemoryPlatform();
    const previous = await memory.boxes.openBox('dashboard');
    await previous.put('data', { stats: {} });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { boxes } = memory;
    setPlatform({
      ...memory,
      boxes: {
        ...boxes,
        // init prefers openBoxes when the store has it, so holding this one call back keeps the
        // opening pending until release() is called.
        openBoxes: (names: readonly string[]) => held.then(() => Promise.all(names.map(boxes.openBox))),
      },
    });
    const opening = HiveCache.init();
    expect(HiveCache.isSettled).toBe(false);
    // Called before release(), so clearAll takes its waiting path; awaiting it before releasing
    // would never finish.
    const clearing = HiveCache.clearAll();
    release();
    await Promise.all([opening, clearing]);
    expect(HiveCache.isSettled).toBe(true);
    expect(HiveCache.dashboard.keys()).toEqual([]);
  });

  it('stores the value and its local save time under box_key_updated_at', async () => {
    await saveAt(new Date(2025, 2, 9, 7, 5, 3, 42), HiveCache.members, 'idcard_7', { name: 'রহিম' });
    expect(HiveCache.members.get('idcard_7')).toEqual({ name: 'রহিম' });
    // Month index 2 is written as "03" and 42 ms as "042": the parts are zero-padded, the
    // milliseconds to three digits.
    expect(HiveCache.meta.get('members_idcard_7_updated_at')).toBe('2025-03-09T07:05:03.042');
    expect(HiveCache.lastUpdated(HiveCache.members, 'idcard_7')).toEqual(new Date(2025, 2, 9, 7, 5, 3, 42));
  });

  it('reads an unparsable save time as none', async () => {
    await HiveCache.meta.put('dashboard_data_updated_at', 'yesterday');
    expect(HiveCache.lastUpdated(HiveCache.dashboard, 'data')).toBeNull();
    expect(HiveCache.lastUpdatedText(HiveCache.dashboard, 'data')).toBe('কোনো ডেটা নেই');
    expect(HiveCache.isFresh(HiveCache.dashboard)).toBe(false);
  });
});

describe('age text', () => {
  // Ages are cut to whole units, never rounded up: 59 min 59 s is 59 minutes and 0 hours, so it
  // reads as minutes, and 75 h / 24 h = 3.125 reads as 3 days. Minus five hours is below one
  // minute and so reads as just now.
  it.each([
    [0, 'এইমাত্র আপডেট হয়েছে'],
    [59_999, 'এইমাত্র আপডেট হয়েছে'],
    [MIN, '1 মিনিট আগে আপডেট'],
    [59 * MIN + 59_000, '59 মিনিট আগে আপডেট'],
    [60 * MIN, '1 ঘন্টা আগে আপডেট'],
    [23 * 60 * MIN + 59 * MIN, '23 ঘন্টা আগে আপডেট'],
    [24 * 60 * MIN, '1 দিন আগে আপডেট'],
    [75 * 60 * MIN, '3 দিন আগে আপডেট'],
    [-5 * 60 * MIN, 'এইমাত্র আপডেট হয়েছে'],
  ])('an age of %i ms reads %s', async (age, text) => {
    await saveAt(SAVED_AT);
    vi.setSystemTime(SAVED_AT.getTime() + age);
    expect(HiveCache.lastUpdatedText(HiveCache.dashboard, 'data')).toBe(text);
  });

  it('is "কোনো ডেটা নেই" for a key never saved and for every key after clearAll', async () => {
    expect(HiveCache.lastUpdatedText(HiveCache.loans, 'list')).toBe('কোনো ডেটা নেই');
    await saveAt(SAVED_AT);
    await saveAt(SAVED_AT, HiveCache.members, 'area_list', []);
    await HiveCache.clearAll();
    expect(HiveCache.lastUpdatedText(HiveCache.dashboard, 'data')).toBe('কোনো ডেটা নেই');
    expect(HiveCache.lastUpdatedText(HiveCache.members, 'area_list')).toBe('কোনো ডেটা নেই');
    expect(HiveCache.members.keys()).toEqual([]);
  });
});

describe('freshness of "data"', () => {
  // The limit is exclusive and counts whole minutes: 9 min 59 s is cut to 9, which is under 10,
  // while exactly 10 is not. A save time 30 minutes ahead gives -30, also under 10.
  it.each([
    [9 * MIN + 59_000, true],
    [10 * MIN, false],
    [-30 * MIN, true],
  ])('an age of %i ms is fresh: %s', async (age, fresh) => {
    await saveAt(SAVED_AT);
    vi.setSystemTime(SAVED_AT.getTime() + age);
    expect(HiveCache.isFresh(HiveCache.dashboard)).toBe(fresh);
  });

  it('is false when only other keys of the box were saved', async () => {
    // isFresh looks up only "members_data_updated_at", and this save writes
    // "members_area_list_updated_at".
    await saveAt(SAVED_AT, HiveCache.members, 'area_list', []);
    expect(HiveCache.isFresh(HiveCache.members)).toBe(false);
  });
});
