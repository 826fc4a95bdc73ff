import type { Connected, ConnectivityMonitor } from './types';

// The browser's own answer: navigator.onLine and its online/offline events. (netinfo's browser
// build reads the same, with a reachability probe the app keeps off.)
const connected = (): Connected =>
  typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean'
    ? null
    : navigator.onLine;

export const connectivity = {
  fetch: () => Promise.resolve(connected()),
  subscribe(listener) {
    let listening = true;
    const tell = () => {
      if (listening) listener(connected());
    };
    globalThis.addEventListener?.('online', tell);
    globalThis.addEventListener?.('offline', tell);
    // The first report comes as a change, as every later one, after the caller has subscribed.
    queueMicrotask(tell);
    return () => {
      listening = false;
      globalThis.removeEventListener?.('online', tell);
      globalThis.removeEventListener?.('offline', tell);
    };
  },
} satisfies ConnectivityMonitor;
