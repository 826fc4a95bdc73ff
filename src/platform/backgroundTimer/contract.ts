import type { BackgroundTimer } from './types';

/** A background timer with its time under a test's hand. */
export interface TimerSubject {
  readonly timer: BackgroundTimer;
  /** Lets `ms` milliseconds pass. */
  advance(ms: number): void;
  /** Milliseconds passed since the subject was made. */
  elapsed(): number;
}

const MINUTE = 60_000;

/**
 * What the sleep timer relies on of any background timer. `make` returns a fresh timer for each
 * case; the suite runs on Jest's modern fake timers (the page's clock included).
 */
export function describeTimerContract(name: string, make: () => TimerSubject): void {
  describe(`the background timer contract: ${name}`, () => {
    let subject: TimerSubject;

    beforeEach(() => {
      jest.useFakeTimers();
      subject = make();
    });

    afterEach(() => {
      subject.timer.stopAll();
      jest.useRealTimers();
    });

    /** Starts a timer that notes the moment it fires under `label`. */
    const mark = (fired: [string, number][], label: string) => () =>
      fired.push([label, subject.elapsed()]);

    it('fires each timer once, on time, in deadline order', () => {
      const { timer } = subject;
      const fired: [string, number][] = [];
      timer.start(30 * MINUTE, mark(fired, '30 min'));
      timer.start(5 * MINUTE, mark(fired, '5 min'));
      timer.start(5 * MINUTE, mark(fired, '5 min, second'));
      expect(timer.pending()).toBe(3);
      subject.advance(5 * MINUTE - 1);
      expect(fired).toEqual([]);
      subject.advance(1);
      expect(timer.pending()).toBe(1);
      subject.advance(30 * MINUTE);
      expect(fired).toEqual([
        ['5 min', 5 * MINUTE],
        ['5 min, second', 5 * MINUTE],
        ['30 min', 30 * MINUTE],
      ]);
      expect(timer.pending()).toBe(0);
    });

    it.each([
      [0, 0],
      [-5, 0],
      [Number.NaN, 0],
      [1500, 1500],
    ])('a delay of %p ms fires after %p ms, never within the start', (delay, after) => {
      const { timer } = subject;
      const fired: [string, number][] = [];
      timer.start(delay, mark(fired, 'timer'));
      expect(fired).toEqual([]);
      subject.advance(after);
      expect(fired).toEqual([['timer', after]]);
    });

    it('a cancelled timer never fires; the others keep their deadlines', () => {
      const { timer } = subject;
      const fired: [string, number][] = [];
      timer.start(100, mark(fired, 'first'));
      const second = timer.start(200, mark(fired, 'second'));
      timer.start(300, mark(fired, 'third'));
      timer.cancel(second);
      timer.cancel(second);
      expect(timer.pending()).toBe(2);
      subject.advance(1000);
      expect(fired).toEqual([
        ['first', 100],
        ['third', 300],
      ]);
    });

    it('cancelling a timer that fired, or an id never given, changes nothing', () => {
      const { timer } = subject;
      const action = jest.fn();
      const early = timer.start(100, () => undefined);
      subject.advance(100);
      timer.start(200, action);
      timer.cancel(early);
      timer.cancel(987_654);
      expect(timer.pending()).toBe(1);
      subject.advance(200);
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('gives each timer an id of its own', () => {
      const { timer } = subject;
      const first = timer.start(100, () => undefined);
      subject.advance(100);
      const ids = [first, timer.start(100, () => undefined), timer.start(100, () => undefined)];
      expect(new Set(ids).size).toBe(3);
    });

    it('a timer cancelled by one that fires before it never fires', () => {
      const { timer } = subject;
      const late = jest.fn();
      const lateId = timer.start(200, late);
      timer.start(100, () => timer.cancel(lateId));
      subject.advance(1000);
      expect(late).not.toHaveBeenCalled();
      expect(timer.pending()).toBe(0);
    });

    it('a timer started by a firing one fires at its own deadline', () => {
      const { timer } = subject;
      const fired: [string, number][] = [];
      timer.start(100, () => {
        timer.start(100, mark(fired, 'later'));
        timer.start(0, mark(fired, 'at once'));
      });
      subject.advance(250);
      expect(fired).toEqual([
        ['at once', 100],
        ['later', 200],
      ]);
    });

    it('stopAll discards every pending timer, and timers started after it fire', () => {
      const { timer } = subject;
      const fired: [string, number][] = [];
      timer.start(100, mark(fired, 'discarded'));
      timer.start(200, mark(fired, 'discarded too'));
      timer.stopAll();
      expect(timer.pending()).toBe(0);
      subject.advance(1000);
      timer.start(500, mark(fired, 'after'));
      subject.advance(500);
      expect(fired).toEqual([['after', 1500]]);
    });
  });
}
