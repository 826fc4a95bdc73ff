// @ts-check
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import test, { mock } from 'node:test';

const require = createRequire(import.meta.url);
/** @type {typeof import('./deviceClock.js')} */
const { createDeviceClock } = require('./deviceClock.js');
/** @type {typeof import('./backgroundTimer.js')} */
const { createBackgroundTimerNative } = require('./backgroundTimer.js');

/**
 * Mocking starts before the clock exists, and the arrows look up setTimeout and clearTimeout on
 * each call, so whatever the clock schedules moves only when tick is called.
 */
function phone() {
  mock.timers.enable({ apis: ['setTimeout'] });
  const clock = createDeviceClock({
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(/** @type {NodeJS.Timeout} */ (handle)),
  });
  return { clock, tick: (/** @type {number} */ ms) => mock.timers.tick(ms) };
}

// Each test enables the mock again through phone, and enabling it while it is still on throws, so
// it has to be reset in between.
test.afterEach(() => mock.timers.reset());

test('the app’s timers wait while the app is in the background, the native ones do not', () => {
  const { clock, tick } = phone();
  /** @type {string[]} */
  const fired = [];
  clock.js.setTimeout(() => fired.push('js'), 1000);
  clock.native.postDelayed(() => fired.push('native'), 1000);
  clock.pauseHost();
  tick(5000);
  assert.deepEqual(fired, ['native']);
  clock.resumeHost();
  // The held timer runs from the mocked queue after resumeHost, not inside it, so a tick of zero
  // is needed before it shows.
  tick(0);
  assert.deepEqual(fired, ['native', 'js']);
  // A long further tick proves that the overdue timer was released once and not also left
  // scheduled.
  tick(10_000);
  assert.deepEqual(fired, ['native', 'js']);
});

test('a timer that came due in the background and is held again by a new pause fires once, later', () => {
  const { clock, tick } = phone();
  let fired = 0;
  clock.js.setTimeout(() => (fired += 1), 10);
  clock.pauseHost();
  tick(20);
  clock.resumeHost();
  // No tick separates resuming from pausing, so the timer due at 10 ms has been released but has
  // had no chance to run. The new pause must take it back.
  clock.pauseHost();
  tick(20);
  assert.equal(fired, 0);
  clock.resumeHost();
  tick(1);
  tick(1000);
  assert.equal(fired, 1);
});

test('native events reach JavaScript in the order sent, after what runs now', () => {
  const { clock, tick } = phone();
  /** @type {number[]} */
  const order = [];
  clock.native.post(() => {
    order.push(1);
    // This is posted while the first callback runs, when 2 is already waiting, so 3 has to come
    // after it.
    clock.native.post(() => order.push(3));
  });
  clock.native.post(() => order.push(2));
  assert.deepEqual(order, []);
  tick(1);
  assert.deepEqual(order, [1, 2, 3]);
});

test('the background timer fires with the app in the background; stop cancels a start not yet told', () => {
  const { clock, tick } = phone();
  /** @type {[string, unknown][]} */
  const events = [];
  const timer = createBackgroundTimerNative({
    ...clock.native,
    emit: (name, payload) => events.push([name, payload]),
  });
  clock.pauseHost();
  timer.module.setTimeout(7, 60_000);
  tick(60_000);
  assert.deepEqual(events, [['backgroundTimer.timeout', 7]]);
  // The host is still paused here. The wake lock is taken at once while the event waits for a
  // tick, so stop can still withdraw it, and events keeps only the earlier timeout.
  timer.module.start(0);
  assert.equal(timer.wakeLockHeld, true);
  timer.module.stop();
  tick(10);
  assert.equal(timer.wakeLockHeld, false);
  assert.deepEqual(events, [['backgroundTimer.timeout', 7]]);
});
