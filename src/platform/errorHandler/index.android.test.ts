/**
 * The fatal-error handler over React Native's real error handling as a release build runs it: the
 * console polyfill and ExceptionsManager's global handler, with only the native ends replaced by
 * stand-ins that write what the device's log would get.
 */
import { Alert } from 'react-native';

import { TITULO_ERRO_FATAL } from '../../root/errorAlert';
import { errorHandler as appHandler } from '../../root/errorHandler';
import type { FatalErrorHandler } from './types';

interface ExceptionReport {
  message: string;
  isFatal: boolean;
}
const mockNative = {
  logcat: [] as string[],
  reports: [] as ExceptionReport[],
  crashes: [] as string[],
};

// react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/ExceptionsManagerModule.kt:
// a fatal report throws JavascriptException on the native modules thread (:51-54), which ends
// the app; any other is logged with FLog.e under ReactConstants.TAG, "ReactNative" (:55-59).
jest.mock('react-native/Libraries/Core/NativeExceptionsManager', () => ({
  __esModule: true,
  default: {
    reportException(data: ExceptionReport) {
      mockNative.reports.push({ message: data.message, isFatal: data.isFatal });
      if (data.isFatal) mockNative.crashes.push(data.message);
      else mockNative.logcat.push(`E/ReactNative: ${data.message}`);
    },
  },
}));

// react-native/ReactAndroid/src/main/jni/react/jni/JSLogging.cpp:14-20: console output reaches
// logcat under the tag "ReactNativeJS" at priority level + ANDROID_LOG_DEBUG (3), so the console
// polyfill's error level 3 is ANDROID_LOG_ERROR.
const PRIORITY = ['V', 'V', 'V', 'D', 'I', 'W', 'E', 'F'];
// Hermes's Promise is the `promise` package's, and its rejection tracker that package's `enable`
// (react-native/flow/HermesInternalType.js: "The API mirrored the `promise` npm package").
type Tracker = { enable(options: unknown): void };
const tracker = jest.requireActual<Tracker>('promise/setimmediate/rejection-tracking');
const HermesPromise = jest.requireActual<PromiseConstructor>('promise/setimmediate/es6-extensions');
Object.assign(globalThis, {
  __DEV__: false,
  nativeLoggingHook: (message: string, level: number) =>
    mockNative.logcat.push(`${PRIORITY[level + 3]}/ReactNativeJS: ${message}`),
  HermesInternal: { enablePromiseRejectionTracker: (options: unknown) => tracker.enable(options) },
});
// What a release bundle runs before the app: the polyfills, then InitializeCore's error handling.
jest.requireActual('@react-native/js-polyfills/console');
jest.requireActual('react-native/Libraries/Core/setUpErrorHandling');
// The facility loads after them, as on a device: its log writes to the polyfilled console.
const { errorHandler } = jest.requireActual<typeof import('./index.native')>('./index.native');

const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const reach = (error: unknown, isFatal: boolean) => ErrorUtils.getGlobalHandler()(error, isFatal);

beforeEach(() => {
  mockNative.logcat.length = 0;
  mockNative.reports.length = 0;
  mockNative.crashes.length = 0;
  alerts.mockClear();
});

describe('with the app’s handler installed', () => {
  const seen: [Error, boolean][] = [];
  beforeAll(() => {
    const recording: FatalErrorHandler = (error, isFatal) => {
      seen.push([error, isFatal]);
      appHandler(error, isFatal);
    };
    errorHandler.install(recording);
  });
  beforeEach(() => {
    seen.length = 0;
  });

  test('a fatal error shows the one alert and reaches the log as an error, without a crash', () => {
    const error = new TypeError('undefined is not a function');
    expect(() => reach(error, true)).not.toThrow();

    expect(seen).toEqual([[error, true]]);
    expect(alerts.mock.calls.map(([title]) => title)).toEqual([TITULO_ERRO_FATAL]);
    expect(mockNative.reports).toEqual([
      { message: 'TypeError: undefined is not a function', isFatal: false },
    ]);
    expect(mockNative.crashes).toEqual([]);
    expect(mockNative.logcat).toEqual([
      'E/ReactNativeJS: [TypeError: undefined is not a function]',
      'E/ReactNative: TypeError: undefined is not a function',
    ]);
  });

  test.each([
    ['a thrown text', 'sem rede', true, 'sem rede'],
    ['a non-fatal error', new RangeError('fora'), false, 'RangeError: fora'],
  ])(
    '%s is reported once, never as fatal; an alert only when fatal',
    (_case, thrown, isFatal, message) => {
      reach(thrown, isFatal);
      expect(seen.map(([error, fatal]) => [error.message, fatal])).toEqual([
        [typeof thrown === 'string' ? thrown : thrown.message, isFatal],
      ]);
      expect(alerts).toHaveBeenCalledTimes(isFatal ? 1 : 0);
      expect(mockNative.reports).toEqual([{ message, isFatal: false }]);
      expect(mockNative.logcat.filter((line) => line.startsWith('E/ReactNativeJS'))).toHaveLength(
        1,
      );
    },
  );

  test('a rejection nothing handles is logged once and reaches the handler as non-fatal', () => {
    jest.useFakeTimers();
    try {
      void HermesPromise.reject(new TypeError('sem resposta'));
      // The tracker waits before it counts a rejection as unhandled (rejection-tracking.js:44-55).
      jest.advanceTimersByTime(2000);
    } finally {
      jest.useRealTimers();
    }
    expect(seen.map(([error, fatal]) => [error.message, fatal])).toEqual([['sem resposta', false]]);
    expect(alerts).not.toHaveBeenCalled();
    expect(mockNative.crashes).toEqual([]);
    expect(mockNative.logcat.filter((line) => line.startsWith('E/ReactNativeJS'))).toEqual([
      "E/ReactNativeJS: '[error] a rejected promise was not handled', { id: 0 }, [TypeError: sem resposta]",
    ]);
  });

  test('installed again, each error is still reported once and alerted once', () => {
    errorHandler.install((error, isFatal) => appHandler(error, isFatal));
    reach(new Error('de novo'), true);
    expect(mockNative.reports).toHaveLength(1);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
