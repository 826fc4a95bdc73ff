import { pageTicker, workerTicker } from './tickers';
import type { BackgroundTimer } from './types';
import { createWebBackgroundTimer } from './webTimer';

// A hidden tab's own timers are slowed down to a minute or more; a dedicated worker's are not.
export const backgroundTimer = createWebBackgroundTimer({
  now: () => Date.now(),
  workerTicker,
  pageTicker,
  onVisible(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
}) satisfies BackgroundTimer;
