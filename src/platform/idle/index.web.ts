import type { IdleScheduler } from './types';

export const idle = {
  whenIdle(task, timeoutMs) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    }
    // Browsers without idle callbacks: right after the current work.
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  },
} satisfies IdleScheduler;
