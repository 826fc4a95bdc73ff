import { LogBox } from 'react-native';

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

export const errorHandler = {
  install(handler: FatalErrorHandler) {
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
