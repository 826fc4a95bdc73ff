import type { KeyValueStorage } from './types';

const values = new Map<string, string>();
let writeError: Error | null = null;

export const storage = {
  async getItem(key: string) {
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    if (writeError) throw writeError;
    values.set(key, value);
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
  /** What is stored under the key now (null when nothing). */
  written(key: string): string | null {
    return values.get(key) ?? null;
  },
  keys(): string[] {
    return [...values.keys()];
  },
  reset(): void {
    values.clear();
    writeError = null;
  },
};
