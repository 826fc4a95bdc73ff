import { createTimerSchedule, normalizeDelay } from './timerSchedule';
import type { BackgroundTimer, TimerId } from './types';

/** What wakes the timer up to look for due timers. */
export interface Ticker {
  /** One extra tick after `delayMs`, so that a deadline is met on time, not on the next tick. */
  tickAfter(delayMs: number): void;
  stop(): void;
}

export interface WebTimerEnvironment {
  /** The page's clock, in milliseconds: the deadlines are kept on it. */
  now(): number;
  /** A ticker in a worker, which a hidden tab does not slow down; null where none can be made. */
  workerTicker(onTick: () => void, onFailure: () => void): Ticker | null;
  /** The page's own timers, slowed down in a hidden tab. */
  pageTicker(onTick: () => void): Ticker;
  /** Calls back each time the page shows again; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

/**
 * One-shot timers kept on the page's clock and looked at on each tick, so that a clock that jumps
 * (a device waking up) is caught up by the next tick, and on each return of the page.
 */
export function createWebBackgroundTimer(env: WebTimerEnvironment): BackgroundTimer {
  const schedule = createTimerSchedule();
  let ticker: Ticker | null = null;
  let stopWatchingVisible: (() => void) | null = null;
  let workerRefused = false;

  function fireDue() {
    try {
      let action = schedule.takeNextDue(env.now());
      while (action) {
        action();
        action = schedule.takeNextDue(env.now());
      }
    } finally {
      if (schedule.size === 0) stopTicker();
    }
  }

  // A page whose content policy refuses blob workers learns it only once the worker runs. The
  // worker's extra ticks went with it: each pending timer gets its own again, not only the next.
  function onWorkerFailure() {
    workerRefused = true;
    if (!ticker) return;
    ticker.stop();
    const takeover = env.pageTicker(fireDue);
    ticker = takeover;
    const now = env.now();
    for (const deadline of schedule.deadlines()) takeover.tickAfter(Math.max(0, deadline - now));
  }

  function startTicker(): Ticker {
    if (ticker) return ticker;
    ticker =
      (!workerRefused && env.workerTicker(fireDue, onWorkerFailure)) || env.pageTicker(fireDue);
    stopWatchingVisible = env.onVisible(fireDue);
    return ticker;
  }

  function stopTicker() {
    if (!ticker) return;
    ticker.stop();
    ticker = null;
    stopWatchingVisible?.();
    stopWatchingVisible = null;
  }

  return {
    start(delayMs: number, action: () => void): TimerId {
      const delay = normalizeDelay(delayMs);
      const id = schedule.add(env.now() + delay, action);
      startTicker().tickAfter(delay);
      return id;
    },
    cancel(id: TimerId) {
      schedule.cancel(id);
      if (schedule.size === 0) stopTicker();
    },
    stopAll() {
      schedule.clear();
      stopTicker();
    },
    pending: () => schedule.size,
  };
}
