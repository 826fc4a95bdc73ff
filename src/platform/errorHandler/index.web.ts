import { errorFromEvent, toError } from './toError';
import type { ErrorHandlerFacility, FatalErrorHandler } from './types';

let current: FatalErrorHandler | null = null;
let listening = false;

// The browser still logs the error in its console; the app only adds its own reaction.
function onError(event: ErrorEvent) {
  current?.(errorFromEvent(event), true);
}

// React Native reports rejected promises as warnings, not as fatal errors.
function onUnhandledRejection(event: PromiseRejectionEvent) {
  current?.(toError(event.reason), false);
}

export const errorHandler = {
  install(handler: FatalErrorHandler) {
    current = handler;
    if (listening || typeof window === 'undefined') return;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onUnhandledRejection);
    listening = true;
  },
  /** The browser has no development log box to filter: nothing to do. */
  ignoreLogs(_patterns: string[]) {},
} satisfies ErrorHandlerFacility;
