import { createLogger } from './logger';
import type { Log } from './types';

// React Native writes the console to logcat (tag ReactNativeJS) in a release build as well, so a
// fault on a phone leaves its lines in `adb logcat`. Debug records only in development.
export const log: Log = createLogger(console, __DEV__ ? 'debug' : 'info');
