import type { KeyValueStorage } from './types';

// localStorage itself, not a wrapper that reads a failure as "nothing stored": reaching it can
// throw (storage disabled, private mode), and so can a read or a write over the quota.
const local = () => window.localStorage;

export const storage = {
  async getItem(key: string) {
    return local().getItem(key);
  },
  async setItem(key: string, value: string) {
    local().setItem(key, value);
  },
  async removeItem(key: string) {
    local().removeItem(key);
  },
} satisfies KeyValueStorage;
