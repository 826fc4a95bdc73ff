import {
  expectsProgress,
  type Intent,
  isStaleResume,
  type MediaStateEvent,
  sessionPlaybackState,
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
