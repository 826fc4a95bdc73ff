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

/**
 * Silence this long after audio was heard, with nothing left to play and no data arriving, is a
 * stall: a buffer run dry with the connection dead or hung. Short enough that the listener is not
 * left with a dead radio; an ordinary hiccup refills the buffer well within it.
 */
export const STALL_GRACE_MS = 1500;

/**
 * A stream whose time has not moved for this long while it should play has stalled, whatever its
 * buffer holds: a connection that never plays, or an element that no longer plays its data.
 */
export const STALL_TIMEOUT_MS = 8000;

/**
 * Less than this ahead of the playing position is nothing to play. Chrome stops with a few
 * hundredths of a second still buffered, and a paused decode with seconds in hand is not a dry
 * buffer.
 */
export const DRY_AHEAD_SECONDS = 1;

/** The buffered ranges of a media element (the part of `TimeRanges` the player reads). */
export interface BufferedRanges {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** Seconds buffered from `time` on without a gap; 0 when `time` lies in no range. */
export function secondsAhead(buffered: BufferedRanges, time: number): number {
  for (let index = 0; index < buffered.length; index += 1) {
    const end = buffered.end(index);
    // A position a frame short of a range's start still plays into it.
    if (buffered.start(index) <= time + 0.1 && end > time) return end - time;
  }
  return 0;
}

/** The end of the last buffered range: it grows while data arrives. */
export function bufferedEnd(buffered: BufferedRanges): number {
  return buffered.length === 0 ? 0 : buffered.end(buffered.length - 1);
}

export interface Silence {
  /** Since the element's time last moved on, or since the connection or the start began. */
  readonly silentMs: number;
  /** The current connection has played: its audio was heard, so silence is heard too. */
  readonly hasPlayed: boolean;
  /** Seconds buffered ahead of the playing position. */
  readonly secondsAhead: number;
  /** Data arrived since the last look: the connection lives, the buffer is refilling. */
  readonly arriving: boolean;
}

/**
 * Whether a stream that should be playing and is silent has stalled. The element's own `waiting`
 * and `stalled` are no proof: Chrome fires `stalled` while a full buffer plays on, and a `waiting`
 * is often a hiccup that data ends within a moment. What tells a stall is its silence going on
 * with nothing buffered ahead and nothing arriving.
 */
export function hasStalled(silence: Silence): boolean {
  if (silence.silentMs >= STALL_TIMEOUT_MS) return true;
  return (
    silence.hasPlayed &&
    silence.silentMs >= STALL_GRACE_MS &&
    silence.secondsAhead < DRY_AHEAD_SECONDS &&
    !silence.arriving
  );
}
