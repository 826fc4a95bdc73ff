import type { Connected, ConnectivityMonitor } from './types';

const listeners = new Set<(connected: Connected) => void>();
let fetchAnswer: Connected = true;

export const connectivity = {
  fetch: () => Promise.resolve(fetchAnswer),
  subscribe(listener: (connected: Connected) => void) {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const entry = (connected: Connected) => listener(connected);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies ConnectivityMonitor;

/** Test controls: nothing is reported to listeners until the test emits it. */
export const connectivityFake = {
  /** Reports a change to every current listener (and makes fetch answer it from now on). */
  emit(connected: Connected): void {
    fetchAnswer = connected;
    [...listeners].forEach((listener) => listener(connected));
  },
  /** What fetch answers from now on, without telling the listeners. */
  setFetchAnswer(connected: Connected): void {
    fetchAnswer = connected;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    fetchAnswer = true;
  },
};
