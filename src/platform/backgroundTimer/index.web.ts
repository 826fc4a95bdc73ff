import { createTimerSchedule, normalizeDelay } from './timerSchedule';
import type { BackgroundTimer, TimerId } from './types';

// A hidden tab's own timers are slowed down to a minute or more; a dedicated worker's are not.
// The worker only keeps time: the deadlines stay on the page's clock (Date.now()), so a clock
// that jumps (a device waking up, a test's fake clock) is caught up by the next tick.
const WORKER_SOURCE = `setInterval(function () { postMessage(0); }, 1000);
onmessage = function (event) { setTimeout(function () { postMessage(0); }, event.data); };`;

const TICK_MS = 1000;

interface Ticker {
  /** One extra tick after `delayMs`, so that a deadline is met on time, not on the next tick. */
  tickAfter(delayMs: number): void;
  stop(): void;
}

function workerTicker(onTick: () => void, onFailure: () => void): Ticker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined') {
    return null;
  }
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    worker.onmessage = onTick;
    // A page whose content policy refuses blob workers learns it only here.
    worker.onerror = onFailure;
    return {
      tickAfter: (delayMs) => worker.postMessage(delayMs),
      stop() {
        worker.terminate();
        URL.revokeObjectURL(url);
      },
    };
  } catch {
    return null;
  }
}

// Without a worker the page's own timers do, at the price of throttling in a hidden tab.
function pageTicker(onTick: () => void): Ticker {
  const interval = setInterval(onTick, TICK_MS);
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  return {
    tickAfter(delayMs) {
      const timeout = setTimeout(() => {
        timeouts.delete(timeout);
        onTick();
      }, delayMs);
      timeouts.add(timeout);
    },
    stop() {
      clearInterval(interval);
      timeouts.forEach(clearTimeout);
    },
  };
}

const schedule = createTimerSchedule();
let ticker: Ticker | null = null;
let workerRefused = false;

function fireDue() {
  try {
    let action = schedule.takeNextDue(Date.now());
    while (action) {
      action();
      action = schedule.takeNextDue(Date.now());
    }
  } finally {
    if (schedule.size === 0) stopTicker();
  }
}

function onVisibilityChange() {
  if (document.visibilityState === 'visible') fireDue();
}

function onWorkerFailure() {
  workerRefused = true;
  if (!ticker) return;
  ticker.stop();
  ticker = pageTicker(fireDue);
  const next = schedule.nextDeadline();
  if (next !== null) ticker.tickAfter(Math.max(0, next - Date.now()));
}

function startTicker(): Ticker {
  if (ticker) return ticker;
  ticker = (!workerRefused && workerTicker(fireDue, onWorkerFailure)) || pageTicker(fireDue);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
  return ticker;
}

function stopTicker() {
  if (!ticker) return;
  ticker.stop();
  ticker = null;
  if (typeof document !== 'undefined') {
    document.removeEventListener('visibilitychange', onVisibilityChange);
  }
}

export const backgroundTimer = {
  start(delayMs: number, action: () => void) {
    const delay = normalizeDelay(delayMs);
    const id = schedule.add(Date.now() + delay, action);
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
} satisfies BackgroundTimer;
