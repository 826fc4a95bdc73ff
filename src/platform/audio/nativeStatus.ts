import type { Intent } from './mediaStates';
import type { PlayerState } from './types';

/** The part of expo-audio's status report that the Android player reads. */
export interface NativeStatus {
  /** "idle", "buffering", "ready" or "ended" (ExoPlayer's states). */
  playbackState: string;
  /** Also true while the player buffers on its way to play. */
  playing: boolean;
  error: string | null;
}

/** What a status report means for the player's state, given what it was asked for. */
export function stateFromStatus(
  status: NativeStatus,
  hasTrack: boolean,
  intent: Intent,
): PlayerState {
  if (!hasTrack) return 'none';
  switch (status.playbackState) {
    case 'ready':
      if (status.playing) return 'playing';
      // Asked to play and about to: a report from just before the start.
      if (intent === 'play') return 'buffering';
      return intent === 'load' ? 'ready' : 'paused';
    case 'buffering':
      if (intent === 'hold') return 'paused';
      return status.playing || intent === 'play' ? 'buffering' : 'loading';
    case 'ended':
      return 'stopped';
    default:
      // Idle: no source yet, or one that failed while paused.
      return intent === 'hold' ? 'paused' : 'loading';
  }
}

export type RemoteCommand = 'remotePlay' | 'remotePause' | null;

/**
 * The library plays and pauses by itself when the lock screen, the notification, a headset or
 * the audio focus asks; it reports only the change of `playing`. A change the app did not ask
 * for is one of those commands. A pause seen while buffering or after an error is the stream's,
 * not a command; a pause pressed while buffering shows once the stream is ready and does not
 * play (the library reports no change of ExoPlayer's wish to play).
 */
export function remoteCommand(
  wasPlaying: boolean,
  status: NativeStatus,
  intent: Intent,
): RemoteCommand {
  if (status.playing && !wasPlaying && intent !== 'play') return 'remotePlay';
  if (
    !status.playing &&
    wasPlaying &&
    intent === 'play' &&
    status.error === null &&
    status.playbackState === 'ready'
  ) {
    return 'remotePause';
  }
  return null;
}
