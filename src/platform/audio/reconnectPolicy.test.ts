import {
  backOnline,
  LIVE_STREAM_POLICY,
  type Outage,
  outageTime,
  recordFailure,
  type ReconnectDecision,
  startAttempt,
  timeLeft,
  wentOffline,
} from './reconnectPolicy';

/** Fails at once after each wait, online, from time 0; returns the waits asked for. */
function waitsUntilGiveUp(budgetMs = LIVE_STREAM_POLICY.budgetMs): number[] {
  const policy = { ...LIVE_STREAM_POLICY, budgetMs };
  const waits: number[] = [];
  let outage: Outage | null = null;
  let now = 0;
  let decision: ReconnectDecision;
  for (;;) {
    ({ outage, decision } = recordFailure(policy, outage, now, true));
    if (decision.kind !== 'retry') return waits;
    waits.push(decision.delayMs);
    now += decision.delayMs;
  }
}

test('the waits grow by a second up to five seconds and then stay there', () => {
  expect(waitsUntilGiveUp().slice(0, 8)).toEqual([1000, 2000, 3000, 4000, 5000, 5000, 5000, 5000]);
});

test.each([
  [120_000, 26],
  [10_000, 4],
  [0, 0],
])('with a budget of %p ms it gives up after %p attempts', (budgetMs, attempts) => {
  const waits = waitsUntilGiveUp(budgetMs);
  expect(waits).toHaveLength(attempts);
  // The give-up comes once the budget is used, never earlier.
  expect(waits.reduce((sum, wait) => sum + wait, 0)).toBeGreaterThanOrEqual(budgetMs);
});

test('a failure while offline waits for the network and uses no attempt', () => {
  const { outage, decision } = recordFailure(LIVE_STREAM_POLICY, null, 5000, false);
  expect(decision).toEqual({ kind: 'waitOnline' });
  expect(outage.failures).toBe(0);
  expect(outageTime(outage, 500_000)).toBe(0);
});

test('time offline does not count, and coming back restarts the backoff', () => {
  let { outage } = recordFailure(LIVE_STREAM_POLICY, null, 0, true);
  ({ outage } = recordFailure(LIVE_STREAM_POLICY, outage, 1000, true));
  outage = wentOffline(outage, 100_000);
  // An hour offline.
  outage = backOnline(outage, 3_700_000);
  expect(outageTime(outage, 3_700_000)).toBe(100_000);
  const next = recordFailure(LIVE_STREAM_POLICY, outage, 3_700_000, true);
  expect(next.decision).toEqual({ kind: 'retry', delayMs: 1000 });
  // 100 s before the hour offline and 20 s after it use up the two minutes.
  expect(recordFailure(LIVE_STREAM_POLICY, next.outage, 3_720_000, true).decision).toEqual({
    kind: 'giveUp',
  });
});

test('a failure seen online after an unreported offline stretch counts from then', () => {
  const offline = wentOffline(recordFailure(LIVE_STREAM_POLICY, null, 0, true).outage, 30_000);
  const { outage, decision } = recordFailure(LIVE_STREAM_POLICY, offline, 1_000_000, true);
  expect(decision.kind).toBe('retry');
  expect(outageTime(outage, 1_010_000)).toBe(40_000);
});

/**
 * The players' loop, online, from a load (time 0, the first connection) or from a drop of a
 * playing stream (time 0, the first failure): each connection fails `failsAfterMs` after it
 * starts, the policy says how long to wait, and the watch of `timeLeft` ends the outage once its
 * budget is used, whether a connection or a wait is under way. Returns the connection times and
 * the give-up time.
 */
function giveUpOf(start: 'loaded' | 'dropped', failsAfterMs: number) {
  const policy = LIVE_STREAM_POLICY;
  let outage: Outage | null = start === 'loaded' ? startAttempt(0, true) : null;
  const connections: number[] = [];
  let now = 0;
  const deadline = () => (outage ? now + (timeLeft(policy, outage, now) ?? Infinity) : Infinity);
  /** A connection made now; false when the budget ends before it fails. */
  const connect = () => {
    connections.push(now);
    if (deadline() <= now + failsAfterMs) return false;
    now += failsAfterMs;
    return true;
  };
  if (start === 'loaded' && !connect()) return { connections, gaveUpAt: deadline() };
  for (;;) {
    let decision: ReconnectDecision;
    ({ outage, decision } = recordFailure(policy, outage, now, true));
    if (decision.kind !== 'retry') return { connections, gaveUpAt: now };
    if (deadline() <= now + decision.delayMs) return { connections, gaveUpAt: deadline() };
    now += decision.delayMs;
    if (!connect()) return { connections, gaveUpAt: deadline() };
  }
}

test.each<[string, 'loaded' | 'dropped', number, number[] | number, number]>([
  [
    'a station that has not played is refused at once',
    'loaded',
    10,
    [0, 1010, 3020, 6030, 10040],
    12_000,
  ],
  [
    'a station that has not played sends nothing (the stall watch)',
    'loaded',
    8000,
    [0, 9000],
    12_000,
  ],
  ['a stream that dropped is refused at once', 'dropped', 10, 25, 120_000],
  ['a stream that dropped sends nothing', 'dropped', 8000, 10, 120_000],
])('%s', (_, start, failsAfterMs, connections, gaveUpAt) => {
  const result = giveUpOf(start, failsAfterMs);
  if (typeof connections === 'number') expect(result.connections).toHaveLength(connections);
  else expect(result.connections).toEqual(connections);
  expect(result.gaveUpAt).toBe(gaveUpAt);
});

test('the first budget counts from the load, not from the first failure', () => {
  const loaded = startAttempt(0, true);
  expect(timeLeft(LIVE_STREAM_POLICY, loaded, 0)).toBe(12_000);
  const { outage, decision } = recordFailure(LIVE_STREAM_POLICY, loaded, 8000, true);
  expect(decision).toEqual({ kind: 'retry', delayMs: 1000 });
  expect(timeLeft(LIVE_STREAM_POLICY, outage, 8000)).toBe(4000);
  expect(recordFailure(LIVE_STREAM_POLICY, outage, 12_000, true).decision).toEqual({
    kind: 'giveUp',
  });
});

test('a station loaded offline keeps its whole first budget for when the network is back', () => {
  let outage = startAttempt(0, false);
  expect(timeLeft(LIVE_STREAM_POLICY, outage, 60_000)).toBeNull();
  ({ outage } = recordFailure(LIVE_STREAM_POLICY, outage, 1000, false));
  outage = backOnline(outage, 500_000);
  expect(outage.hadPlayed).toBe(false);
  expect(timeLeft(LIVE_STREAM_POLICY, outage, 500_000)).toBe(12_000);
  expect(recordFailure(LIVE_STREAM_POLICY, outage, 500_000, true).decision).toEqual({
    kind: 'retry',
    delayMs: 1000,
  });
});

test.each<[string, Outage | null, number, number]>([
  ['a stream that was playing, silent past the first step', null, 1500, 0],
  ['a stream that was playing, silent for part of it', null, 400, 600],
  ['a stream that was playing, failing with no silence yet', null, 0, 1000],
  ['a reconnection of an outage under way', startAttempt(0, true), 1500, 1000],
])('%s waits what is left of its step after the silence heard', (_, outage, silentMs, delayMs) => {
  const { decision } = recordFailure(LIVE_STREAM_POLICY, outage, 0, true, silentMs);
  expect(decision).toEqual({ kind: 'retry', delayMs });
});

test('the silence heard before a stall takes nothing off the later waits nor the budget', () => {
  let { outage } = recordFailure(LIVE_STREAM_POLICY, null, 0, true, 1500);
  const next = recordFailure(LIVE_STREAM_POLICY, outage, 10, true, 1500);
  expect(next.decision).toEqual({ kind: 'retry', delayMs: 2000 });
  outage = next.outage;
  expect(timeLeft(LIVE_STREAM_POLICY, outage, 10)).toBe(LIVE_STREAM_POLICY.budgetMs - 10);
});
