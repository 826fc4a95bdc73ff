import type { PlayerState } from './types';

/**
 * What the player has been asked for the current track: `load` (loaded, nobody asked for play
 * yet: 'ready' is reported once it can start), `play`, or `hold` (paused by the listener, the
 * system or the browser's autoplay refusal; nothing is recovered while held).
 */
export type Intent = 'load' | 'play' | 'hold';

/** The media element's events that move the state by themselves. */
export type MediaStateEvent = 'canplay' | 'playing' | 'waiting' | 'stalled' | 'progress';

/**
 * The state after one of the media element's events, or null when it stays. `progress` is time
 * advancing while the element plays; `canPlayAhead` is readyState ≥ HAVE_FUTURE_DATA.
 */
export function stateAfterMediaEvent(
  event: MediaStateEvent,
  current: PlayerState,
  intent: Intent,
  canPlayAhead: boolean,
): PlayerState | null {
  if (current === 'none' || current === 'error') return null;
  switch (event) {
    case 'canplay':
      return intent === 'load' && (current === 'loading' || current === 'buffering')
        ? 'ready'
        : null;
    case 'playing':
      return 'playing';
    case 'waiting':
      return intent === 'play' ? 'buffering' : null;
    case 'stalled':
      // Chrome reports a stalled fetch even while the buffer still plays.
      return intent === 'play' && !canPlayAhead ? 'buffering' : null;
    case 'progress':
      return intent === 'play' && current === 'buffering' ? 'playing' : null;
  }
}

/** Whether the stream's time should be advancing (or about to), so silence means a stall. */
export function expectsProgress(state: PlayerState, intent: Intent): boolean {
  return intent !== 'hold' && (state === 'loading' || state === 'buffering' || state === 'playing');
}

/** The Media Session's playback state: a stream being recovered still shows as playing. */
export function sessionPlaybackState(
  state: PlayerState,
  intent: Intent,
): MediaSessionPlaybackState {
  if (state === 'none') return 'none';
  if (state === 'playing' || (state === 'buffering' && intent === 'play')) return 'playing';
  return 'paused';
}

/**
 * A live stream paused longer than this resumes from a fresh connection: the element would
 * otherwise play the stale audio it buffered before the pause.
 */
export const STALE_AFTER_PAUSE_MS = 5000;

export function isStaleResume(pausedAt: number | null, now: number): boolean {
  return pausedAt !== null && now - pausedAt > STALE_AFTER_PAUSE_MS;
}
