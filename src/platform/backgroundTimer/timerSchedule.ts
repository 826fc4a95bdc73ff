import type { TimerId } from './types';

interface Entry {
  deadline: number;
  action: () => void;
}

/** Pending one-shot timers by deadline; the caller owns the clock and runs what comes due. */
export interface TimerSchedule {
  add(deadline: number, action: () => void): TimerId;
  /** False when the timer had already fired or been cancelled. */
  cancel(id: TimerId): boolean;
  clear(): void;
  /** Removes and returns the earliest timer due at `now` (the first started on a tie). */
  takeNextDue(now: number): (() => void) | null;
  nextDeadline(): number | null;
  /** Every pending deadline, in start order. */
  deadlines(): number[];
  readonly size: number;
}

/** A delay that is no number, or negative, means "as soon as possible". */
export function normalizeDelay(delayMs: number): number {
  return Number.isNaN(delayMs) || delayMs < 0 ? 0 : delayMs;
}

export function createTimerSchedule(): TimerSchedule {
  const timers = new Map<TimerId, Entry>();
  let lastId = 0;

  // Map order is start order, so a strict comparison keeps the first started on a tie.
  function earliest(): [TimerId, Entry] | null {
    let found: [TimerId, Entry] | null = null;
    for (const item of timers) if (!found || item[1].deadline < found[1].deadline) found = item;
    return found;
  }

  return {
    add(deadline, action) {
      lastId += 1;
      timers.set(lastId, { deadline, action });
      return lastId;
    },
    cancel: (id) => timers.delete(id),
    clear: () => timers.clear(),
    takeNextDue(now) {
      const next = earliest();
      if (!next || next[1].deadline > now) return null;
      timers.delete(next[0]);
      return next[1].action;
    },
    nextDeadline: () => earliest()?.[1].deadline ?? null,
    deadlines: () => [...timers.values()].map((entry) => entry.deadline),
    get size() {
      return timers.size;
    },
  };
}
