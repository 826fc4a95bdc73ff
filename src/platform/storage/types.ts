/**
 * The device's key-value storage. A read that fails rejects (so that a copy that could not be
 * read is never taken for one that is not there); a key with nothing stored reads as null.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls back when another window of the app has written the storage: the key and its new text
   * (null: removed), or a null key when that window cleared everything. A window is never told
   * of its own writes. Returns the unsubscribe.
   */
  watchOtherWindows(listener: OtherWindowWrite): () => void;
}

export type OtherWindowWrite = (key: string | null, value: string | null) => void;
