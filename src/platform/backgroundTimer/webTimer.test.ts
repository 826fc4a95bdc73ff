import { pageTicker } from './tickers';
import { createWebBackgroundTimer, type Ticker } from './webTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A browser timer whose worker, visibility and tickers a test can watch. */
function browser({ worker = true } = {}) {
  const made: string[] = [];
  const visibleListeners = new Set<() => void>();
  const timer = createWebBackgroundTimer({
    now: () => Date.now(),
    workerTicker: (onTick): Ticker | null => {
      if (!worker) return null;
      made.push('worker');
      return pageTicker(onTick);
    },
    pageTicker: (onTick) => {
      made.push('page');
      return pageTicker(onTick);
    },
    onVisible(listener) {
      visibleListeners.add(listener);
      return () => visibleListeners.delete(listener);
    },
  });
  const show = () => [...visibleListeners].forEach((listener) => listener());
  return { timer, made, visibleListeners, show };
}

test('a clock that jumps ahead is caught up as soon as the page shows again', () => {
  const { timer, show } = browser();
  const action = jest.fn();
  timer.start(30 * 60_000, action);
  // The device slept: its clock moved on, its timers did not run.
  jest.setSystemTime(Date.now() + 31 * 60_000);
  expect(action).not.toHaveBeenCalled();
  show();
  expect(action).toHaveBeenCalledTimes(1);
});

test.each([
  [true, ['worker', 'worker']],
  [false, ['page', 'page']],
])(
  'with a worker %p it ticks from %p, and follows the page only while a timer is pending',
  (worker, made) => {
    const browserTimer = browser({ worker });
    const { timer, visibleListeners } = browserTimer;
    const id = timer.start(1000, () => undefined);
    timer.start(2000, () => undefined);
    expect(visibleListeners.size).toBe(1);
    timer.cancel(id);
    jest.advanceTimersByTime(2000);
    expect(visibleListeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    timer.start(1000, () => undefined);
    expect(browserTimer.made).toEqual(made);
  },
);
