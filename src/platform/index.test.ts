/*
 * Pins down when parts of the platform come to life. The first group runs the real web platform
 * against IndexedDB, comparing database names before and after a box is opened, and sends values
 * through the encrypted store. The second group drives `lazily` with a fake store, so that the
 * number of fetches and the moment a call reaches the store can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazily } from './index';

describe('default platform', () => {
  it('is the web platform and opens no database until a store is used', async () => {
    // Names already present are subtracted below, so a database opened elsewhere in the same
    // environment does not fail the check.
    const before = new Set((await indexedDB.databases()).map((d) => d.name));
    const { platform } = await import('./index');
    expect(platform.isNative).toBe(false);
    const opened = (await indexedDB.databases()).map((d) => d.name).filter((n) => !before.has(n));
    expect(opened).toEqual([]);

    const box = await platform.boxes.openBox('meta');
    await box.put('k', 'v');
    expect(platform.boxes.box('meta')?.get('k')).toBe('v');
    expect((await indexedDB.databases()).map((d) => d.name)).toContain('dravonquist_boxes');
  });

  it('fetches the encrypted store on its first call and keeps its batch read', async () => {
    const { platform } = await import('./index');
    await platform.secure.write('user_name', 'রহিম');
    expect(await platform.secure.read('user_name')).toBe('রহিম');
    // `readMany` is optional on the store type, hence the `?.`; a facade built without it would
    // give undefined and fail here. The key that was not written must come back as null, not be
    // left out.
    expect(await platform.secure.readMany?.(['user_name', 'user_role'])).toEqual({
      user_name: 'রহিম',
      user_role: null,
    });
  });
});

interface Store {
  read(key: string): Promise<string>;
  remove(key: string): Promise<void>;
}

describe('a facility fetched on first use', () => {
  const fakeStore = (): Store & { removed: string[] } => {
    const removed: string[] = [];
    return {
      removed,
      read: async (key) => `value of ${key}`,
      remove: async (key) => {
        removed.push(key);
      },
    };
  };

  it('is fetched once, by the first call, and answers the calls made while it came', async () => {
    const store = fakeStore();
    const load = vi.fn(async () => store);
    const lazy = lazily<Store>(load, ['read', 'remove']);
    expect(load).not.toHaveBeenCalled();

    // The three calls start before the fetch settles, so they share one pending promise. Awaiting
    // them one by one would not exercise that sharing.
    const answers = await Promise.all([lazy.read('a'), lazy.read('b'), lazy.remove('c')]);
    expect(answers).toEqual(['value of a', 'value of b', undefined]);
    expect(load).toHaveBeenCalledOnce();
    expect(store.removed).toEqual(['c']);
  });

  it('once fetched, calls through before the call returns (a deletion holds in an unloading page)', async () => {
    const store = fakeStore();
    const lazy = lazily<Store>(async () => store, ['read', 'remove']);
    // The first call goes through the fetch promise; awaiting it sets `loaded`, which the direct
    // path tested next depends on.
    await lazy.read('warm-up');

    // Deliberately not awaited: the fake pushes the key before any await, so the next line sees it
    // only if the facade called the store synchronously.
    void lazy.remove('auth_token');
    expect(store.removed).toEqual(['auth_token']);
  });

  it('a failed fetch fails its calls and is tried again by the next one', async () => {
    const store = fakeStore();
    // The first load rejects and the later ones resolve. The rejection clears the pending promise,
    // so the second read loads again, giving two loads.
    const load = vi.fn<() => Promise<Store>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(store);
    const lazy = lazily<Store>(load, ['read', 'remove']);

    await expect(lazy.read('a')).rejects.toThrow('chunk');
    expect(await lazy.read('a')).toBe('value of a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
