import type { OrientationEnvironment } from './webOrientation';

/** A browser window and screen that only turn when a test turns them (a phone, upright). */
export function scriptedBrowser() {
  const win = Object.assign(new EventTarget(), { innerWidth: 412, innerHeight: 915 });
  const screen = Object.assign(new EventTarget(), { type: 'portrait-primary' });
  const environment: OrientationEnvironment = {
    window: () => win,
    screenOrientation: () => screen,
  };
  return {
    win,
    screen,
    environment,
    /** The screen turns to a `screen.orientation.type`. */
    turn(type: string) {
      screen.type = type;
      screen.dispatchEvent(new Event('change'));
    },
    /** A reading of the device's tilt, in degrees. */
    tilt(beta: number, gamma: number) {
      win.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma }));
    },
  };
}
