import { type IDBPDatabase, openDB } from 'idb';
import type { SecureStore } from './types';

export const KEY_DATABASE = 'dravonquist_keys';
export const SECURE_DATABASE = 'dravonquist_secure';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-store';
const ENTRY_STORE = 'entries';

/** What is kept per entry: only the cipher text and its IV, never the value. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function openStore(name: string, store: string) {
  return openDB(name, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(store)) d.createObjectStore(store);
    },
  });
}

/** Deletes every entry whose name is not in `keep`: the ranges between the kept names, all requested at once. */
function deleteAllBut(db: IDBPDatabase, keep: readonly string[]): Promise<void> {
  const tx = db.transaction(ENTRY_STORE, 'readwrite');
  const kept = [...new Set(keep)].sort();
  const ranges: IDBKeyRange[] = [];
  if (kept.length === 0) {
    tx.store.clear().catch(() => {});
  } else {
    ranges.push(IDBKeyRange.upperBound(kept[0], true));
    for (let i = 0; i + 1 < kept.length; i++) ranges.push(IDBKeyRange.bound(kept[i], kept[i + 1], true, true));
    ranges.push(IDBKeyRange.lowerBound(kept[kept.length - 1], true));
    for (const range of ranges) tx.store.delete(range).catch(() => {});
  }
  // Commit now instead of when the request callbacks have run (they may never run in an unloading page).
  (tx as unknown as { commit?: () => void }).commit?.();
  return tx.done;
}

/**
 * Text values encrypted with AES-GCM under a key that WebCrypto will never export: the key object
 * itself is kept in IndexedDB (browsers store it without exposing its bytes). Each entry's name is
 * bound in as additional data, so a cipher text moved to another name does not open.
 */
export function createWebSecureStore(names: { keyDatabase?: string; secureDatabase?: string } = {}): SecureStore {
  const keyDatabase = names.keyDatabase ?? KEY_DATABASE;
  const secureDatabase = names.secureDatabase ?? SECURE_DATABASE;
  let entriesDb: Promise<IDBPDatabase> | undefined;
  let cryptoKey: Promise<CryptoKey> | undefined;

  /** The open database, once `entries` has opened it: lets a deletion start without a wait. */
  let openedDb: IDBPDatabase | undefined;

  const entries = () => {
    entriesDb ??= openStore(secureDatabase, ENTRY_STORE).then(
      (db) => {
        openedDb = db;
        return db;
      },
      (error) => {
        entriesDb = undefined;
        throw error;
      },
    );
    return entriesDb;
  };

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openStore(keyDatabase, KEY_STORE);
    try {
      const stored = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have stored a key meanwhile: read and write in one transaction, the first key wins.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const winner = ((await tx.store.get(KEY_ID)) as CryptoKey | undefined) ?? fresh;
      if (winner === fresh) await tx.store.put(fresh, KEY_ID);
      await tx.done;
      return winner;
    } finally {
      db.close();
    }
  }

  const key = () => {
    cryptoKey ??= loadOrCreateKey().catch((error) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  };

  async function encrypt(name: string, value: string): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return { iv, data };
  }

  /** An entry that no longer opens (its key was lost with the key database) reads as missing. */
  async function decrypt(name: string, entry: unknown): Promise<string | null> {
    if (!entry || typeof entry !== 'object') return null;
    const { iv, data } = entry as SealedEntry;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        data,
      );
      return decoder.decode(plain);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'OperationError') return null;
      throw error;
    }
  }

  // Encryption is asynchronous: without a queue, a later write could land before an earlier one.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => {});
    return run;
  };

  return {
    read: (name) =>
      inOrder(async () => {
        const db = await entries();
        return decrypt(name, await db.get(ENTRY_STORE, name));
      }),
    write: (name, value) =>
      inOrder(async () => {
        const entry = await encrypt(name, value);
        await (await entries()).put(ENTRY_STORE, entry, name);
      }),
    delete: (name) =>
      inOrder(async () => {
        await (await entries()).delete(ENTRY_STORE, name);
      }),
    deleteAll: () =>
      inOrder(async () => {
        await (await entries()).clear(ENTRY_STORE);
      }),
    deleteAllExcept: (keep) => {
      // Issued now, in one transaction of range deletions that need no reply to go on: a page that
      // unloads right after this call still loses the keys. Queued again behind earlier writes.
      const now = openedDb ? deleteAllBut(openedDb, keep) : Promise.resolve();
      const queued = inOrder(async () => deleteAllBut(await entries(), keep));
      return Promise.all([now, queued]).then(() => {});
    },
    readMany: (names) =>
      inOrder(async () => {
        // One transaction for all the entries; the decryptions then run side by side.
        const db = await entries();
        const tx = db.transaction(ENTRY_STORE, 'readonly');
        const sealed = await Promise.all(names.map((name) => tx.store.get(name)));
        await tx.done;
        const values = await Promise.all(names.map((name, i) => decrypt(name, sealed[i])));
        return Object.fromEntries(names.map((name, i) => [name, values[i]]));
      }),
    readAll: () =>
      inOrder(async () => {
        const db = await entries();
        const tx = db.transaction(ENTRY_STORE, 'readonly');
        const [names, sealed] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
        await tx.done;
        const result: Record<string, string> = {};
        for (let i = 0; i < names.length; i++) {
          const name = String(names[i]);
          const value = await decrypt(name, sealed[i]);
          if (value !== null) result[name] = value;
        }
        return result;
      }),
  };
}
