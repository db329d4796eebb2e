/*
 * Runs the encrypted web store and then opens its IndexedDB databases directly, so that both the
 * values read back and the records really kept are checked. The helpers turn raw requests into
 * promises, collect the stored records and search them for plain text. Each test takes its own
 * pair of database names, which keeps the stores apart. Some writes are deliberately not awaited,
 * because the store runs its calls in order and a later call has to see their effect.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secureStore.web';

let n = 0;
/**
 * The first property raises the counter and the second reuses it, so a pair shares its number:
 * keys_test_1 goes with secure_test_1.
 */
const freshNames = () => ({ keyDatabase: `keys_test_${++n}`, secureDatabase: `secure_test_${n}` });

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Every record of every IndexedDB database, keys and values. */
async function everyStoredRecord(): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const info of await indexedDB.databases()) {
    const db = await request(indexedDB.open(info.name!));
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests are made before the await, while the transaction is still active.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      records.push(...keys, ...values);
    }
    db.close();
  }
  return records;
}

/** The strings and byte runs found anywhere inside a stored record. */
function flatten(value: unknown, strings: string[], bytes: Uint8Array[]): void {
  if (typeof value === 'string') strings.push(value);
  else if (value instanceof ArrayBuffer) bytes.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (Array.isArray(value)) for (const v of value) flatten(v, strings, bytes);
  else if (value && typeof value === 'object') {
    // A key object shows scripts no bytes, so there is nothing to search; whether it can be
    // exported is tested separately.
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return;
    for (const [k, v] of Object.entries(value)) {
      // Property names count too, so a value used as a field name would be found.
      strings.push(k);
      flatten(v, strings, bytes);
    }
  }
}

/**
 * Tries each start at which the needle still fits: 5 bytes searched for 2 gives starts 0 to 3. A
 * mismatch moves on to the next start.
 */
const contains = (hay: Uint8Array, needle: Uint8Array) => {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
};

describe('web secure store', () => {
  it('keeps no value in the clear in any IndexedDB record, and reads it back', async () => {
    const store = createWebSecureStore(freshNames());
    const secrets = { auth_token: 'tok-SECRET-123', tovane_address: 'ঢাকা, বাংলাদেশ', user_permissions: '["member.view"]' };
    for (const [k, v] of Object.entries(secrets)) await store.write(k, v);

    const strings: string[] = [];
    const bytes: Uint8Array[] = [];
    flatten(await everyStoredRecord(), strings, bytes);
    // Without this, the search below would pass even if no bytes had been collected.
    expect(bytes.length).toBeGreaterThan(0);
    for (const secret of Object.values(secrets)) {
      const utf8 = new TextEncoder().encode(secret);
      // Text can also lie in memory as two-byte units, so that form is searched for as well.
      // Taking one unit per character is enough because these values hold no surrogate pairs.
      const utf16 = new Uint8Array(new Uint16Array([...secret].map((c) => c.charCodeAt(0))).buffer);
      expect(strings.some((s) => s.includes(secret))).toBe(false);
      expect(bytes.some((b) => contains(b, utf8) || contains(b, utf16))).toBe(false);
    }

    for (const [k, v] of Object.entries(secrets)) expect(await store.read(k)).toBe(v);
    expect(await store.readAll()).toEqual(secrets);
  });

  it('keeps a key that cannot be exported, and survives a restart with it', async () => {
    const names = freshNames();
    await createWebSecureStore(names).write('user_name', 'রহিম');
    // A second store under the same names has no key in memory, so it must load the one the first
    // store saved.
    expect(await createWebSecureStore(names).read('user_name')).toBe('রহিম');

    const keyDb = await request(indexedDB.open(names.keyDatabase));
    const [key] = await request(keyDb.transaction('keys').objectStore('keys').getAll());
    keyDb.close();
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh IV per write and binds each cipher text to its name', async () => {
    const names = freshNames();
    const store = createWebSecureStore(names);
    await store.write('a', 'same');
    await store.write('b', 'same');
    const db = await request(indexedDB.open(names.secureDatabase));
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    // Records come back in key order, so a's is first. The put below follows directly on this
    // reply, while the transaction is still active; waiting for unrelated work in between could
    // let it commit.
    const [a, b] = (await request(entries.getAll())) as { iv: Uint8Array }[];
    expect([...a.iv]).not.toEqual([...b.iv]);
    // Moving a's cipher text under b's name must not make b read as a's value.
    await request(entries.put(a, 'b'));
    db.close();
    // The name is authenticated along with the cipher text, so decryption under b fails and reads
    // as null; readAll leaves such an entry out.
    expect(await store.read('b')).toBeNull();
    expect(await store.readAll()).toEqual({ a: 'same' });
  });

  it('reads, overwrites and deletes in call order', async () => {
    const store = createWebSecureStore(freshNames());
    expect(await store.read('auth_token')).toBeNull();
    // Encryption takes a varying time, so only the store's queue guarantees that "two" lands after
    // "one" and that the read comes after both.
    void store.write('auth_token', 'one');
    void store.write('auth_token', 'two');
    void store.write('user_id', '7');
    expect(await store.read('auth_token')).toBe('two');
    await store.delete('auth_token');
    expect(await store.readAll()).toEqual({ user_id: '7' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });

  it('reads several keys in one go, after the writes called before it', async () => {
    const store = createWebSecureStore(freshNames());
    void store.write('tovane_name', 'সমিতি');
    void store.write('server_base_url', 'https://s.example.com');
    void store.write('tovane_name', 'নতুন সমিতি');
    // A name with no entry is returned as null, whereas readAll would omit it.
    expect(await store.readMany!(['tovane_name', 'tovane_logo', 'server_base_url'])).toEqual({
      tovane_name: 'নতুন সমিতি',
      tovane_logo: null,
      server_base_url: 'https://s.example.com',
    });
  });

  it('deleteAllExcept keeps only the named keys, writes still queued included, and starts without a wait', async () => {
    const names = freshNames();
    const store = createWebSecureStore(names);
    // The names fall on both sides of the kept ones in sort order: api_base_url and auth_token lie
    // before biometric_saved_phone, user_id and zz after saved_login_phone. The deletion works by
    // such ranges.
    for (const key of ['auth_token', 'api_base_url', 'saved_login_phone', 'user_id', 'biometric_saved_phone', 'zz']) {
      await store.write(key, `v-${key}`);
    }
    void store.write('tovane_name', 'late'); // still queued when the wipe is called
    // The immediate deletion runs before the queued write has stored anything; the second one,
    // queued behind that write, removes tovane_name.
    await store.deleteAllExcept(['saved_login_phone', 'biometric_saved_phone']);
    expect(await store.readAll()).toEqual({
      saved_login_phone: 'v-saved_login_phone',
      biometric_saved_phone: 'v-biometric_saved_phone',
    });

    // Once the store is open the deletion is requested in the calling turn: a page that unloads
    // before any reply still loses the token.
    await store.write('auth_token', 'again');
    // Opened before the deletion is called: waiting for it afterwards would give the queued
    // deletion time to run and hide a missing immediate one.
    const db = await request(indexedDB.open(names.secureDatabase));
    void store.deleteAllExcept([]);
    // Created in the same turn as the call above, this transaction waits for the immediate
    // deletion but comes ahead of the queued one, so an empty result can only be due to the first.
    const left = await request(db.transaction('entries', 'readonly').objectStore('entries').getAllKeys());
    db.close();
    expect(left).toEqual([]);
  });
});
