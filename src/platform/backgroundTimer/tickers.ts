import type { Ticker } from './webTimer';

const TICK_MS = 1000;

// The worker only keeps time: it ticks each second, and once more after each delay it is sent.
const WORKER_SOURCE = `setInterval(function () { postMessage(0); }, ${TICK_MS});
onmessage = function (event) { setTimeout(function () { postMessage(0); }, event.data); };`;

/** A dedicated worker's timers, which a hidden tab does not slow down; null without workers. */
export function workerTicker(onTick: () => void, onFailure: () => void): Ticker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined') {
    return null;
  }
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    worker.onmessage = onTick;
    worker.onerror = onFailure;
    return {
      tickAfter: (delayMs) => worker.postMessage(delayMs),
      stop() {
        worker.terminate();
        URL.revokeObjectURL(url);
      },
    };
  } catch {
    // A page whose rules refuse workers keeps the page's own timers.
    return null;
  }
}

/** The page's own timers: the same ticks, at the price of throttling in a hidden tab. */
export function pageTicker(onTick: () => void): Ticker {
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
