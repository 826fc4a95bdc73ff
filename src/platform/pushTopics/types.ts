/** The push topics the listener chose, kept on the device. */
export interface PushTopics {
  /** The keys subscribed now, in the order they were added; empty when none or unreadable. */
  subscribed(): Promise<string[]>;
  /** Adds the key; `prefix` is the station's topic prefix at the push service. */
  subscribe(topic: string, prefix: string): Promise<void>;
  /** Removes the key. */
  unsubscribe(topic: string, prefix: string): Promise<void>;
}

/** The part of a key-value storage the topics need. */
export interface TopicStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
