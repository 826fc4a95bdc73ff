import OrientationLocker from 'react-native-orientation-locker';

import { toOrientation } from './orientationValue';
import type { Orientation, OrientationFacility } from './types';

export const orientation = {
  getCurrent: () =>
    new Promise<Orientation>((resolve) =>
      OrientationLocker.getOrientation((value) => resolve(toOrientation(value))),
    ),
  subscribeDeviceOrientation(handler) {
    // The library keys its listeners by function: a new function per call keeps two
    // subscriptions of the same handler from replacing one another.
    OrientationLocker.addDeviceOrientationListener((value) => handler(toOrientation(value)));
  },
  removeAllListeners: () => OrientationLocker.removeAllListeners(),
  getAutoRotate: () =>
    new Promise<boolean>((resolve) =>
      OrientationLocker.getAutoRotateState((state) => resolve(state)),
    ),
} satisfies OrientationFacility;
