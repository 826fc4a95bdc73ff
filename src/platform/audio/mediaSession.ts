import type { Capability, Track } from './types';

/** The part of the browser's Media Session the player uses (the lock screen, headset, system UI). */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

/** The system's stop is offered with pause: on a live stream both mean "stop listening". */
const ACTIONS_BY_CAPABILITY: Record<Capability, readonly MediaSessionAction[]> = {
  play: ['play'],
  pause: ['pause', 'stop'],
};

const ALL_ACTIONS = Object.values(ACTIONS_BY_CAPABILITY).flat();

export function metadataOf(track: Track): MediaMetadataInit {
  return {
    title: track.title ?? '',
    artist: track.artist ?? '',
    artwork: track.artwork ? [{ src: track.artwork }] : [],
  };
}

function setHandler(
  session: MediaSessionLike,
  action: MediaSessionAction,
  handler: (() => void) | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know an action throws; the other actions still work.
  }
}

/** Handlers for the offered capabilities only; the others are removed. */
export function setSessionHandlers(
  session: MediaSessionLike,
  capabilities: readonly Capability[],
  handlers: Record<Capability, () => void>,
): void {
  for (const capability of Object.keys(ACTIONS_BY_CAPABILITY) as Capability[]) {
    const offered = capabilities.includes(capability);
    for (const action of ACTIONS_BY_CAPABILITY[capability]) {
      setHandler(session, action, offered ? handlers[capability] : null);
    }
  }
}

export function clearSessionHandlers(session: MediaSessionLike): void {
  for (const action of ALL_ACTIONS) setHandler(session, action, null);
}
