import RNOrientationDirector, {
  AutoRotation,
  Orientation as DirectorOrientation,
} from 'react-native-orientation-director';

import { log } from '../log';
import type { Orientation, OrientationFacility } from './types';

const AS_INTERFACE: Record<DirectorOrientation, Orientation> = {
  [DirectorOrientation.unknown]: 'UNKNOWN',
  [DirectorOrientation.portrait]: 'PORTRAIT',
  [DirectorOrientation.portraitUpsideDown]: 'PORTRAIT-UPSIDEDOWN',
  [DirectorOrientation.landscapeLeft]: 'LANDSCAPE-LEFT',
  [DirectorOrientation.landscapeRight]: 'LANDSCAPE-RIGHT',
  [DirectorOrientation.landscape]: 'LANDSCAPE-LEFT',
  [DirectorOrientation.faceUp]: 'FACE-UP',
  [DirectorOrientation.faceDown]: 'FACE-DOWN',
};

// The device's landscape sides are named the other way round from the interface's (the
// library's note): a device turned to its left shows the interface turned to its right.
const AS_DEVICE: Record<DirectorOrientation, Orientation> = {
  ...AS_INTERFACE,
  [DirectorOrientation.landscapeLeft]: 'LANDSCAPE-RIGHT',
  [DirectorOrientation.landscapeRight]: 'LANDSCAPE-LEFT',
};

const interfaceValue = (value: unknown): Orientation =>
  AS_INTERFACE[value as DirectorOrientation] ?? 'UNKNOWN'; // as: a lookup; others find nothing
const deviceValue = (value: unknown): Orientation =>
  AS_DEVICE[value as DirectorOrientation] ?? 'UNKNOWN'; // as: a lookup; others find nothing

// The app's subscriptions, so that removing all of them removes only the app's. The library
// turns its sensors off when the last one goes, and counts each `remove` it is asked for: each is
// removed once.
const subscriptions = new Set<{ remove(): void }>();

function end(subscription: { remove(): void }) {
  if (!subscriptions.delete(subscription)) return;
  subscription.remove();
}

export const orientation = {
  getCurrent: () =>
    RNOrientationDirector.getInterfaceOrientation().then(interfaceValue, (error: unknown) => {
      // Read as unknown, as before the first report: the screen keeps its look.
      log.warn('the screen orientation could not be read', error);
      return 'UNKNOWN' as const;
    }),
  subscribeDeviceOrientation(handler) {
    const subscription = RNOrientationDirector.listenForDeviceOrientationChanges((event) => {
      // An event already on its way when the subscription ended is not delivered.
      if (subscriptions.has(subscription)) handler(deviceValue(event.orientation));
    });
    subscriptions.add(subscription);
    return () => end(subscription);
  },
  removeAllListeners() {
    for (const subscription of [...subscriptions]) end(subscription);
  },
  getAutoRotate: async () => RNOrientationDirector.isAutoRotationEnabled() === AutoRotation.enabled,
} satisfies OrientationFacility;
