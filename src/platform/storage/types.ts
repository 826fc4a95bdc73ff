/**
 * The device's key-value storage. A read that fails rejects (so that a copy that could not be
 * read is never taken for one that is not there); a key with nothing stored reads as null.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
