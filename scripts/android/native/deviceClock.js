// @ts-check
/**
 * A phone's two kinds of timers, over a base scheduler (Jest's fake timers, or a harness's
 * virtual clock), for tests that send the app to the background:
 *
 * - JavaScript's timers, run by React Native's JavaTimerManager, which stops firing them while
 *   the app's host is paused (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/
 *   react/modules/core/JavaTimerManager.kt:72-73 `onHostPause` sets `isPaused`; 290-291 and
 *   322-323 `doFrame` returns while paused and no headless task runs) and fires what came due at
 *   the first frame after `onHostResume` (83-84);
 * - a native `Handler.postDelayed`, which keeps its time whatever the activity does.
 */

/**
 * @typedef {{ setTimeout(run: () => void, ms: number): unknown, clearTimeout(handle: unknown): void }} BaseScheduler
 */

/** @param {BaseScheduler} base */
function createDeviceClock(base) {
  let hostPaused = false;
  let nextId = 1;
  /** @type {Map<number, { handle: unknown, run: () => void, due: boolean }>} */
  const jsTimers = new Map();

  /**
   * @param {number} id
   * @param {() => void} run
   * @param {number} ms
   */
  function arm(id, run, ms) {
    const timer = { handle: /** @type {unknown} */ (null), run, due: false };
    timer.handle = base.setTimeout(() => {
      if (hostPaused) {
        timer.due = true;
        return;
      }
      jsTimers.delete(id);
      run();
    }, ms);
    jsTimers.set(id, timer);
  }

  const js = {
    /**
     * @param {(...args: unknown[]) => void} callback
     * @param {number} [ms]
     * @param {...unknown} args
     */
    setTimeout(callback, ms = 0, ...args) {
      const id = nextId++;
      arm(id, () => callback(...args), ms);
      return id;
    },
    /** @param {unknown} id */
    clearTimeout(id) {
      const timer = jsTimers.get(/** @type {number} */ (id));
      if (!timer) return;
      base.clearTimeout(timer.handle);
      jsTimers.delete(/** @type {number} */ (id));
    },
    /**
     * @param {(...args: unknown[]) => void} callback
     * @param {number} [ms]
     * @param {...unknown} args
     */
    setInterval(callback, ms = 0, ...args) {
      const id = nextId++;
      const tick = () => {
        arm(id, tick, ms);
        callback(...args);
      };
      arm(id, tick, ms);
      return id;
    },
    /** @param {unknown} id */
    clearInterval(id) {
      js.clearTimeout(id);
    },
  };

  /** @type {(() => void)[]} */
  const events = [];
  let draining = false;

  const native = {
    /**
     * A native module's event on its way to JavaScript: a task of its own, after what runs now,
     * in the order sent (the JS thread's message queue), whether or not the host is paused.
     * @param {() => void} task
     */
    post(task) {
      events.push(task);
      if (draining) return;
      draining = true;
      base.setTimeout(() => {
        while (events.length > 0) events.shift()?.();
        draining = false;
      }, 0);
    },
    /**
     * @param {() => void} run
     * @param {number} ms
     */
    postDelayed(run, ms) {
      return base.setTimeout(run, ms);
    },
    /** @param {unknown} handle */
    removeCallbacks(handle) {
      base.clearTimeout(handle);
    },
  };

  return {
    js,
    native,
    get hostPaused() {
      return hostPaused;
    },
    /** The activity went to the background (the screen locked, another app in front). */
    pauseHost() {
      hostPaused = true;
    },
    /** The activity is in front again: what came due meanwhile fires at the next frame. */
    resumeHost() {
      hostPaused = false;
      for (const [id, timer] of [...jsTimers]) {
        if (timer.due) arm(id, timer.run, 0);
      }
    },
  };
}

module.exports = { createDeviceClock };
