import { clampVolume } from './volumeLevel';

test.each([
  [0.5, 0.5],
  [0, 0],
  [1, 1],
  [-0.05, 0],
  [1.1, 1],
  [Number.POSITIVE_INFINITY, null],
  [Number.NEGATIVE_INFINITY, null],
  [Number.NaN, null],
])('volume %p is kept as %p', (volume, expected) => {
  expect(clampVolume(volume)).toBe(expected);
});
