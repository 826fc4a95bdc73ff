/*
 * Runs the stored key list through in-memory storages, one of them slow, one failing on writes and
 * one failing on reads. The tests start changes through the public methods and then check either
 * what `subscribed` answers or the raw JSON left behind. What they protect is the queue: one
 * change's read and write must both finish before the next change reads.
 */
import { createStoredTopics, TOPICS_KEY } from './storedTopics';
import type { TopicStorage } from './types';

/** A storage that answers each call only after the event loop has turned, as a device's does. */
function slowStorage(initial: string | null = null) {
  let value = initial;
  // A timer lets other pending work run between a read and its write. Without the queue, changes
  // started together would all read the same old list and the last write would win.
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  const storage: TopicStorage = {
    async getItem() {
      await later();
      return value;
    },
    async setItem(_key, next) {
      await later();
      value = next;
    },
  };
  return { storage, stored: () => value };
}

test.each([
  ['nothing stored', null, []],
  ['a list', '["all","CAFE"]', ['all', 'CAFE']],
  ['a damaged value', '["all",', []],
  ['not a list', '{"all":true}', []],
  ['other kinds and repeats', '["all",3,null,"all","CAFE"]', ['all', 'CAFE']],
])('%s', async (_name, stored, expected) => {
  const { storage } = slowStorage(stored);
  await expect(createStoredTopics(storage).subscribed()).resolves.toEqual(expected);
});

test('changes started together all arrive, in call order', async () => {
  const { storage, stored } = slowStorage('["all"]');
  const topics = createStoredTopics(storage);
  // The list goes from all to all, CAFE, then all, CAFE, SHOW, then CAFE, SHOW; the last call
  // finds CAFE present and writes nothing.
  await Promise.all([
    topics.subscribe('CAFE', 'orvel'),
    topics.subscribe('SHOW', 'orvel'),
    topics.unsubscribe('all', 'orvel'),
    topics.subscribe('CAFE', 'orvel'),
  ]);
  expect(JSON.parse(stored() ?? 'null')).toEqual(['CAFE', 'SHOW']);
});

test('a failing write rejects, keeps the stored list and does not block later changes', async () => {
  let failing = true;
  const values = new Map<string, string>([[TOPICS_KEY, '["all"]']]);
  const topics = createStoredTopics({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      if (failing) throw new Error('quota exceeded');
      values.set(key, value);
    },
  });
  await expect(topics.subscribe('CAFE', '')).rejects.toThrow('quota exceeded');
  await expect(topics.subscribed()).resolves.toEqual(['all']);
  failing = false;
  await topics.subscribe('CAFE', '');
  await expect(topics.subscribed()).resolves.toEqual(['all', 'CAFE']);
});

test('a storage that throws on reading answers an empty list', async () => {
  const topics = createStoredTopics({
    // This throws at the call itself instead of returning a rejected promise; the `try` around the
    // awaited call catches both.
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: async () => undefined,
  });
  await expect(topics.subscribed()).resolves.toEqual([]);
});
