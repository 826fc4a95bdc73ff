import { describeTimerContract, type TimerSubject } from './contract';
import { backgroundTimer, backgroundTimerFake } from './fake';
import { pageTicker } from './tickers';
import { createWebBackgroundTimer, type Ticker } from './webTimer';

describeTimerContract('the test double', (): TimerSubject => {
  backgroundTimerFake.reset();
  return {
    timer: backgroundTimer,
    advance: (ms) => backgroundTimerFake.advance(ms),
    elapsed: () => backgroundTimerFake.now,
  };
});

/** The browser's timer on the page's clock, with its ticks from `workerTicker`. */
function browserTimer(
  workerTicker: (onTick: () => void, onFailure: () => void) => Ticker | null,
): TimerSubject {
  const start = Date.now();
  return {
    timer: createWebBackgroundTimer({
      now: () => Date.now(),
      workerTicker,
      pageTicker,
      onVisible: () => () => undefined,
    }),
    advance: (ms) => jest.advanceTimersByTime(ms),
    elapsed: () => Date.now() - start,
  };
}

// The worker's script ticks as the page's timers do; here both run on Jest's clock.
describeTimerContract("the browser's, over a worker", () => browserTimer(pageTicker));
describeTimerContract("the browser's, without workers", () => browserTimer(() => null));
describeTimerContract("the browser's, its worker refused once running", () =>
  browserTimer((onTick, onFailure) => {
    const worker = pageTicker(onTick);
    // A refused worker reports it a moment after it was made.
    const refusal = setTimeout(onFailure, 50);
    return {
      tickAfter: worker.tickAfter,
      stop() {
        clearTimeout(refusal);
        worker.stop();
      },
    };
  }),
);
