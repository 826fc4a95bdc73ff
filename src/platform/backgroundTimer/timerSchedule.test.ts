import { createTimerSchedule, normalizeDelay } from './timerSchedule';

function scheduleOf(deadlines: number[]) {
  const schedule = createTimerSchedule();
  const fired: number[] = [];
  const ids = deadlines.map((deadline, index) => schedule.add(deadline, () => fired.push(index)));
  const runDue = (now: number) => {
    for (let action = schedule.takeNextDue(now); action; action = schedule.takeNextDue(now)) {
      action();
    }
    return fired.splice(0);
  };
  return { schedule, ids, runDue };
}

test.each([
  { deadlines: [300, 100, 200], now: 99, due: [] },
  { deadlines: [300, 100, 200], now: 200, due: [1, 2] },
  { deadlines: [300, 100, 200], now: 1000, due: [1, 2, 0] },
  { deadlines: [500, 500, 100], now: 500, due: [2, 0, 1] },
])('at $now the timers due of $deadlines are $due, earliest first', ({ deadlines, now, due }) => {
  const { schedule, runDue } = scheduleOf(deadlines);
  expect(runDue(now)).toEqual(due);
  expect(schedule.size).toBe(deadlines.length - due.length);
});

test('a fired timer is no longer pending and cannot be cancelled', () => {
  const { schedule, ids, runDue } = scheduleOf([100, 200]);
  expect(runDue(150)).toEqual([0]);
  expect(schedule.cancel(ids[0])).toBe(false);
  expect(schedule.size).toBe(1);
  expect(schedule.nextDeadline()).toBe(200);
});

test('a cancelled timer never fires; the others keep their deadlines', () => {
  const { schedule, ids, runDue } = scheduleOf([100, 200, 300]);
  expect(schedule.cancel(ids[1])).toBe(true);
  expect(schedule.cancel(ids[1])).toBe(false);
  expect(runDue(1000)).toEqual([0, 2]);
});

test('clear discards every pending timer', () => {
  const { schedule, runDue } = scheduleOf([100, 200]);
  schedule.clear();
  expect(schedule.size).toBe(0);
  expect(schedule.nextDeadline()).toBeNull();
  expect(runDue(1000)).toEqual([]);
});

test('ids stay unique after timers have gone', () => {
  const { schedule, ids } = scheduleOf([100]);
  schedule.clear();
  expect(schedule.add(100, () => {})).not.toBe(ids[0]);
});

test.each([
  [900000, 900000],
  [0, 0],
  [-5, 0],
  [Number.NaN, 0],
])('a delay of %p ms waits %p ms', (delay, expected) => {
  expect(normalizeDelay(delay)).toBe(expected);
});

test('deadlines lists the pending timers only', () => {
  const { schedule, ids, runDue } = scheduleOf([300, 100, 200]);
  schedule.cancel(ids[2]);
  runDue(100);
  expect(schedule.deadlines()).toEqual([300]);
});
