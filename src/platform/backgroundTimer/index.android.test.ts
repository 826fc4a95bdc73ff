/**
 * The background timer over react-native-background-timer's real JavaScript; only its native
 * module (a handler on Android's main looper) is replaced, and its timeouts are fired by hand.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { BackgroundTimer } from './types';

const scheduled = new Map<number, number>();
(NativeModules as Record<string, unknown>).RNBackgroundTimer = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  start: () => undefined,
  stop: () => undefined,
  setTimeout: (id: number, delay: number) => scheduled.set(id, delay),
  clearTimeout: (id: number) => scheduled.delete(id),
};

const { backgroundTimer } = require('./index.native') as { backgroundTimer: BackgroundTimer };

/** The native side's timeout for this timer comes due. */
const fire = (id: number) => {
  if (scheduled.delete(id)) DeviceEventEmitter.emit('backgroundTimer.timeout', id);
};

test('a timer fires its action once, when the native timeout comes', () => {
  const fired: string[] = [];
  const id = backgroundTimer.start(15 * 60_000, () => fired.push('pause'));
  expect(scheduled.get(Number(id))).toBe(15 * 60_000);
  expect(backgroundTimer.pending()).toBe(1);
  fire(Number(id));
  fire(Number(id));
  expect(fired).toEqual(['pause']);
  expect(backgroundTimer.pending()).toBe(0);
});

test('a cancelled timer never fires its action, nor does any after stopping all', () => {
  const fired: string[] = [];
  const first = backgroundTimer.start(1000, () => fired.push('first'));
  const second = backgroundTimer.start(2000, () => fired.push('second'));
  const third = backgroundTimer.start(3000, () => fired.push('third'));
  backgroundTimer.cancel(first);
  expect(backgroundTimer.pending()).toBe(2);
  // The library leaves the native timeout running; its coming due must do nothing.
  fire(Number(first));
  backgroundTimer.stopAll();
  fire(Number(second));
  fire(Number(third));
  expect(backgroundTimer.pending()).toBe(0);
  expect(fired).toEqual([]);
});

test('a delay that is no number of milliseconds is not handed to the native side as such', () => {
  const id = backgroundTimer.start(Number.NaN, () => undefined);
  const delay = scheduled.get(Number(id));
  expect(Number.isFinite(delay)).toBe(true);
  backgroundTimer.stopAll();
});
