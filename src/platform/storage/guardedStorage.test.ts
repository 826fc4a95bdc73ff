import { guardStorage } from './guardedStorage';
import type { KeyValueStorage } from './types';

const quota = new DOMException('quota exceeded', 'QuotaExceededError');

/** A backing store whose every call throws synchronously, like localStorage when denied. */
const throwing: KeyValueStorage = {
  getItem: () => {
    throw quota;
  },
  setItem: () => {
    throw quota;
  },
  removeItem: () => {
    throw quota;
  },
};

const rejecting: KeyValueStorage = {
  getItem: () => Promise.reject(quota),
  setItem: () => Promise.reject(quota),
  removeItem: () => Promise.reject(quota),
};

describe.each([
  ['throws synchronously', throwing],
  ['rejects', rejecting],
])('a backing store that %s', (_name, backing) => {
  const storage = guardStorage(backing);

  test('reads answer null', async () => {
    await expect(storage.getItem('root')).resolves.toBeNull();
  });

  test('writes and removals reject instead of throwing', async () => {
    let setResult: Promise<void> | undefined;
    let removeResult: Promise<void> | undefined;
    expect(() => {
      setResult = storage.setItem('root', '{}');
      removeResult = storage.removeItem('root');
    }).not.toThrow();
    await expect(setResult).rejects.toBe(quota);
    await expect(removeResult).rejects.toBe(quota);
  });
});

test('a working backing store passes values through', async () => {
  const values = new Map<string, string>();
  const storage = guardStorage({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  });
  await storage.setItem('root', '{"a":1}');
  await expect(storage.getItem('root')).resolves.toBe('{"a":1}');
  await storage.removeItem('root');
  await expect(storage.getItem('root')).resolves.toBeNull();
});
