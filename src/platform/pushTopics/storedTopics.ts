import type { PushTopics, TopicStorage } from './types';

/** Where the list lives: one JSON list of texts. */
export const TOPICS_KEY = 'topicosNotificacoes';

function parse(value: string | null): string[] {
  if (value === null) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return [];
    return [...new Set(parsed.filter((item): item is string => typeof item === 'string'))];
  } catch {
    return [];
  }
}

/**
 * The subscribed keys over a key-value storage. Calls run one after another in call order, so a
 * change never overwrites one made just before it. A read that fails answers an empty list; a write
 * that fails rejects and leaves the stored list as it was.
 */
export function createStoredTopics(storage: TopicStorage): PushTopics {
  let queue: Promise<unknown> = Promise.resolve();

  function inOrder<T>(step: () => Promise<T>): Promise<T> {
    const result = queue.then(step, step);
    queue = result.catch(() => undefined);
    return result;
  }

  async function read(): Promise<string[]> {
    try {
      return parse(await storage.getItem(TOPICS_KEY));
    } catch {
      return [];
    }
  }

  async function change(topic: string, keep: boolean): Promise<void> {
    const current = await read();
    if (current.includes(topic) === keep) return;
    const next = keep ? [...current, topic] : current.filter((item) => item !== topic);
    await storage.setItem(TOPICS_KEY, JSON.stringify(next));
  }

  return {
    subscribed: () => inOrder(read),
    subscribe: (topic) => inOrder(() => change(topic, true)),
    unsubscribe: (topic) => inOrder(() => change(topic, false)),
  };
}
