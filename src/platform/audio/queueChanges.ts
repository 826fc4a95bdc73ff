import type { PlayerOptions, QueueChange, Track } from './types';

/** A player's own queue operations, carried out at once. */
export interface QueueSteps {
  reset(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  play(): Promise<void>;
}

/**
 * One line of queue changes per player, the last request winning. It lives in the facility, not
 * in its callers: the now-playing screen, the playback service's remote play and the TV screen
 * change the same queue, each in several awaited steps, and only one place that sees every change
 * can keep two of them from interleaving (a station tap and a lock-screen play would otherwise
 * leave the screen on one station and the sound on another). A change asked for while another is
 * under way supersedes it: the earlier one's remaining steps do nothing, and the later one starts
 * once the step under way has finished, so steps never overlap.
 */
export function createQueueChanges(steps: QueueSteps) {
  let latest = 0;
  let stepUnderWay: Promise<unknown> = Promise.resolve();

  /** Waits for the change's turn; null when a later change was asked for meanwhile. */
  async function turn() {
    latest += 1;
    const id = latest;
    const superseded = () => id !== latest;
    await stepUnderWay.catch(() => undefined);
    if (superseded()) return null;
    const step =
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> => {
        if (superseded()) return Promise.resolve();
        const running = run(...args);
        stepUnderWay = running;
        return running;
      };
    return { superseded, step };
  }

  return {
    async changeQueue(change: (queue: QueueChange) => Promise<void>): Promise<void> {
      const current = await turn();
      if (!current) return;
      const { step, superseded } = current;
      await change({
        reset: step(steps.reset),
        updateOptions: step(steps.updateOptions),
        add: step(steps.add),
        skipToNext: step(steps.skipToNext),
        play: step(steps.play),
        get superseded() {
          return superseded();
        },
      });
    },
    /** One operation as a change of its own: the player's direct reset, add, skip and shut-down. */
    async alone(operation: () => Promise<void>): Promise<void> {
      const current = await turn();
      if (current) await current.step(operation)();
    },
  };
}
