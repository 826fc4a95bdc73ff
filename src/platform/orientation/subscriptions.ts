import type { Orientation, Unsubscribe } from './types';

type Handler = (orientation: Orientation) => void;

/**
 * The handlers of the app's subscriptions. Each subscription is an entry of its own, so that the
 * same handler subscribed twice is two subscriptions, and ending one leaves the other.
 */
export class Subscriptions {
  private entries = new Set<{ handler: Handler }>();

  add(handler: Handler): Unsubscribe {
    const entry = { handler };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Calls each handler subscribed now; one that another handler unsubscribes is not called. */
  emit(value: Orientation): void {
    for (const entry of [...this.entries]) {
      if (this.entries.has(entry)) entry.handler(value);
    }
  }
}
