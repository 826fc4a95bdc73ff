import { LogBox } from 'react-native';

import { log } from '../log';
import { toError } from './toError';
import type { ErrorHandlerFacility, FatalErrorHandler } from './types';

type GlobalHandler = ReturnType<typeof ErrorUtils.getGlobalHandler>;

// React Native's own handler as the first install found it (ExceptionsManager's): it writes the
// error to the device log and hands it to the native exceptions manager.
let reactNativeHandler: GlobalHandler | null = null;

/**
 * The error goes to React Native's reporting as a non-fatal one: logged (ReactNativeJS and
 * ReactNative, at error level), not turned into the crash a fatal report is.
 */
function reportToReactNative(error: unknown): void {
  try {
    reactNativeHandler?.(error, false);
  } catch {
    // The report itself failed (no exceptions manager); the app's alert still follows.
  }
}

/** Hermes's tracker of rejected promises: the `promise` package's `enable` (HermesInternalType.js). */
interface RejectionTracking {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

let current: FatalErrorHandler | null = null;
let tracking = false;

/**
 * React Native tracks unhandled rejections in development only (Libraries/Core/polyfillPromise.js:
 * 25-35, reported like an uncaught error); in a release build a rejection nobody handles would
 * leave no trace. There it is logged, and reaches the app's handler as a non-fatal error, as on the
 * web.
 */
function trackRejections(): void {
  if (__DEV__ || tracking) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracking | null }).HermesInternal; // as: Hermes global, checked for use
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      log.error('a rejected promise was not handled', rejection, { id });
      current?.(toError(rejection), false);
    },
  });
  tracking = true;
}

export const errorHandler = {
  install(handler: FatalErrorHandler) {
    current = handler;
    trackRejections();
    reactNativeHandler ??= ErrorUtils.getGlobalHandler();
    // Replacing our own earlier handler, not chaining to it, keeps a second install single.
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportToReactNative(error);
      handler(toError(error), isFatal ?? false);
    });
  },
  ignoreLogs(patterns: string[]) {
    LogBox.ignoreLogs(patterns);
  },
} satisfies ErrorHandlerFacility;
