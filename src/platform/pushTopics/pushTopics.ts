import { log } from '../log';
import { topicName } from './topicName';
import type { PushAvailability, PushService, PushTopics, TopicStorage } from './types';

/** Where the list lives: one JSON list of keys, as earlier versions of the app wrote it. */
export const TOPICS_KEY = 'topicosNotificacoes';
/** The prefix the stored keys are joined with; absent while nothing has been joined. */
export const PREFIX_KEY = 'prefixoNotificacoes';

/** Why a subscription could not be made: the service's availability, or a key with no topic. */
export class PushRefused extends Error {
  constructor(readonly reason: Exclude<PushAvailability, 'available'> | 'invalidTopic') {
    super(`push subscription refused: ${reason}`);
    this.name = 'PushRefused';
  }
}

function parseKeys(value: string | null): string[] {
  if (value === null) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return [];
    return [...new Set(parsed.filter((item): item is string => typeof item === 'string'))];
  } catch (error) {
    log.warn('the stored list of notification subscriptions is damaged', error);
    return [];
  }
}

interface Joined {
  keys: string[];
  /** Null when the keys were only kept on the device and no topic was joined for them. */
  prefix: string | null;
}

/** The topics of `keys` under `prefix`; a key whose name the service would refuse has none. */
function topicsOf({ keys, prefix }: Joined): string[] {
  if (prefix === null) return [];
  return keys.map((key) => topicName(key, prefix)).filter((name): name is string => name !== null);
}

/**
 * The listener's keys, kept in `storage` and joined at `service`. Calls run one after another in
 * call order, so a change never overwrites one made just before it. Every change brings the
 * service from the stored keys' topics to the new ones in one update and stores the result only
 * once the service has taken it: a refusal leaves the stored list as it was.
 */
export function createPushTopics(storage: TopicStorage, service: PushService): PushTopics {
  let queue: Promise<unknown> = Promise.resolve();

  function inOrder<T>(step: () => Promise<T>): Promise<T> {
    const result = queue.then(step, step);
    // The caller gets the failure from `result`; the next call only waits for it to settle.
    queue = result.catch(() => undefined);
    return result;
  }

  // A storage that cannot be read rejects here, so that no change is written over what it holds.
  async function read(): Promise<Joined> {
    const [keys, prefix] = await Promise.all([
      storage.getItem(TOPICS_KEY),
      storage.getItem(PREFIX_KEY),
    ]);
    return { keys: parseKeys(keys), prefix };
  }

  async function bringTo(current: Joined, next: Joined): Promise<void> {
    const before = topicsOf(current);
    const all = topicsOf(next);
    const join = all.filter((topic) => !before.includes(topic));
    const leave = before.filter((topic) => !all.includes(topic));
    if (join.length > 0 || leave.length > 0) await service.update({ join, leave, all });
    await storage.setItem(TOPICS_KEY, JSON.stringify(next.keys));
    if (next.prefix !== null) await storage.setItem(PREFIX_KEY, next.prefix);
  }

  async function subscribe(key: string, prefix: string): Promise<void> {
    const availability = await service.availability();
    if (availability !== 'available') throw new PushRefused(availability);
    if (topicName(key, prefix) === null) throw new PushRefused('invalidTopic');
    const current = await read();
    const keys = current.keys.includes(key) ? current.keys : [...current.keys, key];
    await bringTo(current, { keys, prefix });
  }

  async function unsubscribe(key: string, prefix: string): Promise<void> {
    const current = await read();
    if (!current.keys.includes(key)) return;
    const keys = current.keys.filter((item) => item !== key);
    // Keys never joined, or a device without push at all: there is nothing to leave.
    if (current.prefix === null || (await service.availability()) === 'unsupported') {
      await storage.setItem(TOPICS_KEY, JSON.stringify(keys));
      return;
    }
    // Otherwise the service is asked even when it cannot take new topics now: leaving must reach it.
    await bringTo(current, { keys, prefix });
  }

  async function changePrefix(prefix: string): Promise<void> {
    const current = await read();
    if (current.prefix === prefix || current.keys.length === 0) return;
    if ((await service.availability()) !== 'available') return;
    await bringTo(current, { keys: current.keys, prefix });
  }

  return {
    availability: () => service.availability(),
    subscribed: () =>
      inOrder(() => read().then(({ keys }) => keys)).catch((error: unknown) => {
        log.warn('the notification subscriptions could not be read from the device', error);
        return [];
      }),
    subscribe: (key, prefix) => inOrder(() => subscribe(key, prefix)),
    unsubscribe: (key, prefix) => inOrder(() => unsubscribe(key, prefix)),
    usePrefix: (prefix) => inOrder(() => changePrefix(prefix)),
    onMessage: (handler) => service.onMessage(handler),
  };
}
