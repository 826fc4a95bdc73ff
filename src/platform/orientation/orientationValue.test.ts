import { fromDeviceTilt, fromScreenType, fromWindowSize, toOrientation } from './orientationValue';

test.each([
  ['portrait-primary', 'PORTRAIT'],
  ['portrait-secondary', 'PORTRAIT-UPSIDEDOWN'],
  ['landscape-primary', 'LANDSCAPE-LEFT'],
  ['landscape-secondary', 'LANDSCAPE-RIGHT'],
  ['sideways', null],
  ['', null],
  [undefined, null],
])('screen type %p is %p', (type, expected) => {
  expect(fromScreenType(type)).toBe(expected);
});

test.each([
  [412, 915, 'PORTRAIT'],
  [915, 412, 'LANDSCAPE-LEFT'],
  [500, 500, 'PORTRAIT'],
  [0, 0, 'UNKNOWN'],
  [Number.NaN, 915, 'UNKNOWN'],
])('a window of %p by %p is %p', (width, height, expected) => {
  expect(fromWindowSize(width, height)).toBe(expected);
});

test.each([
  [0, 0, 'FACE-UP'],
  [-14, 14, 'FACE-UP'],
  [180, 0, 'FACE-DOWN'],
  [-170, 5, 'FACE-DOWN'],
  [90, 0, 'LANDSCAPE-RIGHT'],
  [0, 45, 'LANDSCAPE-RIGHT'],
  [15, 0, 'LANDSCAPE-RIGHT'],
  [null, null, 'LANDSCAPE-RIGHT'],
  [Number.NaN, 0, 'LANDSCAPE-RIGHT'],
])('tilt beta %p gamma %p with the screen sideways is %p', (beta, gamma, expected) => {
  expect(fromDeviceTilt(beta, gamma, 'LANDSCAPE-RIGHT')).toBe(expected);
});

test.each([
  ['LANDSCAPE-LEFT', 'LANDSCAPE-LEFT'],
  ['FACE-DOWN', 'FACE-DOWN'],
  ['UNKNOWN', 'UNKNOWN'],
  ['landscape-left', 'UNKNOWN'],
  [3, 'UNKNOWN'],
  [undefined, 'UNKNOWN'],
])('library value %p is %p', (value, expected) => {
  expect(toOrientation(value)).toBe(expected);
});
