import { netInfoMonitor } from './netInfoMonitor';
import type { ConnectivityMonitor } from './types';

// netinfo's browser build follows navigator.onLine and its online/offline events.
export const connectivity = netInfoMonitor satisfies ConnectivityMonitor;
