import { newWindowId, type PlayClaim, startedLater } from './earlyStart';
import {
  createElementLifecycle,
  HAVE_FUTURE_DATA,
  type MediaElement,
  type StartedElement,
} from './elementLifecycle';
import { createSessionControls, type MediaSessionLike } from './mediaSession';
import type { OtherWindows } from './otherWindows';
import {
  expectsProgress,
  type MediaStateEvent,
  sessionPlaybackState,
  stateAfterMediaEvent,
} from './mediaStates';
import { isPlayableUrl } from './playableUrl';
import { createPlayerCore } from './playerCore';
import type { ReconnectPolicy } from './reconnectPolicy';
import { type AskStatus, createRefusalCheck } from './refusalCheck';
import { createSilenceWatch } from './silenceWatch';
import { scriptTimer } from './streamRecovery';
import type { AudioPlayer } from './types';

export interface WebPlayerEnvironment {
  /** Called once, when the player first needs its element. */
  createElement(): MediaElement;
  /** The element the page's start-up script started, if any; asked at the first connection. */
  takeStarted?(): StartedElement | null;
  mediaSession(): MediaSessionLike | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata | null;
  /** The app's other windows, asked once; null where the browser cannot reach them. */
  otherWindows?(): OtherWindows | null;
  /** Asks a stream's server itself what it answers, once its first connection has failed. */
  askStatus?: AskStatus;
  isOnline(): boolean;
  /** Calls back when the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  now(): number;
  policy: ReconnectPolicy;
}

/** The element's error for a source it could not open: a refusal or a network fault alike. */
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/**
 * How long a tapped station's screen waits for its stream to begin. The page's one thread also
 * carries the stream's data to the media element: drawing the screen meanwhile (some 500 ms on a
 * mid-range phone) held the first sound back by as much. A phone network's stream begins within
 * a few hundred milliseconds; the tapped row shows it is busy until then.
 */
export const SOUND_BEFORE_DRAWING_MS = 1500;

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name; // as: checked just before
}

/**
 * The browser's audio player: the player's core (queue, states, recovery of a live stream) over
 * one media element, with the parts that are the browser's own: the element's lifecycle, the
 * watch for a silent stream, the Media Session for the system's controls, the question to a
 * server that refused a first connection, and the app's one stream across its windows.
 */
export function createWebAudioPlayer(env: WebPlayerEnvironment) {
  /** The loaded source has no end of its own; 'ended' then means the connection dropped. */
  let isLive = true;
  let lastTime = 0;
  const windowId = newWindowId();
  /** When this window started what it plays or is about to; null while held or empty. */
  let claim: PlayClaim | null = null;
  const otherWindows = env.otherWindows?.() ?? null;

  const session = createSessionControls({
    session: env.mediaSession,
    createMetadata: env.createMetadata,
    commands: {
      play: () => core.emit('remotePlay', {}),
      pause: () => core.emit('remotePause', {}),
    },
  });

  const element = createElementLifecycle({
    createElement: env.createElement,
    takeStarted: env.takeStarted,
    isListening: () => core.track() !== undefined && core.state() !== 'none',
    handlers: {
      loadedmetadata: (media) => {
        isLive = !Number.isFinite(media.duration);
      },
      canplay: (media) => move('canplay', media),
      playing: (media) => {
        if (media.paused) return;
        // Also when something outside the player started the element.
        core.intendPlay();
        lastTime = media.currentTime;
        silence.markPlayed();
        move('playing', media);
        syncSession();
        silence.restart();
        // Every start is told, a reconnection's too: a window that started before this one stops.
        claim ??= claimNow();
        otherWindows?.tell(claim);
      },
      waiting: (media) => move('waiting', media),
      stalled: (media) => move('stalled', media),
      timeupdate: (media) => {
        if (media.currentTime <= lastTime || media.paused) return;
        lastTime = media.currentTime;
        move('progress', media);
        if (core.intent() === 'play') silence.restart();
      },
      pause: (media) => {
        // A stream that ends pauses first ('ended' follows); Chrome pauses after a network error
        // ('error' came first). Neither is the listener's pause.
        if (media.ended || media.error || core.isReconnecting() || core.intent() === 'hold') {
          return;
        }
        // Paused by someone else: the system, another tab's media session, the page's exit.
        core.hold();
        core.setState('paused');
      },
      ended: () => {
        if (isLive) {
          core.fail();
          return;
        }
        core.hold();
        core.setState('stopped');
      },
      error: (media) => {
        if (media.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED) askWhyRefused();
        core.fail();
      },
    },
  });

  const silence = createSilenceWatch({
    now: env.now,
    media: element.existing,
    expectsProgress: () => expectsProgress(core.state(), core.intent()),
    onStall: () => core.fail(),
  });

  const refusal = env.askStatus
    ? createRefusalCheck(env.askStatus, () => {
        // Still the same attempt, still nothing played: waiting on would change nothing.
        if (core.isPursuing() && core.awaitsFirstPlay()) core.giveUp();
      })
    : null;

  otherWindows?.onStart((other) => {
    if (claim && startedLater(other, claim)) core.pause();
  });

  /** A first connection that could not be opened: the server is asked what it answered. */
  function askWhyRefused(): void {
    const track = core.track();
    if (track && core.isPursuing() && core.awaitsFirstPlay()) refusal?.ask(track.url);
  }

  function claimNow(): PlayClaim {
    return { at: env.now(), by: windowId };
  }

  function syncSession(): void {
    session.showPlayback(sessionPlaybackState(core.state(), core.intent()));
  }

  function move(event: MediaStateEvent, media: MediaElement): void {
    const canPlayAhead = media.readyState >= HAVE_FUTURE_DATA;
    core.report(stateAfterMediaEvent(event, core.state(), core.intent(), canPlayAhead));
  }

  function startElement(): void {
    element.element();
    silence.restart();
    element.start().catch((error: unknown) => {
      // The browser's autoplay refusal: the listener's tap on Play starts it.
      if (isNamed(error, 'NotAllowedError') && core.intent() === 'play' && core.track()) {
        core.hold();
        core.setState('paused');
      }
      // AbortError: a newer load replaced this one. A failed source reports through 'error'.
    });
  }

  function closeConnection(): void {
    silence.stop();
    claim = null;
    element.idle();
  }

  const core = createPlayerCore({
    policy: env.policy,
    now: env.now,
    timer: scriptTimer,
    isOnline: env.isOnline,
    onOnline: env.onOnline,
    soundBeforeDrawingMs: SOUND_BEFORE_DRAWING_MS,
    keepsPlayWish: false,
    freshAfterLongPause: true,
    media: {
      canConnect: () => true,
      accepts: isPlayableUrl,
      /**
       * A fresh connection to the track's address: for a live stream, its live point. The first
       * takes over the page's early start of the same address.
       */
      connect(track, reconnection) {
        if (!reconnection) claim = claimNow();
        isLive = true;
        lastTime = 0;
        silence.newConnection();
        const adopted = element.connect(track.url, reconnection);
        silence.restart();
        if (!adopted) return;
        claim = adopted.claim ?? claim;
        // Stopped before the app was there by a window that started later: it stays paused.
        return adopted.yielded ? 'yielded' : undefined;
      },
      start: startElement,
      pause: () => element.pause(),
      disconnect: () => element.disconnect(),
      idle: closeConnection,
      // Interruptions are the browser's own business; the element is made when first needed.
      setUp: () => session.offer(),
      shutDown() {
        closeConnection();
        session.showTrack(null);
        session.withdraw();
      },
      // The web has no notification icon or colour; the offered commands are all it uses.
      updateOptions: (options) => session.setCapabilities(options.capabilities),
      setVolume: (level) => (element.volume = level),
      showTrack: (track) => session.showTrack(track),
      held() {
        claim = null;
        silence.stop();
      },
      attemptChanged: () => refusal?.reset(),
      failureNoticed() {
        const silentMs = silence.heardMs();
        silence.stop();
        return silentMs;
      },
      changed: syncSession,
      playAsked() {
        if (core.intent() !== 'play') claim = claimNow();
      },
    },
  });

  return core.player satisfies AudioPlayer;
}
