// @ts-check
/**
 * react-native-background-timer 2.4.1's Android module as its Java has it
 * (node_modules/react-native-background-timer/android/src/main/java/com/ocetnik/timer/
 * BackgroundTimerModule.java): `setTimeout(id, timeout)` posts on a Handler and, when it comes
 * due, emits "backgroundTimer.timeout" with the id if the React instance is alive (77-90); the
 * native side has no clearTimeout (92-97 are commented out: the JavaScript forgets the id);
 * `start` and `stop` hold and release a partial wake lock (48-67).
 */

/**
 * @param {{
 *   postDelayed(run: () => void, ms: number): unknown,
 *   removeCallbacks(handle: unknown): void,
 *   emit(eventName: string, payload: unknown): void,
 * }} device `postDelayed` and `removeCallbacks` are the native Handler (a device clock's
 *   `native`); `emit` delivers a device event to JavaScript (RCTDeviceEventEmitter).
 */
function createBackgroundTimerNative(device) {
  let wakeLockHeld = false;
  let pending = 0;
  /** @type {unknown} */
  let started = null;
  const module = {
    /** @param {number} _delay */
    start(_delay) {
      wakeLockHeld = true;
      started = device.postDelayed(() => {
        started = null;
        device.emit('backgroundTimer', null);
      }, 0);
    },
    stop() {
      wakeLockHeld = false;
      if (started !== null) device.removeCallbacks(started);
      started = null;
    },
    /**
     * @param {number} id
     * @param {number} timeout
     */
    setTimeout(id, timeout) {
      pending += 1;
      device.postDelayed(() => {
        pending -= 1;
        device.emit('backgroundTimer.timeout', id);
      }, timeout);
    },
  };
  return {
    module,
    get wakeLockHeld() {
      return wakeLockHeld;
    },
    /** Native timeouts still to come due (cancelled ones included: the native side keeps them). */
    get pending() {
      return pending;
    },
  };
}

module.exports = { createBackgroundTimerNative };
