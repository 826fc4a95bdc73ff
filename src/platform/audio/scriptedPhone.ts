/**
 * The phone around Android's player, for the tests of the Android Jest project: expo-audio's
 * native side played by a stand-in that follows its Kotlin (scripts/android/native/expoAudio.js:
 * the audio focus and its resume mark, which statuses are sent and when, pause, remove and
 * release, the lock screen's media session), react-native-background-timer's Java by its
 * stand-in, and the phone's two kinds of timers: the app's own stop while it is in the
 * background, as React Native's do (scripts/android/native/deviceClock.js).
 *
 * A test file mocks the library's native module with this one's (a mock factory cannot use an
 * import), then loads the player:
 *
 *   jest.mock('expo-audio/build/AudioModule', () => require('./scriptedPhone').expoAudioModule());
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createBackgroundTimerNative } from '../../../scripts/android/native/backgroundTimer';
import { createDeviceClock } from '../../../scripts/android/native/deviceClock';
import { createExpoAudioNative } from '../../../scripts/android/native/expoAudio';

type ExpoAudioNative = ReturnType<typeof createExpoAudioNative>;
export type Device = ExpoAudioNative['device'];

// Timers run on whatever Jest's clock is at the time (fake, once `usePhoneTimers` has run).
let baseTimers = { setTimeout: global.setTimeout, clearTimeout: global.clearTimeout };
export const clock: ReturnType<typeof createDeviceClock> = createDeviceClock({
  setTimeout: (run: () => void, ms: number) => baseTimers.setTimeout(run, ms),
  clearTimeout: (handle: unknown) => baseTimers.clearTimeout(handle as number),
});

const backgroundTimerNative: ReturnType<typeof createBackgroundTimerNative> =
  createBackgroundTimerNative({
    postDelayed: clock.native.postDelayed,
    removeCallbacks: clock.native.removeCallbacks,
    emit: (name: string, payload: unknown) => DeviceEventEmitter.emit(name, payload),
  });
(NativeModules as Record<string, unknown>).RNBackgroundTimer = backgroundTimerNative.module; // as: the test double of a native module

/** Native events sent and not yet delivered to JavaScript. */
let undelivered = 0;
let native: ExpoAudioNative | null = null;

/**
 * What `requireNativeModule('ExpoAudio')` finds; its events reach JavaScript as tasks of their
 * own.
 */
export function expoAudioModule() {
  const made: ExpoAudioNative = createExpoAudioNative({
    SharedObject: globalThis.expo.SharedObject,
    post: (task: () => void) => {
      undelivered += 1;
      clock.native.post(() => {
        undelivered -= 1;
        task();
      });
    },
  });
  native = made;
  return { __esModule: true, default: made.module, device: made.device };
}

/** The system, the media buttons and the network around the native players. */
export function device(): Device {
  if (!native) throw new Error('expo-audio is not mocked with expoAudioModule()');
  return native.device;
}

/** The app's own timers as React Native runs them on a phone; after `jest.useFakeTimers()`. */
export function usePhoneTimers(): void {
  baseTimers = { setTimeout: global.setTimeout, clearTimeout: global.clearTimeout };
  Object.assign(global, clock.js);
  clock.resumeHost();
}

/** Jest's own timers again, the app in front. */
export function leavePhoneTimers(): void {
  clock.resumeHost();
  Object.assign(global, baseTimers);
}

/**
 * Lets the native side's events and the promises they start run their course (a few
 * milliseconds: Jest's clock puts a task posted from a task a millisecond later).
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(1);
}

/**
 * Delivers what the native side has sent, and what that sends in turn, taking no more time than
 * the delivery takes: a failure is heard when it would be on the phone.
 */
export async function delivered(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  for (let waited = 0; undelivered > 0; waited += 1) {
    if (waited === 1000) throw new Error('the native side keeps sending events');
    await jest.advanceTimersByTimeAsync(1);
  }
}
