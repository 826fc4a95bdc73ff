/**
 * When a live stream that should be playing fails, how long to wait before reconnecting and when
 * to give up. Pure: the caller passes the clock (milliseconds) and whether the device is online.
 */
export interface ReconnectPolicy {
  /** Waits before each attempt; the last one repeats. */
  readonly delaysMs: readonly number[];
  /** Online time a stream that had played may spend failing before the player gives up. */
  readonly budgetMs: number;
  /**
   * The same for a stream that has not played since it was loaded (or since Play was pressed):
   * a station that never answers is told to the listener soon, not after the drop's budget.
   */
  readonly firstPlayBudgetMs: number;
}

export const LIVE_STREAM_POLICY: ReconnectPolicy = {
  delaysMs: [1000, 2000, 3000, 4000, 5000],
  budgetMs: 120_000,
  firstPlayBudgetMs: 12_000,
};

/**
 * The failures since the stream last played, or since it was loaded when it has not played yet.
 * Time offline is not counted against the budget: a device without network waits for it rather
 * than using up its attempts.
 */
export interface Outage {
  /** The stream played before this outage (it dropped), or has not played in this attempt. */
  readonly hadPlayed: boolean;
  /** Failures since the outage began, or since the device came back online. */
  readonly failures: number;
  /** Online time counted before the current online stretch. */
  readonly countedMs: number;
  /** Start of the current online stretch; null while offline. */
  readonly onlineSince: number | null;
}

export type ReconnectDecision =
  | { readonly kind: 'retry'; readonly delayMs: number }
  | { readonly kind: 'waitOnline' }
  | { readonly kind: 'giveUp' };

/**
 * A stream loaded now, which has not played yet: its attempt counts from the load, because the
 * listener waits from then, failures or not (a server that never answers reports none).
 */
export function startAttempt(now: number, online: boolean): Outage {
  return { hadPlayed: false, failures: 0, countedMs: 0, onlineSince: online ? now : null };
}

export function budgetOf(policy: ReconnectPolicy, outage: Outage): number {
  return outage.hadPlayed ? policy.budgetMs : policy.firstPlayBudgetMs;
}

/** Online time the outage has used of the budget. */
export function outageTime(outage: Outage, now: number): number {
  const stretch = outage.onlineSince === null ? 0 : Math.max(0, now - outage.onlineSince);
  return outage.countedMs + stretch;
}

/**
 * Time until the player gives up if nothing plays first: the watch that ends an attempt that
 * hears nothing at all. Null while offline, when the budget does not run.
 */
export function timeLeft(policy: ReconnectPolicy, outage: Outage, now: number): number | null {
  if (outage.onlineSince === null) return null;
  return Math.max(0, budgetOf(policy, outage) - outageTime(outage, now));
}

/** The device went offline: the budget stops running until it is back. */
export function wentOffline(outage: Outage, now: number): Outage {
  if (outage.onlineSince === null) return outage;
  return { ...outage, countedMs: outageTime(outage, now), onlineSince: null };
}

/** The network is back: the backoff starts again from its first step; the time used stays used. */
export function backOnline(outage: Outage, now: number): Outage {
  return { ...outage, failures: 0, countedMs: outageTime(outage, now), onlineSince: now };
}

/**
 * Records one more failure (of the stream, or of a reconnection) and says what to do next. No
 * outage yet means the stream was playing: it dropped. `silentMs` is how long the listener has
 * already heard nothing when the failure is noticed.
 */
export function recordFailure(
  policy: ReconnectPolicy,
  outage: Outage | null,
  now: number,
  online: boolean,
  silentMs = 0,
): { outage: Outage; decision: ReconnectDecision } {
  const current = outage ?? { hadPlayed: true, failures: 0, countedMs: 0, onlineSince: now };
  if (!online) return { outage: wentOffline(current, now), decision: { kind: 'waitOnline' } };
  // A failure found after an offline stretch that nobody reported starts a new online stretch.
  const counting = current.onlineSince === null ? { ...current, onlineSince: now } : current;
  if (outageTime(counting, now) >= budgetOf(policy, counting)) {
    return { outage: counting, decision: { kind: 'giveUp' } };
  }
  const step = Math.min(counting.failures, policy.delaysMs.length - 1);
  // A stall is only noticed after a silence the listener has sat through already: for a stream
  // that was playing that silence is the first wait, and a further second of dead air would buy
  // nothing. Later attempts wait in full, so a server that stays down is not hammered.
  const waited = outage === null ? Math.max(0, silentMs) : 0;
  const delayMs = Math.max(0, (policy.delaysMs[step] ?? 0) - waited);
  return {
    outage: { ...counting, failures: counting.failures + 1 },
    decision: { kind: 'retry', delayMs },
  };
}
