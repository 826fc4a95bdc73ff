import { netInfoMonitor } from './netInfoMonitor';
import type { ConnectivityMonitor } from './types';

export const connectivity = netInfoMonitor satisfies ConnectivityMonitor;
