import { platform } from '../../platform';

/**
 * Several keys of the encrypted store at once: one transaction where the store offers it, else one
 * read per key, all started together. A missing key reads as null.
 *
 * @example const { tovane_name, tovane_logo } = await readSecureKeys(['tovane_name', 'tovane_logo'] as const);
 */
export async function readSecureKeys<K extends string>(keys: readonly K[]): Promise<Record<K, string | null>> {
  const store = platform.secure;
  if (store.readMany) return (await store.readMany(keys)) as Record<K, string | null>;
  const values = await Promise.all(keys.map((key) => store.read(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as Record<K, string | null>;
}
