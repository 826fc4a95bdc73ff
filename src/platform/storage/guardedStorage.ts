import type { KeyValueStorage } from './types';

/**
 * Wraps a storage whose calls may throw synchronously (localStorage in private mode, a full
 * quota, storage disabled): reads that fail answer null, writes that fail reject.
 */
export function guardStorage(backing: KeyValueStorage): KeyValueStorage {
  return {
    async getItem(key) {
      try {
        return await backing.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      await backing.setItem(key, value);
    },
    async removeItem(key) {
      await backing.removeItem(key);
    },
  };
}
