import type { PlayerOptions, QueueChange, Track } from './types';

/** A player's own queue operations, carried out at once. */
export interface QueueSteps {
  reset(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  play(): Promise<void>;
  /**
   * Reset, options and add at once, for a player whose steps need no waiting: the new source is
   * set before anything else gets the page's thread. Without it they run one after the other.
   */
  load?(options: PlayerOptions, track: Track): Promise<void>;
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
  let stepsUnderWay = 0;

  const load =
    steps.load ??
    (async (options: PlayerOptions, track: Track) => {
      await steps.reset();
      await steps.updateOptions(options);
      await steps.add(track);
    });

  function stepsOf(id: number) {
    const superseded = () => id !== latest;
    const step =
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> => {
        if (superseded()) return Promise.resolve();
        stepsUnderWay += 1;
        const running = run(...args).finally(() => (stepsUnderWay -= 1));
        stepUnderWay = running;
        return running;
      };
    return { superseded, step };
  }

  /**
   * The change's turn: at once when no step is under way (a tap's change then reaches the
   * player in the tap's own task), else once it has finished; null when a later change was
   * asked for meanwhile.
   */
  function turn(): ReturnType<typeof stepsOf> | Promise<ReturnType<typeof stepsOf> | null> {
    latest += 1;
    const id = latest;
    if (stepsUnderWay === 0) return stepsOf(id);
    return stepUnderWay.catch(() => undefined).then(() => (id === latest ? stepsOf(id) : null));
  }

  return {
    async changeQueue(change: (queue: QueueChange) => Promise<void>): Promise<void> {
      const next = turn();
      const current = next instanceof Promise ? await next : next;
      if (!current) return;
      const { step, superseded } = current;
      await change({
        reset: step(steps.reset),
        updateOptions: step(steps.updateOptions),
        add: step(steps.add),
        skipToNext: step(steps.skipToNext),
        play: step(steps.play),
        load: step(load),
        get superseded() {
          return superseded();
        },
      });
    },
    /** One operation as a change of its own: the player's direct reset, add, skip and shut-down. */
    async alone(operation: () => Promise<void>): Promise<void> {
      const next = turn();
      const current = next instanceof Promise ? await next : next;
      if (current) await current.step(operation)();
    },
  };
}
