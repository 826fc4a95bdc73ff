import type { KeyValueStorage } from './types';

const values = new Map<string, string>();
let writeError: Error | null = null;
let readFailures = new Map<string, number>();
let writes: string[] = [];

export const storage = {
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
  },
  async removeItem(key: string) {
    if (writeError) throw writeError;
    values.delete(key);
  },
} satisfies KeyValueStorage;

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
  reset(): void {
    values.clear();
    writeError = null;
    readFailures = new Map();
    writes = [];
  },
};
