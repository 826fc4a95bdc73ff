import { createTimerSchedule, normalizeDelay } from './timerSchedule';
import type { BackgroundTimer, TimerId } from './types';

export interface StartedTimer {
  id: TimerId;
  delayMs: number;
}

let schedule = createTimerSchedule();
let now = 0;
let starts: StartedTimer[] = [];
let cancels: TimerId[] = [];
let stopAllCalls = 0;

export const backgroundTimer = {
  start(delayMs: number, action: () => void) {
    const id = schedule.add(now + normalizeDelay(delayMs), action);
    starts.push({ id, delayMs });
    return id;
  },
  cancel(id: TimerId) {
    cancels.push(id);
    schedule.cancel(id);
  },
  stopAll() {
    stopAllCalls += 1;
    schedule.clear();
  },
  pending: () => schedule.size,
} satisfies BackgroundTimer;

/** Test controls: time stands still until a test advances it. */
export const backgroundTimerFake = {
  /**
   * Moves time on by `ms`, firing every timer that comes due on the way in deadline order, each
   * at its own moment: timers started or cancelled by an earlier one are taken into account.
   */
  advance(ms: number): void {
    const until = now + Math.max(0, ms);
    let next = schedule.nextDeadline();
    while (next !== null && next <= until) {
      now = Math.max(now, next);
      schedule.takeNextDue(now)?.();
      next = schedule.nextDeadline();
    }
    now = until;
  },
  /** Milliseconds advanced since the last reset. */
  get now(): number {
    return now;
  },
  /** Every start, with the delay as given. */
  get starts(): readonly StartedTimer[] {
    return starts;
  },
  /** Every id passed to cancel. */
  get cancels(): readonly TimerId[] {
    return cancels;
  },
  get stopAllCalls(): number {
    return stopAllCalls;
  },
  reset(): void {
    schedule = createTimerSchedule();
    now = 0;
    starts = [];
    cancels = [];
    stopAllCalls = 0;
  },
};
