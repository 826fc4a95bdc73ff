import { STALL_GRACE_MS, STALL_TIMEOUT_MS } from './mediaStates';
import { createSilenceWatch, type PlayingPosition } from './silenceWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A watch over a position that a test moves, expecting progress unless told otherwise. */
function watch() {
  let bufferedTo = 8;
  const position: PlayingPosition = {
    get buffered() {
      return { length: 1, start: () => 0, end: () => bufferedTo };
    },
    currentTime: 0,
  };
  const control = { expecting: true, stalls: 0 };
  const silence = createSilenceWatch({
    now: () => Date.now(),
    media: () => position,
    expectsProgress: () => control.expecting,
    onStall: () => (control.stalls += 1),
  });
  return {
    silence,
    control,
    set bufferedTo(end: number) {
      bufferedTo = end;
    },
    position,
  };
}

test.each<[string, boolean, number, number]>([
  // A connection that never played is given the long time-out, whatever its buffer holds.
  ['not played, buffer full', false, 8, STALL_TIMEOUT_MS],
  ['not played, buffer dry', false, 0, STALL_TIMEOUT_MS],
  // One that played is judged by its dry buffer after the grace.
  ['played, buffer dry', true, 0, STALL_GRACE_MS],
  ['played, seconds buffered ahead', true, 8, STALL_TIMEOUT_MS],
])('silence with the connection %s is a stall after %p ms', (_, played, ahead, afterMs) => {
  const made = watch();
  made.bufferedTo = ahead;
  if (played) made.silence.markPlayed();
  made.silence.restart();
  jest.advanceTimersByTime(afterMs - 1);
  expect(made.control.stalls).toBe(0);
  jest.advanceTimersByTime(1);
  expect(made.control.stalls).toBe(1);
});

test('data arriving into a dry buffer is no stall until the long time-out', () => {
  const made = watch();
  made.bufferedTo = 0;
  made.silence.markPlayed();
  made.silence.restart();
  for (let look = 1; look * 400 < STALL_TIMEOUT_MS - 400; look += 1) {
    made.bufferedTo = look * 0.01;
    jest.advanceTimersByTime(400);
  }
  expect(made.control.stalls).toBe(0);
});

test('heard silence counts only on a connection that played, and nothing is watched when stopped', () => {
  const made = watch();
  made.silence.restart();
  jest.advanceTimersByTime(1000);
  expect(made.silence.heardMs()).toBe(0);
  made.silence.markPlayed();
  expect(made.silence.heardMs()).toBe(1000);
  made.silence.newConnection();
  expect(made.silence.heardMs()).toBe(0);
  made.silence.stop();
  jest.advanceTimersByTime(60_000);
  made.control.expecting = false;
  made.silence.restart();
  jest.advanceTimersByTime(60_000);
  expect(made.control.stalls).toBe(0);
});
