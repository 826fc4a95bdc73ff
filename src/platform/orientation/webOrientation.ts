import { fromDeviceTilt, fromScreenType, fromWindowSize } from './orientationValue';
import { Subscriptions } from './subscriptions';
import type { Orientation, OrientationFacility } from './types';

type Listener = (event: Event) => void;

/** The parts of `screen.orientation` the facility reads. */
export interface ScreenOrientationLike {
  readonly type: string;
  addEventListener(type: 'change', listener: Listener): void;
  removeEventListener(type: 'change', listener: Listener): void;
}

/** The parts of the window the facility reads. */
export interface OrientationWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize' | 'deviceorientation', listener: Listener): void;
  removeEventListener(type: 'resize' | 'deviceorientation', listener: Listener): void;
}

export interface OrientationEnvironment {
  window(): OrientationWindow | undefined;
  screenOrientation(): ScreenOrientationLike | undefined;
}

/** A tilt reading as a `deviceorientation` event carries it. */
interface TiltEvent {
  beta?: number | null;
  gamma?: number | null;
}

export function createWebOrientation(environment: OrientationEnvironment): OrientationFacility {
  const subscriptions = new Subscriptions();
  let lastReported: Orientation | null = null;
  // Where the listeners went, so that they come off the same objects.
  let attachedTo: { win: OrientationWindow; screen: ScreenOrientationLike | undefined } | null =
    null;

  function currentScreenValue(): Orientation {
    const fromScreen = fromScreenType(environment.screenOrientation()?.type);
    if (fromScreen) return fromScreen;
    const win = environment.window();
    if (!win) return 'UNKNOWN';
    return fromWindowSize(win.innerWidth, win.innerHeight);
  }

  // Several events can describe one turn (a sensor reading and the screen's change): report once.
  function report(value: Orientation) {
    if (value === lastReported) return;
    lastReported = value;
    subscriptions.emit(value);
  }

  const onScreenChange = () => report(currentScreenValue());
  const onDeviceOrientation = (event: Event) => {
    const { beta = null, gamma = null } = event as TiltEvent; // as: a deviceorientation event
    report(fromDeviceTilt(beta, gamma, currentScreenValue()));
  };

  function attach() {
    const win = environment.window();
    if (attachedTo || !win) return;
    const screen = environment.screenOrientation();
    attachedTo = { win, screen };
    lastReported = currentScreenValue();
    if (screen) screen.addEventListener('change', onScreenChange);
    // Without the orientation API a turn shows only as a new window shape.
    else win.addEventListener('resize', onScreenChange);
    win.addEventListener('deviceorientation', onDeviceOrientation);
  }

  // The browser's events are listened to only while someone follows.
  function detachWhenUnused() {
    if (subscriptions.size > 0 || !attachedTo) return;
    const { win, screen } = attachedTo;
    attachedTo = null;
    lastReported = null;
    screen?.removeEventListener('change', onScreenChange);
    win.removeEventListener('resize', onScreenChange);
    win.removeEventListener('deviceorientation', onDeviceOrientation);
  }

  return {
    getCurrent: () => Promise.resolve(currentScreenValue()),
    subscribeDeviceOrientation(handler) {
      const remove = subscriptions.add(handler);
      attach();
      return () => {
        remove();
        detachWhenUnused();
      };
    },
    removeAllListeners() {
      subscriptions.clear();
      detachWhenUnused();
    },
    /**
     * A browser has no auto-rotate setting of its own: the screen turns whenever the device's
     * does (unless the system locks it, which a page cannot read), so the answer is always on.
     */
    getAutoRotate: () => Promise.resolve(true),
  };
}
