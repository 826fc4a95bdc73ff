import {
  backOnline,
  type Outage,
  type ReconnectDecision,
  type ReconnectPolicy,
  recordFailure,
  startAttempt,
  timeLeft,
  wentOffline,
} from './reconnectPolicy';

/** One-shot timers; the recovery's waits and its watch run on them. */
export interface RecoveryTimer<Handle = unknown> {
  start(delayMs: number, action: () => void): Handle;
  cancel(handle: Handle): void;
}

/** The page's own timers: the web keeps them running while its tab plays or waits. */
export const scriptTimer: RecoveryTimer<ReturnType<typeof setTimeout>> = {
  start: (delayMs, action) => setTimeout(action, delayMs),
  cancel: (handle) => clearTimeout(handle),
};

export interface StreamRecoveryOptions<Handle = unknown> {
  policy: ReconnectPolicy;
  now(): number;
  /**
   * Where the waits run. On a phone the app's own timers stop while it is in the background, so
   * a drop with the screen locked needs timers that keep time there.
   */
  timer: RecoveryTimer<Handle>;
  isOnline(): boolean;
  /** Calls back when the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Whether the listener is still waiting for the stream (a track, expected to play). */
  isWaiting(): boolean;
  /** Opens a fresh connection to the stream. */
  reconnect(): void;
  /** The outage has used its budget. */
  giveUp(): void;
}

/**
 * Carries out the reconnect policy over time: the outage under way, the wait before the next
 * connection, the wait for the network, and the watch that gives up once the budget is spent.
 */
export function createStreamRecovery<Handle>(options: StreamRecoveryOptions<Handle>) {
  const { policy, now, isOnline, timer } = options;
  let outage: Outage | null = null;
  let retryTimer: Armed | null = null;
  let stopWaitingOnline: (() => void) | null = null;
  let watchTimer: Armed | null = null;

  interface Armed {
    cancel(): void;
  }

  /**
   * A timer whose action does nothing once cancelled: a background timer cannot always be
   * stopped at its source, and may still come due.
   */
  function arm(delayMs: number, action: () => void): Armed {
    let cancelled = false;
    const handle = timer.start(delayMs, () => {
      if (!cancelled) action();
    });
    return {
      cancel() {
        cancelled = true;
        timer.cancel(handle);
      },
    };
  }

  function clearWatch(): void {
    watchTimer?.cancel();
    watchTimer = null;
  }

  /**
   * Gives up once the outage has used its budget, whatever is under way: a connection that
   * hears nothing at all (no answer, headers only) ends here rather than waiting for an event.
   */
  function armWatch(): void {
    clearWatch();
    const left = outage ? timeLeft(policy, outage, now()) : null;
    // Offline the budget does not run: the watch is armed again when the network is back.
    if (left === null) return;
    watchTimer = arm(left, () => {
      watchTimer = null;
      // A stream that is ready is waiting for a play, not failing.
      if (!outage || !options.isWaiting()) return;
      if (!isOnline()) {
        outage = wentOffline(outage, now());
        return;
      }
      if ((timeLeft(policy, outage, now()) ?? 0) > 0) armWatch();
      else options.giveUp();
    });
  }

  function cancelPending(): void {
    retryTimer?.cancel();
    retryTimer = null;
    stopWaitingOnline?.();
    stopWaitingOnline = null;
  }

  function waitForNetwork(): void {
    stopWaitingOnline = options.onOnline(() => {
      stopWaitingOnline?.();
      stopWaitingOnline = null;
      if (outage) outage = backOnline(outage, now());
      armWatch();
      reconnect();
    });
  }

  function reconnect(): void {
    if (!isOnline()) {
      if (outage) outage = wentOffline(outage, now());
      clearWatch();
      waitForNetwork();
      return;
    }
    options.reconnect();
  }

  return {
    /** The listener waits from now for the stream to play: a load, or a Play. */
    beginAttempt(): void {
      outage = startAttempt(now(), isOnline());
      armWatch();
    },
    /** Nothing is to be recovered any more: the stream plays, is held, or was replaced. */
    end(): void {
      outage = null;
      clearWatch();
      cancelPending();
    },
    /** Drops a reconnection that is waiting, keeping the outage. */
    cancelPending,
    /** The listener waits for a stream that has not played since its load or Play (no drop). */
    awaitsFirstPlay: (): boolean => outage !== null && !outage.hadPlayed,
    /** A reconnection is waiting for its time or for the network. */
    isPending: (): boolean => retryTimer !== null || stopWaitingOnline !== null,
    /**
     * Counts one failure of the stream, `silentMs` after the listener last heard it. Unless the
     * answer is to give up, the caller then hands the decision to `pursue`.
     */
    recordFailure(silentMs: number): ReconnectDecision {
      const result = recordFailure(policy, outage, now(), isOnline(), silentMs);
      outage = result.outage;
      if (result.decision.kind !== 'giveUp') armWatch();
      return result.decision;
    },
    /** Carries out a decision to retry or to wait for the network. */
    pursue(decision: ReconnectDecision): void {
      if (decision.kind === 'giveUp') return;
      if (decision.kind === 'waitOnline') {
        waitForNetwork();
        return;
      }
      if (decision.delayMs === 0) {
        reconnect();
        return;
      }
      retryTimer = arm(decision.delayMs, () => {
        retryTimer = null;
        reconnect();
      });
    },
  };
}

export type StreamRecovery = ReturnType<typeof createStreamRecovery>;
