import type { KeyValueStorage, OtherWindowWrite } from './types';

const values = new Map<string, string>();
let writeError: Error | null = null;
let readFailures = new Map<string, number>();
let writes: string[] = [];

/** The listeners of each window of the app that shares this storage. */
let windows: Set<OtherWindowWrite>[] = [];
let deliveries: Promise<void>[] = [];
/** A delivery still on its way when a test resets the storage tells nobody. */
let generation = 0;

/** Tells every window but the writer, a turn later, as the browser's `storage` event does. */
function tellOthers(
  writer: Set<OtherWindowWrite> | null,
  key: string | null,
  value: string | null,
) {
  const sent = generation;
  for (const listeners of windows) {
    if (listeners === writer) continue;
    deliveries.push(
      new Promise((resolve) =>
        setTimeout(() => {
          if (sent === generation) for (const listener of [...listeners]) listener(key, value);
          resolve();
        }, 0),
      ),
    );
  }
}

/** A window's view of the one storage. */
function createWindow(): KeyValueStorage {
  const listeners = new Set<OtherWindowWrite>();
  windows.push(listeners);
  return {
    async getItem(key: string) {
      const left = readFailures.get(key) ?? 0;
      if (left > 0) {
        readFailures.set(key, left - 1);
        throw new Error(`could not read ${key}`);
      }
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (writeError) throw writeError;
      values.set(key, value);
      writes.push(key);
      tellOthers(listeners, key, value);
    },
    async removeItem(key: string) {
      if (writeError) throw writeError;
      values.delete(key);
      tellOthers(listeners, key, null);
    },
    watchOtherWindows(listener: OtherWindowWrite) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's window; every store a test makes on it is the same window started again. */
export const storage = createWindow() satisfies KeyValueStorage;
const first = windows[0];

/** Test controls of the in-memory storage. */
export const storageFake = {
  /** Puts a value in place as if an earlier run had stored it. */
  preload(key: string, value: string): void {
    values.set(key, value);
  },
  /** From now on every write rejects with this error (null: writes work again). */
  failWrites(error: Error | null = new Error('storage full')): void {
    writeError = error;
  },
  /** The next `times` reads of the key reject. */
  failReads(key: string, times = 1): void {
    readFailures.set(key, times);
  },
  /** What is stored under the key now (null when nothing). */
  written(key: string): string | null {
    return values.get(key) ?? null;
  },
  /** The keys written, in order, since the last reset. */
  get writes(): readonly string[] {
    return writes;
  },
  keys(): string[] {
    return [...values.keys()];
  },
  /** A second window of the app on the same storage: each hears the other's writes. */
  otherWindow(): KeyValueStorage {
    return createWindow();
  },
  /** A write by a window that holds no store of its own (null: the key removed). */
  writeFromElsewhere(key: string, value: string | null): void {
    if (value === null) values.delete(key);
    else values.set(key, value);
    tellOthers(null, key, value);
  },
  /** Settles once every window has been told of the writes made so far. */
  async othersTold(): Promise<void> {
    while (deliveries.length > 0) {
      const pending = deliveries;
      deliveries = [];
      await Promise.all(pending);
    }
  },
  reset(): void {
    values.clear();
    writeError = null;
    readFailures = new Map();
    writes = [];
    first.clear();
    windows = [first];
    deliveries = [];
    generation += 1;
  },
};
