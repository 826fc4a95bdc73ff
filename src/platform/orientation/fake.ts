import { Subscriptions } from './subscriptions';
import type { Orientation, OrientationFacility } from './types';

type Handler = (orientation: Orientation) => void;

let current: Orientation = 'PORTRAIT';
let autoRotate = true;
const subscriptions = new Subscriptions();
let subscribeCalls = 0;
let removeAllCalls = 0;
let unsubscribeCalls = 0;
let currentQueries = 0;
let autoRotateQueries = 0;
/** What the subscribers last heard; a change counts from the interface's orientation. */
let lastReported: Orientation | null = null;

/** Nobody follows any more: the next subscriber counts changes from the orientation then. */
function forgetWhenUnused(): void {
  if (subscriptions.size === 0) lastReported = null;
}

// Answers resolve a microtask later, as the device's do: nothing is applied within the call.
export const orientation = {
  getCurrent() {
    currentQueries += 1;
    return Promise.resolve(current);
  },
  subscribeDeviceOrientation(handler: Handler) {
    subscribeCalls += 1;
    const remove = subscriptions.add(handler);
    if (lastReported === null) lastReported = current;
    return () => {
      unsubscribeCalls += 1;
      remove();
      forgetWhenUnused();
    };
  },
  removeAllListeners() {
    removeAllCalls += 1;
    subscriptions.clear();
    forgetWhenUnused();
  },
  getAutoRotate() {
    autoRotateQueries += 1;
    return Promise.resolve(autoRotate);
  },
} satisfies OrientationFacility;

/** Test controls. A device change does not turn the interface: set both when a test needs it. */
export const orientationFake = {
  /** What getCurrent answers from now on (the interface's orientation). */
  setCurrent(value: Orientation): void {
    current = value;
  },
  /** What getAutoRotate answers from now on. */
  setAutoRotate(on: boolean): void {
    autoRotate = on;
  },
  /**
   * The device turns to `value`: reported to every current subscriber, unless it is what they
   * last heard (at the first subscription, the interface's orientation), as the devices do.
   */
  emitDeviceChange(value: Orientation): void {
    if (subscriptions.size === 0 || value === lastReported) return;
    lastReported = value;
    subscriptions.emit(value);
  },
  /** Subscriptions alive now. */
  get subscriberCount(): number {
    return subscriptions.size;
  },
  /** Every subscribeDeviceOrientation call since the last reset. */
  get subscribeCalls(): number {
    return subscribeCalls;
  },
  get removeAllCalls(): number {
    return removeAllCalls;
  },
  /** Every call of a subscription's own unsubscribe, repeated ones included. */
  get unsubscribeCalls(): number {
    return unsubscribeCalls;
  },
  get currentQueries(): number {
    return currentQueries;
  },
  get autoRotateQueries(): number {
    return autoRotateQueries;
  },
  reset(): void {
    current = 'PORTRAIT';
    autoRotate = true;
    subscriptions.clear();
    lastReported = null;
    subscribeCalls = 0;
    removeAllCalls = 0;
    unsubscribeCalls = 0;
    currentQueries = 0;
    autoRotateQueries = 0;
  },
};
