import type { PlayerEvents, PlayerEventType } from './types';

type Listener<E extends PlayerEventType> = (event: PlayerEvents[E]) => void;

/** The player's listeners by event type; every listener of a type gets each of its events. */
export function createPlayerEvents() {
  const listeners = new Map<PlayerEventType, Set<(event: never) => void>>();
  /** Events raised while held, in order. */
  let held: (() => void)[] | null = null;

  function deliver<E extends PlayerEventType>(type: E, event: PlayerEvents[E]): void {
    for (const listener of [...(listeners.get(type) ?? [])]) {
      try {
        (listener as Listener<E>)(event); // as: a Map loses which listener goes with which event
      } catch (error) {
        // One failing listener must not keep the event from the others; the error still
        // reaches the app's handler of uncaught errors.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  return {
    add<E extends PlayerEventType>(type: E, listener: Listener<E>): () => void {
      // A wrapper per call, so the same function added twice is two subscriptions.
      const entry: Listener<E> = (event) => listener(event);
      const ofType = listeners.get(type) ?? new Set();
      ofType.add(entry);
      listeners.set(type, ofType);
      return () => {
        ofType.delete(entry);
      };
    },
    emit<E extends PlayerEventType>(type: E, event: PlayerEvents[E]): void {
      if (held) held.push(() => deliver(type, event));
      else deliver(type, event);
    },
    /** Runs `run` with its events delivered, in order, once it has returned; returns its result. */
    holding<T>(run: () => T): T {
      if (held) return run();
      held = [];
      try {
        return run();
      } finally {
        const raised = held;
        held = null;
        for (const delivery of raised) delivery();
      }
    },
    count(type: PlayerEventType): number {
      return listeners.get(type)?.size ?? 0;
    },
    clear(): void {
      listeners.clear();
    },
  };
}

export type PlayerEventHub = ReturnType<typeof createPlayerEvents>;
