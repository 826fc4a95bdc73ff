import { backgroundTimer, backgroundTimerFake } from './fake';

afterEach(() => backgroundTimerFake.reset());

test('advance fires the due timers in deadline order, each at its own time', () => {
  const fired: [string, number][] = [];
  const mark = (name: string) => () => fired.push([name, backgroundTimerFake.now]);
  backgroundTimer.start(30 * 60000, mark('30 min'));
  backgroundTimer.start(5 * 60000, mark('5 min'));
  backgroundTimerFake.advance(10 * 60000);
  expect(fired).toEqual([['5 min', 5 * 60000]]);
  expect(backgroundTimer.pending()).toBe(1);
  backgroundTimerFake.advance(20 * 60000);
  expect(fired).toEqual([
    ['5 min', 5 * 60000],
    ['30 min', 30 * 60000],
  ]);
  expect(backgroundTimer.pending()).toBe(0);
});

test('a timer cancelled by one that fires before it never fires', () => {
  const late = jest.fn();
  const lateId = backgroundTimer.start(200, late);
  backgroundTimer.start(100, () => backgroundTimer.cancel(lateId));
  backgroundTimerFake.advance(1000);
  expect(late).not.toHaveBeenCalled();
  expect(backgroundTimerFake.cancels).toEqual([lateId]);
});

test('a timer started by a firing one fires in the same advance, at its own deadline', () => {
  const firedAt: number[] = [];
  backgroundTimer.start(100, () =>
    backgroundTimer.start(100, () => firedAt.push(backgroundTimerFake.now)),
  );
  backgroundTimerFake.advance(250);
  expect(firedAt).toEqual([200]);
});

test('stopAll discards every pending timer', () => {
  const action = jest.fn();
  backgroundTimer.start(100, action);
  backgroundTimer.start(200, action);
  backgroundTimer.stopAll();
  backgroundTimerFake.advance(1000);
  expect(action).not.toHaveBeenCalled();
  expect(backgroundTimer.pending()).toBe(0);
  expect(backgroundTimerFake.stopAllCalls).toBe(1);
});
