import {
  backOnline,
  LIVE_STREAM_POLICY,
  type Outage,
  outageTime,
  recordFailure,
  type ReconnectDecision,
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
