import type { PlayerState } from './types';

const SAME_NAME: readonly PlayerState[] = [
  'none',
  'loading',
  'buffering',
  'ready',
  'playing',
  'paused',
  'stopped',
  'error',
];

/**
 * react-native-track-player's state values as the app's states: the same names, with the end of
 * the queue ('ended') reported as stopped. An unknown value (a newer library) counts as loading,
 * so the screen waits rather than offering a control that does the wrong thing.
 */
export function fromNativeState(state: string): PlayerState {
  if (state === 'ended') return 'stopped';
  return SAME_NAME.find((known) => known === state) ?? 'loading';
}
