// @ts-check
// The phone's time while the bundle runs: it moves only when the check lets it, from one due
// timer to the next, after the work in flight (promises, scheduled tasks, requests to the demo
// network) has settled. Minutes of the app's life take a moment, and every run is the same.

/**
 * @typedef {{ due: number, order: number, run: () => void }} Timer
 */

/** @param {number} [start] the wall-clock time the phone starts at (ms since the epoch) */
export function createVirtualClock(start = Date.UTC(2027, 0, 4, 12, 0, 0)) {
  let now = start;
  let order = 0;
  /** @type {Map<number, Timer>} */
  const timers = new Map();

  return {
    now: () => now,
    /**
     * @param {() => void} run
     * @param {number} [ms]
     */
    setTimeout(run, ms = 0) {
      const handle = ++order;
      timers.set(handle, { due: now + Math.max(0, Number(ms) || 0), order: handle, run });
      return handle;
    },
    /** @param {unknown} handle */
    clearTimeout(handle) {
      timers.delete(/** @type {number} */ (handle));
    },
    /** Timers still to come due. */
    get pending() {
      return timers.size;
    },
    /**
     * Runs the earliest timer due at or before `limit`, moving the time to it.
     * @param {number} limit
     * @returns {boolean} whether one ran
     */
    step(limit) {
      /** @type {[number, Timer] | null} */
      let next = null;
      for (const entry of timers) {
        const [, timer] = entry;
        if (timer.due > limit) continue;
        if (
          !next ||
          timer.due < next[1].due ||
          (timer.due === next[1].due && timer.order < next[1].order)
        )
          next = entry;
      }
      if (!next) return false;
      timers.delete(next[0]);
      now = Math.max(now, next[1].due);
      next[1].run();
      return true;
    },
    /** @param {number} time */
    moveTo(time) {
      now = Math.max(now, time);
    },
  };
}

/** @typedef {ReturnType<typeof createVirtualClock>} VirtualClock */
