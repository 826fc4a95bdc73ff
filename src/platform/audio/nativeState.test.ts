import { fromNativeState } from './nativeState';

test.each([
  ['none', 'none'],
  ['loading', 'loading'],
  ['buffering', 'buffering'],
  ['ready', 'ready'],
  ['playing', 'playing'],
  ['paused', 'paused'],
  ['stopped', 'stopped'],
  ['error', 'error'],
  ['ended', 'stopped'],
  ['something-new', 'loading'],
])('%s → %s', (native, expected) => {
  expect(fromNativeState(native)).toBe(expected);
});
