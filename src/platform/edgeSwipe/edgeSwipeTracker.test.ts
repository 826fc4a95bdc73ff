import { EdgeSwipeTracker, type TouchPoint } from './edgeSwipeTracker';

const OPTIONS = { edgeWidth: 32, minDistance: 60 };

/** Lands at the first point and moves through the others: the moves at which a swipe is made. */
function swipe(path: TouchPoint[][]): number[] {
  const tracker = new EdgeSwipeTracker(OPTIONS);
  const [start, ...moves] = path;
  tracker.start(start);
  return moves.flatMap((touches, i) => (tracker.move(touches) ? [i] : []));
}

const at = (x: number, y = 400): TouchPoint[] => [{ x, y }];

test.each<[string, TouchPoint[][], number[]]>([
  [
    'from the edge to the right, made once the distance is covered',
    [at(5), at(40), at(65), at(200)],
    [1],
  ],
  ['landing on the edge line itself', [at(32), at(92)], [0]],
  ['landing past the edge', [at(33), at(200)], []],
  ['not far enough', [at(5), at(64)], []],
  ['to the left', [at(30), at(0)], []],
  ['mostly down: a scroll', [at(5, 400), at(40, 460), at(80, 500)], []],
  ['a little down on the way across', [at(5, 400), at(40, 415), at(70, 430)], [1]],
  [
    'two fingers landing',
    [
      [
        { x: 5, y: 400 },
        { x: 200, y: 400 },
      ],
      at(100),
    ],
    [],
  ],
  [
    'a second finger on the way',
    [
      at(5),
      [
        { x: 30, y: 400 },
        { x: 200, y: 400 },
      ],
      at(100),
    ],
    [],
  ],
])('a swipe %s', (_case, path, made) => {
  expect(swipe(path)).toEqual(made);
});

test('a lifted finger ends the attempt; the next one starts afresh', () => {
  const tracker = new EdgeSwipeTracker(OPTIONS);
  tracker.start(at(5));
  tracker.move(at(30));
  tracker.end();
  expect(tracker.move(at(100))).toBe(false);
  tracker.start(at(10));
  expect(tracker.move(at(70))).toBe(true);
});
