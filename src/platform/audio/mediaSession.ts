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
    // as: keys() loses the key type
    const offered = capabilities.includes(capability);
    for (const action of ACTIONS_BY_CAPABILITY[capability]) {
      setHandler(session, action, offered ? handlers[capability] : null);
    }
  }
}

export function clearSessionHandlers(session: MediaSessionLike): void {
  for (const action of ALL_ACTIONS) setHandler(session, action, null);
}

export interface SessionControlsOptions {
  /** The browser's session, if it has one. */
  session(): MediaSessionLike | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata | null;
  /** The system's commands; the playback service decides what they do. */
  commands: Record<Capability, () => void>;
}

/**
 * The player's side of the Media Session: what the system's controls show (the track, playing or
 * paused) and which of its commands are offered.
 */
export function createSessionControls(options: SessionControlsOptions) {
  let capabilities: Capability[] = ['play', 'pause'];
  let offered = false;

  function applyHandlers(): void {
    const session = options.session();
    if (session) setSessionHandlers(session, capabilities, options.commands);
  }

  return {
    showPlayback(playbackState: MediaSessionPlaybackState): void {
      const session = options.session();
      if (session) session.playbackState = playbackState;
    },
    /** The track the system's controls show; null shows none. */
    showTrack(track: Track | null): void {
      const session = options.session();
      if (session) session.metadata = track ? options.createMetadata(metadataOf(track)) : null;
    },
    /** The commands offered from now on; applied at once while the controls are offered. */
    setCapabilities(next: readonly Capability[]): void {
      capabilities = [...next];
      if (offered) applyHandlers();
    },
    /** Offers the commands to the system (the player is set up). */
    offer(): void {
      offered = true;
      applyHandlers();
    },
    /** Takes every command away (the player shut down). */
    withdraw(): void {
      offered = false;
      const session = options.session();
      if (session) clearSessionHandlers(session);
    },
  };
}
