import type { PrefsPlatform } from '../prefs';

const prefix = 'sorvan:';

/** Preferences in localStorage; writes are synchronous, so a read right after sees them. */
export function webPrefs(storage: Storage = localStorage): PrefsPlatform {
  return {
    async getString(key) {
      return storage.getItem(prefix + key);
    },
    async setString(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
