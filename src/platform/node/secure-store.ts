import type { SecureStorePlatform } from '../secure-store';

/** The credential store for tests and scripts: in memory only, so nothing lands on disk in the clear. */
export function memorySecureStore(): SecureStorePlatform {
  const values = new Map<string, string>();
  return {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
}
