/** Whether this build on this device can receive the network's push messages at all. */
export type PushAvailability =
  /** Ready: subscribing reaches the push service. */
  | 'available'
  /** This build has no push project (Android without google-services.json; web without a key). */
  | 'unconfigured'
  /** The device or browser has no push service. */
  | 'unsupported';

/** A message that arrived while the app was open. */
export interface PushMessage {
  /** The network's message id (`data.messageId`): the same message is never listed twice. */
  id: string;
  title: string;
  body: string;
  /** `data.dataEnvio`, ms since the epoch; the arrival time when the message has none. */
  sentAt: number;
}

/**
 * The device's side of the push service: joining and leaving topics and hearing messages. Each
 * target has one (Firebase Cloud Messaging on Android, the Push API and the network's push
 * endpoint on the web).
 */
export interface PushService {
  /** Rejects when it cannot be told for a network failure (the push server out of reach). */
  availability(): Promise<PushAvailability>;
  /**
   * Brings the device's topics at the push service to `all`; `join` and `leave` are the change
   * from the previous list. Rejects when the service refused: the caller then keeps its list. A
   * device the push service turns away rejects with `PushRefused` ('unsupported').
   */
  update(change: { join: string[]; leave: string[]; all: string[] }): Promise<void>;
  /** Messages that arrive while the app is open, each once. Returns its unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

/** The push topics the listener chose, kept on the device and joined at the push service. */
export interface PushTopics {
  /** Rejects when it cannot be told for a network failure (the push server out of reach). */
  availability(): Promise<PushAvailability>;
  /** The keys subscribed now, in the order they were added; empty when none or unreadable. */
  subscribed(): Promise<string[]>;
  /**
   * Joins the key's topic (named from `prefix`, the station's `chaveNotificacoesFirebase`) and
   * keeps the key; rejects, keeping nothing, when the service is unavailable or refuses: with
   * `PushRefused` when the device cannot have the topic at all, otherwise with the failure.
   */
  subscribe(key: string, prefix: string): Promise<void>;
  /** Leaves the key's topic and forgets the key; rejects, keeping the key, on a refusal. */
  unsubscribe(key: string, prefix: string): Promise<void>;
  /**
   * The station's prefix as the configuration now gives it: when it differs from the one the
   * subscriptions were made with, every subscribed key moves to the new topic names.
   */
  usePrefix(prefix: string): Promise<void>;
  /** Messages that arrive while the app is open, each once. Returns its unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

/** The part of a key-value storage the topics need. */
export interface TopicStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
