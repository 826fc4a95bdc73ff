/**
 * The orientation facility over react-native-orientation-director's real JavaScript; only its
 * TurboModule (the sensors and the window) is replaced.
 */
import { NativeModules } from 'react-native';

import type { Orientation, OrientationFacility } from './types';

// The library's values: 1 portrait, 2 landscape right, 3 upside down, 4 landscape left, 6/7 flat.
interface NativeDirector {
  interface: number;
  autoRotation: boolean;
  sensorsOn: number;
  listeners: Set<(event: { orientation: number }) => void>;
  turn(orientation: number): void;
  [method: string]: unknown;
}
const native: NativeDirector = {
  interface: 1,
  autoRotation: true,
  sensorsOn: 0,
  listeners: new Set<(event: { orientation: number }) => void>(),
  getInterfaceOrientation: jest.fn(async () => native.interface),
  getDeviceOrientation: jest.fn(async () => native.interface),
  isAutoRotationEnabled: jest.fn(() => native.autoRotation),
  enableOrientationSensors: jest.fn(() => {
    native.sensorsOn += 1;
  }),
  disableOrientationSensors: jest.fn(() => {
    native.sensorsOn -= 1;
  }),
  onDeviceOrientationChanged(listener: (event: { orientation: number }) => void) {
    native.listeners.add(listener);
    return { remove: () => native.listeners.delete(listener) };
  },
  onInterfaceOrientationChanged: () => ({ remove() {} }),
  onLockChanged: () => ({ remove() {} }),
  turn(orientation: number) {
    [...native.listeners].forEach((listener) => listener({ orientation }));
  },
};
(NativeModules as Record<string, unknown>).OrientationDirector = native;

function facility(): OrientationFacility {
  let loaded: OrientationFacility | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.native') as { orientation: OrientationFacility }).orientation;
  });
  return loaded!;
}

beforeEach(() => {
  native.interface = 1;
  native.autoRotation = true;
  native.sensorsOn = 0;
  native.listeners.clear();
});

test.each([
  [1, 'PORTRAIT'],
  [3, 'PORTRAIT-UPSIDEDOWN'],
  [4, 'LANDSCAPE-LEFT'],
  [2, 'LANDSCAPE-RIGHT'],
  [0, 'UNKNOWN'],
  [42, 'UNKNOWN'],
])('the interface turned %p reads as %p', async (value, expected) => {
  native.interface = value;
  expect(await facility().getCurrent()).toBe(expected);
});

test('device changes arrive named as the interface would be, flat positions included', () => {
  const orientation = facility();
  const seen: Orientation[] = [];
  orientation.subscribeDeviceOrientation((value) => seen.push(value));
  for (const value of [4, 2, 6, 7, 1]) native.turn(value);
  // The device's left is the interface's right.
  expect(seen).toEqual(['LANDSCAPE-RIGHT', 'LANDSCAPE-LEFT', 'FACE-UP', 'FACE-DOWN', 'PORTRAIT']);
});

test('the sensors run only while someone follows, and removing all ends every subscription', () => {
  const orientation = facility();
  const seen: Orientation[] = [];
  orientation.subscribeDeviceOrientation((value) => seen.push(value));
  orientation.subscribeDeviceOrientation((value) => seen.push(value));
  expect(native.sensorsOn).toBe(1);
  orientation.removeAllListeners();
  expect(native.sensorsOn).toBe(0);
  native.turn(4);
  expect(seen).toEqual([]);
});

test('a subscription’s own unsubscribe ends it alone; the sensors stop with the last one', () => {
  const orientation = facility();
  const seen: string[] = [];
  const endFirst = orientation.subscribeDeviceOrientation((value) => seen.push(`first ${value}`));
  const endSecond = orientation.subscribeDeviceOrientation((value) => seen.push(`second ${value}`));
  endFirst();
  endFirst();
  expect(native.sensorsOn).toBe(1);
  native.turn(1);
  expect(seen).toEqual(['second PORTRAIT']);
  endSecond();
  expect(native.sensorsOn).toBe(0);
  expect(native.listeners.size).toBe(0);
});

test('an unsubscribe kept from before removing all leaves later subscriptions alone', () => {
  const orientation = facility();
  const seen: Orientation[] = [];
  const old = orientation.subscribeDeviceOrientation(() => undefined);
  orientation.removeAllListeners();
  orientation.subscribeDeviceOrientation((value) => seen.push(value));
  old();
  expect(native.sensorsOn).toBe(1);
  native.turn(3);
  expect(seen).toEqual(['PORTRAIT-UPSIDEDOWN']);
});

test('a change already on its way to a subscription that ended is not delivered', () => {
  const orientation = facility();
  const seen: string[] = [];
  let endSecond = () => undefined as void;
  orientation.subscribeDeviceOrientation(() => {
    seen.push('first');
    endSecond();
  });
  endSecond = orientation.subscribeDeviceOrientation(() => seen.push('second'));
  native.turn(4);
  expect(seen).toEqual(['first']);
});

test('the auto-rotate setting is the system’s', async () => {
  const orientation = facility();
  expect(await orientation.getAutoRotate()).toBe(true);
  native.autoRotation = false;
  expect(await orientation.getAutoRotate()).toBe(false);
});
