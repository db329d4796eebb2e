import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb';
import { BOX_NAMES, type Box, type BoxStore } from './types';

export const BOX_DATABASE = 'dravonquist_boxes';

/** Every box the app may open; all are created in the one upgrade so that opening never needs a version bump. */
export { BOX_NAMES };

type BoxObjectStore = IDBPObjectStore<unknown, string[], string, 'readwrite'>;

/**
 * Runs one write on a box's object store and commits at once instead of when the request's callback
 * has run: a page that unloads right after the call (a reload, a closed tab) never runs that
 * callback, and a transaction left to commit on its own is then aborted.
 */
function commitNow(db: IDBPDatabase, name: string, write: (store: BoxObjectStore) => Promise<unknown>): Promise<void> {
  const tx = db.transaction(name, 'readwrite');
  // The transaction's outcome tells the failure; the request's own rejection would only repeat it.
  write(tx.objectStore(name)).catch(() => {});
  (tx as unknown as { commit?: () => void }).commit?.();
  return tx.done;
}

class IdbBox implements Box {
  private readonly values: Map<string, unknown>;
  /** Per key, the number of the last write; a failed write restores the old value only if no later write came. */
  private readonly versions = new Map<string, number>();
  private writes = 0;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    entries: Map<string, unknown>,
  ) {
    this.values = entries;
  }

  get(key: string) {
    return this.values.get(key);
  }

  has(key: string) {
    return this.values.has(key);
  }

  keys() {
    return [...this.values.keys()];
  }

  put(key: string, value: unknown) {
    return this.change(key, true, value, (store) => store.put(value, key));
  }

  delete(key: string) {
    return this.change(key, false, undefined, (store) => store.delete(key));
  }

  async clear() {
    const before = new Map(this.values);
    const version = ++this.writes;
    this.values.clear();
    for (const key of before.keys()) this.versions.set(key, version);
    try {
      await commitNow(this.db, this.name, (store) => store.clear());
    } catch (error) {
      for (const [key, value] of before) {
        if (this.versions.get(key) === version) this.values.set(key, value);
      }
      throw error;
    }
  }

  private async change(
    key: string,
    present: boolean,
    value: unknown,
    write: (store: BoxObjectStore) => Promise<unknown>,
  ) {
    const had = this.values.has(key);
    const old = this.values.get(key);
    const version = ++this.writes;
    this.versions.set(key, version);
    if (present) this.values.set(key, value);
    else this.values.delete(key);
    try {
      await commitNow(this.db, this.name, write);
    } catch (error) {
      // Memory must not claim what the disk refused (a failed save keeps the old copy and its save time).
      if (this.versions.get(key) === version) {
        if (had) this.values.set(key, old);
        else this.values.delete(key);
      }
      throw error;
    }
  }
}

/** The box store on IndexedDB: one database, one object store per box, each box held in memory once opened. */
export function createWebBoxStore(databaseName = BOX_DATABASE): BoxStore {
  let database: Promise<IDBPDatabase> | undefined;
  const opening = new Map<string, Promise<Box>>();
  const open = new Map<string, Box>();

  const db = () => {
    database ??= openDB(databaseName, 1, {
      upgrade(d) {
        for (const name of BOX_NAMES) if (!d.objectStoreNames.contains(name)) d.createObjectStore(name);
      },
    }).catch((error) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  /** Reads the boxes in one read-only transaction over all their object stores. */
  async function load(names: readonly string[]): Promise<Box[]> {
    const d = await db();
    const tx = d.transaction([...names], 'readonly');
    const read = await Promise.all(
      names.map((name) => {
        const store = tx.objectStore(name);
        return Promise.all([store.getAllKeys(), store.getAll()]);
      }),
    );
    await tx.done;
    return names.map((name, n) => {
      const [keys, values] = read[n];
      const entries = new Map<string, unknown>();
      keys.forEach((key, i) => {
        entries.set(String(key), values[i]);
      });
      const box = new IdbBox(name, d, entries);
      open.set(name, box);
      return box;
    });
  }

  const isKnown = (name: string) => (BOX_NAMES as readonly string[]).includes(name);

  function openBoxes(names: readonly string[]): Promise<Box[]> {
    const unknown = names.find((name) => !isKnown(name));
    if (unknown !== undefined) return Promise.reject(new Error(`unknown box "${unknown}"`));
    const missing = [...new Set(names.filter((name) => !opening.has(name)))];
    if (missing.length > 0) {
      const loading = load(missing);
      missing.forEach((name, i) => {
        const pending = loading.then((boxes) => boxes[i]);
        opening.set(name, pending);
        pending.catch(() => opening.delete(name));
      });
    }
    return Promise.all(names.map((name) => opening.get(name) as Promise<Box>));
  }

  return {
    openBox: (name) => openBoxes([name]).then(([box]) => box),
    openBoxes,
    box: (name) => open.get(name),
  };
}
