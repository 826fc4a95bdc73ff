import { LogBox } from 'react-native';

import { toError } from './toError';
import type { ErrorHandlerFacility, FatalErrorHandler } from './types';

export const errorHandler = {
  install(handler: FatalErrorHandler) {
    // Replacing the global handler (rather than chaining) is what keeps a second install single.
    ErrorUtils.setGlobalHandler((error, isFatal) => handler(toError(error), isFatal ?? false));
  },
  ignoreLogs(patterns: string[]) {
    LogBox.ignoreLogs(patterns);
  },
} satisfies ErrorHandlerFacility;
