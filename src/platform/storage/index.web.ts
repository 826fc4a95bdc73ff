import type { KeyValueStorage, OtherWindowWrite } from './types';

// localStorage itself, not a wrapper that reads a failure as "nothing stored": reaching it can
// throw (storage disabled, private mode), and so can a read or a write over the quota.
const local = () => window.localStorage;

function isLocalStorage(area: Storage | null): boolean {
  try {
    return area === local();
  } catch {
    // localStorage out of reach: the event cannot be about it.
    return false;
  }
}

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
  // The `storage` event reaches every other window of the origin, never the one that wrote.
  watchOtherWindows(listener: OtherWindowWrite) {
    const heard = (event: StorageEvent) => {
      // sessionStorage writes of frames sharing the session arrive here too.
      if (!isLocalStorage(event.storageArea)) return;
      listener(event.key, event.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies KeyValueStorage;
