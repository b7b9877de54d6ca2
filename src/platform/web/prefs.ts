import type { PrefsPlatform } from '../prefs';

const prefix = 'sorvan:';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** localStorage, or a store for this run only where the browser refuses the site its data (the app still starts and says so). */
function siteStorage(): KeyValueStore {
  try {
    const storage = localStorage;
    storage.getItem(prefix);
    return storage;
  } catch {
    const values = new Map<string, string>();
    return {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    };
  }
}

/** Preferences in localStorage; writes are synchronous, so a read right after sees them. */
export function webPrefs(storage: KeyValueStore = siteStorage()): PrefsPlatform {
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
