import { PushRefused } from './pushTopics';
import type { PushAvailability, PushMessage, PushTopics } from './types';

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe' | 'usePrefix';
  key: string;
  prefix: string;
}

let keys: string[] = [];
let calls: TopicCall[] = [];
let failure: Error | null = null;
let availability: PushAvailability = 'available';
let handlers: ((message: PushMessage) => void)[] = [];

export const pushTopics = {
  async availability() {
    return availability;
  },
  async subscribed() {
    return [...keys];
  },
  async subscribe(key: string, prefix: string) {
    calls.push({ action: 'subscribe', key, prefix });
    if (availability !== 'available') throw new PushRefused(availability);
    if (failure) throw failure;
    if (!keys.includes(key)) keys = [...keys, key];
  },
  async unsubscribe(key: string, prefix: string) {
    calls.push({ action: 'unsubscribe', key, prefix });
    if (failure) throw failure;
    keys = keys.filter((item) => item !== key);
  },
  async usePrefix(prefix: string) {
    calls.push({ action: 'usePrefix', key: '', prefix });
    if (failure) throw failure;
  },
  onMessage(handler: (message: PushMessage) => void) {
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((item) => item !== handler);
    };
  },
} satisfies PushTopics;

/** Test controls of the in-memory topics. */
export const pushTopicsFake = {
  /** Keys as if an earlier run had subscribed them. */
  preload(preloaded: string[]): void {
    keys = [...preloaded];
  },
  /** From now on every change rejects with this error (null: changes work again). */
  failChanges(error: Error | null = new Error('push service refused')): void {
    failure = error;
  },
  setAvailability(next: PushAvailability): void {
    availability = next;
  },
  /** A message arriving while the app is open. */
  deliver(message: PushMessage): void {
    for (const handler of handlers) handler(message);
  },
  get listeners(): number {
    return handlers.length;
  },
  get keys(): readonly string[] {
    return keys;
  },
  get calls(): readonly TopicCall[] {
    return calls;
  },
  reset(): void {
    keys = [];
    calls = [];
    failure = null;
    availability = 'available';
    handlers = [];
  },
};
