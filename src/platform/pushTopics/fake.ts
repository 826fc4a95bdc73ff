import type { PushTopics } from './types';

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
  prefix: string;
}

let topics: string[] = [];
let calls: TopicCall[] = [];
let failure: Error | null = null;

export const pushTopics = {
  async subscribed() {
    return [...topics];
  },
  async subscribe(topic: string, prefix: string) {
    calls.push({ action: 'subscribe', topic, prefix });
    if (failure) throw failure;
    if (!topics.includes(topic)) topics = [...topics, topic];
  },
  async unsubscribe(topic: string, prefix: string) {
    calls.push({ action: 'unsubscribe', topic, prefix });
    if (failure) throw failure;
    topics = topics.filter((item) => item !== topic);
  },
} satisfies PushTopics;

/** Test controls of the in-memory topics. */
export const pushTopicsFake = {
  /** Keys as if an earlier run had subscribed them. */
  preload(keys: string[]): void {
    topics = [...keys];
  },
  /** From now on every change rejects with this error (null: changes work again). */
  failChanges(error: Error | null = new Error('storage full')): void {
    failure = error;
  },
  get topics(): readonly string[] {
    return topics;
  },
  get calls(): readonly TopicCall[] {
    return calls;
  },
  reset(): void {
    topics = [];
    calls = [];
    failure = null;
  },
};
