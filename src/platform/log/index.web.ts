import { createLogger } from './logger';
import type { Log } from './types';

// The browser's console: what a developer reads in DevTools. Debug records only in development.
export const log: Log = createLogger(console, __DEV__ ? 'debug' : 'info');
