import { toAndroidColor } from './notificationColor';

/** The unsigned 0xAARRGGBB of a result, to read the cases. */
const unsigned = (color: number | undefined) => (color === undefined ? undefined : color >>> 0);

test.each([
  ['#F37435', 0xfff37435],
  ['#f37435', 0xfff37435],
  ['#000000', 0xff000000],
  ['#FFFFFF', 0xffffffff],
  ['#0a8', 0xff00aa88],
  [' #123456 ', 0xff123456],
  ['rgb(227, 227, 227)', 0xffe3e3e3],
  ['', undefined],
  ['F37435', undefined],
  ['#F3743', undefined],
  ['#F37435FF', undefined],
  ['#GG0000', undefined],
  ['rgb(256, 0, 0)', undefined],
  ['laranja', undefined],
  [undefined, undefined],
  [null, undefined],
])('%p → %p', (text, expected) => {
  expect(unsigned(toAndroidColor(text))).toBe(expected);
});

test('the int is the signed 32-bit form Android holds', () => {
  expect(toAndroidColor('#F37435')).toBe(-822219);
  expect(Number.isInteger(toAndroidColor('#FFFFFF'))).toBe(true);
  expect(toAndroidColor('#FFFFFF')).toBe(-1);
});
