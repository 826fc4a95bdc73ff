import type { IdleScheduler } from './types';

// React Native's own idle callbacks run when the JavaScript thread has no frame work left.
export const idle = {
  whenIdle(task, timeoutMs) {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  },
} satisfies IdleScheduler;
