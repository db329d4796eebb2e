import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './types';

/** Plain preferences through Capacitor (localStorage on the web, SharedPreferences on Android). */
export function createPreferences(): Preferences {
  return {
    async get(key) {
      return (await CapacitorPreferences.get({ key })).value;
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value });
    },
    async remove(key) {
      await CapacitorPreferences.remove({ key });
    },
  };
}
