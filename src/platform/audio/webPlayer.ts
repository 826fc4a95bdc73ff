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
  type Intent,
  isStaleResume,
  type MediaStateEvent,
  sessionPlaybackState,
  stateAfterMediaEvent,
} from './mediaStates';
import { isPlayableUrl } from './playableUrl';
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import type { ReconnectPolicy } from './reconnectPolicy';
import { type AskStatus, createRefusalCheck } from './refusalCheck';
import { createServiceStart } from './serviceStart';
import { createSilenceWatch } from './silenceWatch';
import { createStreamRecovery, scriptTimer } from './streamRecovery';
import { createTrackQueue } from './trackQueue';
import type {
  AudioPlayer,
  AudioSetupOptions,
  PlaybackService,
  PlayerOptions,
  PlayerState,
  Track,
} from './types';
import { clampVolume } from '../common/volumeLevel';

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
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The browser's audio player: a queue with a current track, the element's events mapped to the
 * player's states, and the parts that do the rest: the element's lifecycle, the watch for a
 * silent stream, the recovery of a live stream that drops or stalls while it should be playing,
 * the Media Session for the system's controls, and the app's one stream across its windows.
 */
export function createWebAudioPlayer(env: WebPlayerEnvironment) {
  const events = createPlayerEvents();
  const service = createServiceStart();
  const queue = createTrackQueue();
  const currentTrack = queue.current;

  let state: PlayerState = 'none';
  let intent: Intent = 'load';
  /** The loaded source has no end of its own; 'ended' then means the connection dropped. */
  let isLive = true;
  /** The element's source failed while held: the next play needs a fresh connection. */
  let sourceBroken = false;
  let pausedAt: number | null = null;
  let lastTime = 0;
  const windowId = newWindowId();
  /** When this window started what it plays or is about to; null while held or empty. */
  let claim: PlayClaim | null = null;
  const otherWindows = env.otherWindows?.() ?? null;

  const session = createSessionControls({
    session: env.mediaSession,
    createMetadata: env.createMetadata,
    commands: {
      play: () => events.emit('remotePlay', {}),
      pause: () => events.emit('remotePause', {}),
    },
  });

  const element = createElementLifecycle({
    createElement: env.createElement,
    takeStarted: env.takeStarted,
    isListening: () => currentTrack() !== undefined && state !== 'none',
    handlers: {
      loadedmetadata: (media) => {
        isLive = !Number.isFinite(media.duration);
      },
      canplay: (media) => move('canplay', media),
      playing: (media) => {
        if (media.paused) return;
        // Also when something outside the player started the element.
        intent = 'play';
        pausedAt = null;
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
        if (intent === 'play') silence.restart();
      },
      pause: (media) => {
        // A stream that ends pauses first ('ended' follows); Chrome pauses after a network error
        // ('error' came first). Neither is the listener's pause.
        if (media.ended || media.error || recovery.isPending() || intent === 'hold') return;
        // Paused by someone else: the system, another tab's media session, the page's exit.
        hold();
        setState('paused');
      },
      ended: () => {
        if (isLive) {
          fail();
          return;
        }
        hold();
        setState('stopped');
      },
      error: (media) => {
        if (media.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED) askWhyRefused();
        fail();
      },
    },
  });

  const silence = createSilenceWatch({
    now: env.now,
    media: element.existing,
    expectsProgress: () => expectsProgress(state, intent),
    onStall: () => fail(),
  });

  const recovery = createStreamRecovery({
    policy: env.policy,
    now: env.now,
    timer: scriptTimer,
    isOnline: env.isOnline,
    onOnline: env.onOnline,
    isWaiting: () => currentTrack() !== undefined && expectsProgress(state, intent),
    reconnect: () => {
      loadSource(true);
      if (intent === 'play') startElement();
    },
    giveUp,
  });

  const refusal = env.askStatus
    ? createRefusalCheck(env.askStatus, () => {
        // Still the same attempt, still nothing played: waiting on would change nothing.
        if (isPursuing() && recovery.awaitsFirstPlay()) giveUp();
      })
    : null;

  otherWindows?.onStart((other) => {
    if (claim && startedLater(other, claim)) pauseHere();
  });

  /** The listener waits from now for the stream to play: a load, or a Play. */
  function beginAttempt(): void {
    refusal?.reset();
    recovery.beginAttempt();
  }

  /** Nothing is waited for any more: the stream plays, is held, or was replaced. */
  function endAttempt(): void {
    refusal?.reset();
    recovery.end();
  }

  /** The player is after the current track's stream, not held or given up. */
  function isPursuing(): boolean {
    return (
      currentTrack() !== undefined && state !== 'none' && state !== 'error' && intent !== 'hold'
    );
  }

  /** A first connection that could not be opened: the server is asked what it answered. */
  function askWhyRefused(): void {
    const track = currentTrack();
    if (track && isPursuing() && recovery.awaitsFirstPlay()) refusal?.ask(track.url);
  }

  function claimNow(): PlayClaim {
    return { at: env.now(), by: windowId };
  }

  function syncSession(): void {
    session.showPlayback(sessionPlaybackState(state, intent));
  }

  function setState(next: PlayerState): void {
    if (next === state) return;
    state = next;
    syncSession();
    events.emit('state', { state: next });
  }

  function move(event: MediaStateEvent, media: MediaElement): void {
    const next = stateAfterMediaEvent(event, state, intent, media.readyState >= HAVE_FUTURE_DATA);
    if (next === 'playing') {
      endAttempt();
      sourceBroken = false;
    }
    if (next) setState(next);
  }

  function hold(): void {
    intent = 'hold';
    claim = null;
    pausedAt = env.now();
    // Nothing is recovered while held; the next play is an attempt of its own.
    endAttempt();
    silence.stop();
  }

  /**
   * A fresh connection to the current track's address: for a live stream, its live point. A
   * reconnection replaces one that failed or went stale. The page's early start, when taken over.
   */
  function loadSource(reconnection: boolean): StartedElement | null {
    const track = currentTrack();
    if (!track) return null;
    isLive = true;
    lastTime = 0;
    silence.newConnection();
    sourceBroken = false;
    const adopted = element.connect(track.url, reconnection);
    silence.restart();
    return adopted;
  }

  /** The listener's pause, or another window's start: Play shows, and nothing reconnects. */
  function pauseHere(): void {
    hold();
    element.pause();
    setState('paused');
    syncSession();
  }

  function startElement(): void {
    element.element();
    silence.restart();
    element.start().catch((error: unknown) => {
      // The browser's autoplay refusal: the listener's tap on Play starts it.
      if (isNamed(error, 'NotAllowedError') && intent === 'play' && currentTrack()) {
        hold();
        setState('paused');
      }
      // AbortError: a newer load replaced this one. A failed source reports through 'error'.
    });
  }

  function giveUp(): void {
    hold();
    sourceBroken = true;
    element.disconnect();
    setState('error');
    events.emit('error', { ...PLAYBACK_ERROR });
  }

  /** The stream dropped, stalled or could not be reached. */
  function fail(): void {
    if (!currentTrack() || state === 'none' || state === 'error') return;
    if (intent === 'hold') {
      sourceBroken = true;
      return;
    }
    if (recovery.isPending()) return;
    const silentMs = silence.heardMs();
    silence.stop();
    const decision = recovery.recordFailure(silentMs);
    if (decision.kind === 'giveUp') {
      giveUp();
      return;
    }
    setState('buffering');
    recovery.pursue(decision);
  }

  function loadCurrent(): void {
    const track = currentTrack();
    if (!track) return;
    endAttempt();
    pausedAt = null;
    claim = null;
    session.showTrack(track);
    if (!isPlayableUrl(track.url)) {
      // No address to connect to: nothing to retry.
      intent = 'hold';
      sourceBroken = true;
      setState('error');
      events.emit('error', { ...PLAYBACK_ERROR });
      return;
    }
    beginAttempt();
    setState('loading');
    claim = claimNow();
    const adopted = loadSource(false);
    if (adopted) {
      claim = adopted.claim ?? claim;
      // Stopped before the app was there by a window that started later: it stays paused.
      if (adopted.yielded) {
        pauseHere();
        return;
      }
    }
    if (intent === 'play') startElement();
  }

  function reset(): void {
    endAttempt();
    silence.stop();
    queue.clear();
    intent = 'load';
    claim = null;
    pausedAt = null;
    sourceBroken = false;
    element.idle();
    session.showTrack(null);
    setState('none');
  }

  function add(track: Track): void {
    if (queue.add(track)) loadCurrent();
  }

  function skipToNext(): void {
    if (!queue.next()) return;
    if (intent === 'hold') intent = 'load';
    loadCurrent();
  }

  function play(): void {
    if (!currentTrack() || state === 'none') return;
    const wasHeld = intent === 'hold';
    if (intent !== 'play') claim = claimNow();
    intent = 'play';
    if (state === 'error' || sourceBroken || (wasHeld && isStaleResume(pausedAt, env.now()))) {
      recovery.cancelPending();
      pausedAt = null;
      if (!isPlayableUrl(currentTrack()?.url)) {
        loadCurrent();
        return;
      }
      beginAttempt();
      setState('loading');
      loadSource(true);
    } else if (recovery.isPending()) {
      // The pending reconnection starts it.
      syncSession();
      return;
    } else if (wasHeld) {
      // Resumed from the element's buffer, which may be gone: a Play is an attempt of its own.
      beginAttempt();
    }
    pausedAt = null;
    syncSession();
    startElement();
  }

  function updateOptions(options: PlayerOptions): void {
    // The web has no notification icon or colour; the offered commands are all it uses.
    session.setCapabilities(options.capabilities);
  }

  const queueChanges = createQueueChanges({
    reset: async () => reset(),
    updateOptions: async (options) => updateOptions(options),
    add: async (track) => add(track),
    skipToNext: async () => skipToNext(),
    play: async () => play(),
    // What the states draw is told once the new source is set: the page then fetches the stream
    // before it draws the busy indicator.
    load: async (options, track) =>
      events.holding(() => {
        reset();
        updateOptions(options);
        add(track);
      }),
  });

  return {
    soundBeforeDrawingMs: SOUND_BEFORE_DRAWING_MS,
    registerPlaybackService(factory: () => PlaybackService) {
      service.register(factory);
    },
    setup(_options: AudioSetupOptions) {
      // Interruptions are the browser's own business; the element is made when first needed.
      session.offer();
      return service.setUp();
    },
    changeQueue: queueChanges.changeQueue,
    shutdown: () =>
      queueChanges.alone(async () => {
        reset();
        service.shutDown();
        session.withdraw();
      }),
    reset: () => queueChanges.alone(async () => reset()),
    async updateOptions(options: PlayerOptions) {
      updateOptions(options);
    },
    add: (track: Track) => queueChanges.alone(async () => add(track)),
    skipToNext: () => queueChanges.alone(async () => skipToNext()),
    async play() {
      play();
    },
    async pause() {
      if (!currentTrack() || state === 'none') return;
      pauseHere();
    },
    async getVolume() {
      return element.volume;
    },
    async setVolume(level: number) {
      const clamped = clampVolume(level);
      if (clamped !== null) element.volume = clamped;
    },
    async getState() {
      return state;
    },
    addListener: events.add,
  } satisfies AudioPlayer;
}
