import {
  bufferedEnd,
  expectsProgress,
  hasStalled,
  type Intent,
  isStaleResume,
  type MediaStateEvent,
  secondsAhead,
  sessionPlaybackState,
  STALL_GRACE_MS,
  STALL_TIMEOUT_MS,
  stateAfterMediaEvent,
} from './mediaStates';
import type { PlayerState } from './types';

test.each<[MediaStateEvent, PlayerState, Intent, boolean, PlayerState | null]>([
  ['canplay', 'loading', 'load', true, 'ready'],
  ['canplay', 'buffering', 'load', true, 'ready'],
  // Play was asked for already: 'playing' follows, 'ready' would make the service ask again.
  ['canplay', 'loading', 'play', true, null],
  ['canplay', 'paused', 'hold', true, null],
  ['canplay', 'playing', 'load', true, null],
  ['playing', 'buffering', 'play', true, 'playing'],
  ['playing', 'paused', 'hold', true, 'playing'],
  ['waiting', 'playing', 'play', false, 'buffering'],
  ['waiting', 'ready', 'load', false, null],
  ['waiting', 'paused', 'hold', false, null],
  ['stalled', 'playing', 'play', false, 'buffering'],
  ['stalled', 'playing', 'play', true, null],
  ['progress', 'buffering', 'play', true, 'playing'],
  ['progress', 'paused', 'hold', true, null],
  ['playing', 'none', 'load', true, null],
  ['canplay', 'error', 'load', true, null],
])('%s in %s (%s, plays ahead %p) → %p', (event, current, intent, ahead, expected) => {
  expect(stateAfterMediaEvent(event, current, intent, ahead)).toBe(expected);
});

test.each<[PlayerState, Intent, boolean]>([
  ['loading', 'load', true],
  ['buffering', 'play', true],
  ['playing', 'play', true],
  ['ready', 'load', false],
  ['paused', 'hold', false],
  ['buffering', 'hold', false],
  ['error', 'play', false],
])('%s (%s) expects progress: %p', (state, intent, expected) => {
  expect(expectsProgress(state, intent)).toBe(expected);
});

test.each<[PlayerState, Intent, MediaSessionPlaybackState]>([
  ['none', 'load', 'none'],
  ['playing', 'play', 'playing'],
  ['buffering', 'play', 'playing'],
  ['buffering', 'load', 'paused'],
  ['paused', 'hold', 'paused'],
  ['error', 'hold', 'paused'],
])('%s (%s) shows on the lock screen as %s', (state, intent, expected) => {
  expect(sessionPlaybackState(state, intent)).toBe(expected);
});

test.each<[number | null, number, boolean]>([
  [null, 1_000_000, false],
  [0, 5000, false],
  [0, 5001, true],
])('paused at %p, resumed at %p: stale %p', (pausedAt, now, expected) => {
  expect(isStaleResume(pausedAt, now)).toBe(expected);
});

const ranges = (...list: [number, number][]) => ({
  length: list.length,
  start: (index: number) => list[index][0],
  end: (index: number) => list[index][1],
});

test.each<[string, ReturnType<typeof ranges>, number, number]>([
  ["Chrome's stop a few hundredths short of the end", ranges([0, 8.15]), 8.1, 0.05],
  ['seconds in hand', ranges([0, 20]), 12, 8],
  ['a position just short of a later range', ranges([0, 5], [6, 10]), 5.95, 4.05],
  ['a position in a gap', ranges([0, 5], [6, 10]), 5.5, 0],
  ['nothing buffered', ranges(), 3, 0],
  ['a position past every range', ranges([0, 5]), 5, 0],
])('seconds ahead: %s', (_, buffered, time, expected) => {
  expect(secondsAhead(buffered, time)).toBeCloseTo(expected, 5);
});

test.each<[string, ReturnType<typeof ranges>, number]>([
  ['nothing buffered', ranges(), 0],
  ['two ranges', ranges([0, 1], [2, 8.15]), 8.15],
])('the buffered end of %s is %p', (_, buffered, expected) => {
  expect(bufferedEnd(buffered)).toBe(expected);
});

test.each<[string, number, boolean, number, boolean, boolean]>([
  ['dry, silent for the grace, nothing arriving', STALL_GRACE_MS, true, 0.05, false, true],
  ['dry, silent a moment short of the grace', STALL_GRACE_MS - 1, true, 0.05, false, false],
  ['dry and silent, but data arriving', 5000, true, 0.05, true, false],
  ['silent with seconds buffered ahead', 5000, true, 6, false, false],
  ['a connection that never played, dry and silent', 5000, false, 0, false, false],
  [
    'a connection that never played, silent for the time-out',
    STALL_TIMEOUT_MS,
    false,
    0,
    false,
    true,
  ],
  ['silent for the time-out whatever the buffer', STALL_TIMEOUT_MS, true, 6, true, true],
])('%s: stalled %p', (_, silentMs, hasPlayed, ahead, arriving, expected) => {
  expect(hasStalled({ silentMs, hasPlayed, secondsAhead: ahead, arriving })).toBe(expected);
});
