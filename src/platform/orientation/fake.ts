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

// Answers resolve a microtask later, as the device's do: nothing is applied within the call.
export const orientation = {
  getCurrent() {
    currentQueries += 1;
    return Promise.resolve(current);
  },
  subscribeDeviceOrientation(handler: Handler) {
    subscribeCalls += 1;
    const remove = subscriptions.add(handler);
    return () => {
      unsubscribeCalls += 1;
      remove();
    };
  },
  removeAllListeners() {
    removeAllCalls += 1;
    subscriptions.clear();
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
  /** Reports a change of the device's orientation to every current subscriber. */
  emitDeviceChange(value: Orientation): void {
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
    subscribeCalls = 0;
    removeAllCalls = 0;
    unsubscribeCalls = 0;
    currentQueries = 0;
    autoRotateQueries = 0;
  },
};
