import type { SecureStore } from './types';

type Plugin = typeof import('@aparajita/capacitor-secure-storage').SecureStorage;

/**
 * The encrypted store on Android: each value is encrypted with a key that the Android Keystore holds.
 * The plugin is loaded on first use, so the web build never carries it in its start-up chunk.
 */
export function createNativeSecureStore(load: () => Promise<Plugin> = defaultPlugin): SecureStore {
  let plugin: Promise<Plugin> | undefined;
  const store = () => {
    plugin ??= load();
    return plugin;
  };
  const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

  return {
    async read(key) {
      return text(await (await store()).get(key, false));
    },
    async write(key, value) {
      await (await store()).set(key, value, false);
    },
    async delete(key) {
      await (await store()).remove(key);
    },
    async deleteAll() {
      await (await store()).clear();
    },
    async deleteAllExcept(keep) {
      const s = await store();
      const keys = await s.keys();
      await Promise.all(keys.filter((k) => !keep.includes(k)).map((k) => s.remove(k)));
    },
    async readAll() {
      const s = await store();
      const entries = await Promise.all((await s.keys()).map(async (k) => [k, text(await s.get(k, false))] as const));
      return Object.fromEntries(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    },
  };
}

async function defaultPlugin(): Promise<Plugin> {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}
