import { fromDeviceTilt, fromScreenType, fromWindowSize } from './orientationValue';
import type { Orientation, OrientationFacility } from './types';

type Handler = (orientation: Orientation) => void;

// One list for the whole app, so that removing all subscriptions ends every follower's.
let handlers: Handler[] = [];
let lastReported: Orientation | null = null;
let attached = false;

function screenOrientation(): ScreenOrientation | undefined {
  return typeof screen !== 'undefined' ? screen.orientation : undefined;
}

function currentScreenValue(): Orientation {
  const fromScreen = fromScreenType(screenOrientation()?.type);
  if (fromScreen) return fromScreen;
  if (typeof window === 'undefined') return 'UNKNOWN';
  return fromWindowSize(window.innerWidth, window.innerHeight);
}

// Several events can describe one turn (a sensor reading and the screen's change): report once.
function report(value: Orientation) {
  if (value === lastReported) return;
  lastReported = value;
  [...handlers].forEach((handler) => handler(value));
}

function onScreenChange() {
  report(currentScreenValue());
}

function onDeviceOrientation(event: DeviceOrientationEvent) {
  report(fromDeviceTilt(event.beta, event.gamma, currentScreenValue()));
}

function attach() {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  lastReported = currentScreenValue();
  const orientation = screenOrientation();
  if (orientation) orientation.addEventListener('change', onScreenChange);
  // Without the orientation API a turn shows only as a new window shape.
  else window.addEventListener('resize', onScreenChange);
  window.addEventListener('deviceorientation', onDeviceOrientation);
}

function detach() {
  if (!attached) return;
  attached = false;
  lastReported = null;
  screenOrientation()?.removeEventListener('change', onScreenChange);
  window.removeEventListener('resize', onScreenChange);
  window.removeEventListener('deviceorientation', onDeviceOrientation);
}

export const orientation = {
  getCurrent: () => Promise.resolve(currentScreenValue()),
  subscribeDeviceOrientation(handler: Handler) {
    handlers.push(handler);
    attach();
  },
  removeAllListeners() {
    handlers = [];
    detach();
  },
  /**
   * A browser has no auto-rotate setting of its own: the screen turns whenever the device's does
   * (unless the system locks it, which a page cannot read), so the answer is always on.
   */
  getAutoRotate: () => Promise.resolve(true),
} satisfies OrientationFacility;
