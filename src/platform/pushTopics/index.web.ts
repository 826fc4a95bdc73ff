import { fetchedOnce } from '../common/fetchedOnce';
import type { PushTopics } from './types';

// The push side (the Push API, the network's endpoint, the stored topic list) is fetched after
// the first screens: at start the app only hands over the station's prefix and its message
// listener, and both wait for it.
type Facility = typeof import('./webPushTopics').webPushTopics;

const load: () => Promise<Facility> = fetchedOnce(() =>
  import('./webPushTopics').then((module) => module.webPushTopics),
);

export const pushTopics = {
  availability: () => load().then((facility) => facility.availability()),
  subscribed: () => load().then((facility) => facility.subscribed()),
  subscribe: (key, prefix) => load().then((facility) => facility.subscribe(key, prefix)),
  unsubscribe: (key, prefix) => load().then((facility) => facility.unsubscribe(key, prefix)),
  usePrefix: (prefix) => load().then((facility) => facility.usePrefix(prefix)),
  onMessage(handler) {
    let listening = true;
    let stop: (() => void) | undefined;
    load().then(
      (facility) => {
        if (listening) stop = facility.onMessage(handler);
      },
      () => undefined,
    );
    return () => {
      listening = false;
      stop?.();
    };
  },
} satisfies PushTopics;
