import { LIVE_STREAM_POLICY } from './reconnectPolicy';
import { createStreamRecovery, type RecoveryTimer, scriptTimer } from './streamRecovery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A recovery whose reconnections are counted, with the network under the test's hand. */
function recovery(timer: RecoveryTimer = scriptTimer) {
  const onlineListeners = new Set<() => void>();
  const seen = { reconnections: [] as number[], gaveUp: 0, online: true, waiting: true };
  const start = Date.now();
  const made = createStreamRecovery({
    policy: LIVE_STREAM_POLICY,
    now: () => Date.now(),
    timer,
    isOnline: () => seen.online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    isWaiting: () => seen.waiting,
    reconnect: () => seen.reconnections.push(Date.now() - start),
    giveUp: () => (seen.gaveUp += 1),
  });
  const fail = (silentMs = 0) => {
    const decision = made.recordFailure(silentMs);
    if (decision.kind === 'giveUp') seen.gaveUp += 1;
    else made.pursue(decision);
    return decision;
  };
  const backOnline = () => {
    seen.online = true;
    [...onlineListeners].forEach((listener) => listener());
  };
  return { made, seen, fail, backOnline, onlineListeners };
}

test('a drop reconnects after the first step less the silence heard, then backs off', () => {
  const { made, seen, fail } = recovery();
  expect(fail(400)).toEqual({ kind: 'retry', delayMs: 600 });
  expect(made.isPending()).toBe(true);
  jest.advanceTimersByTime(600);
  expect(seen.reconnections).toEqual([600]);
  expect(made.isPending()).toBe(false);
  fail(400);
  jest.advanceTimersByTime(2000);
  expect(seen.reconnections).toEqual([600, 2600]);
});

test('offline it waits for the network, then reconnects at once', () => {
  const { made, seen, fail, backOnline } = recovery();
  seen.online = false;
  expect(fail()).toEqual({ kind: 'waitOnline' });
  jest.advanceTimersByTime(600_000);
  expect(seen).toMatchObject({ reconnections: [], gaveUp: 0 });
  expect(made.isPending()).toBe(true);
  backOnline();
  expect(seen.reconnections).toEqual([600_000]);
  expect(made.isPending()).toBe(false);
});

test('an attempt that hears nothing is given up when its budget is spent, unless it waits no more', () => {
  const first = recovery();
  first.made.beginAttempt();
  jest.advanceTimersByTime(LIVE_STREAM_POLICY.firstPlayBudgetMs - 1);
  expect(first.seen.gaveUp).toBe(0);
  jest.advanceTimersByTime(1);
  expect(first.seen.gaveUp).toBe(1);

  const ready = recovery();
  ready.made.beginAttempt();
  ready.seen.waiting = false;
  jest.advanceTimersByTime(600_000);
  expect(ready.seen.gaveUp).toBe(0);
});

test('end cancels the wait, the network watch and the budget', () => {
  const { made, seen, fail, onlineListeners } = recovery();
  made.beginAttempt();
  fail();
  seen.online = false;
  made.end();
  expect(made.isPending()).toBe(false);
  expect(onlineListeners.size).toBe(0);
  jest.advanceTimersByTime(600_000);
  expect(seen).toMatchObject({ reconnections: [], gaveUp: 0 });
});

test('a wait whose timer cannot be stopped at its source does nothing once cancelled', () => {
  // Android's background timer has no native cancel: its timeout still comes due.
  const uncancellable: RecoveryTimer = {
    start: (delayMs, action) => setTimeout(action, delayMs),
    cancel: () => undefined,
  };
  const { made, seen, fail } = recovery(uncancellable);
  made.beginAttempt();
  fail();
  made.end();
  jest.advanceTimersByTime(600_000);
  expect(seen).toMatchObject({ reconnections: [], gaveUp: 0 });

  // A new wait after a cancelled one reconnects once, when its own time comes.
  fail();
  made.cancelPending();
  fail();
  jest.advanceTimersByTime(5000);
  expect(seen.reconnections).toHaveLength(1);
});
