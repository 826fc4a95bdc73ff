import BackgroundTimer from 'react-native-background-timer';

import { normalizeDelay } from './timerSchedule';
import type { BackgroundTimer as BackgroundTimerFacility, TimerId } from './types';

// Only the timers this facility started, so stopAll leaves other users of the library alone.
const pendingIds = new Set<TimerId>();

export const backgroundTimer = {
  start(delayMs: number, action: () => void) {
    const id = BackgroundTimer.setTimeout(() => {
      pendingIds.delete(id);
      action();
    }, normalizeDelay(delayMs));
    pendingIds.add(id);
    return id;
  },
  cancel(id: TimerId) {
    if (pendingIds.delete(id)) BackgroundTimer.clearTimeout(id);
  },
  stopAll() {
    pendingIds.forEach((id) => BackgroundTimer.clearTimeout(id));
    pendingIds.clear();
  },
  pending: () => pendingIds.size,
} satisfies BackgroundTimerFacility;
