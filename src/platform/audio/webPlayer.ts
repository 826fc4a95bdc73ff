import {
  clearSessionHandlers,
  type MediaSessionLike,
  metadataOf,
  setSessionHandlers,
} from './mediaSession';
import {
  type BufferedRanges,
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
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import { createTrackQueue } from './trackQueue';
import {
  backOnline,
  type Outage,
  recordFailure,
  type ReconnectPolicy,
  startAttempt,
  timeLeft,
  wentOffline,
} from './reconnectPolicy';
import type {
  AudioPlayer,
  AudioSetupOptions,
  Capability,
  PlaybackService,
  PlayerOptions,
  PlayerState,
  Track,
} from './types';

/** The part of an HTMLAudioElement the player uses. */
export interface MediaElement {
  src: string;
  preload: '' | 'none' | 'metadata' | 'auto';
  volume: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly readyState: number;
  readonly buffered: BufferedRanges;
  readonly error: MediaError | null;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

export interface WebPlayerEnvironment {
  /** Called once, when the player first needs its element. */
  createElement(): MediaElement;
  mediaSession(): MediaSessionLike | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata | null;
  isOnline(): boolean;
  /** Calls back when the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  now(): number;
  policy: ReconnectPolicy;
}

/**
 * How often a silent stream that has played is looked at again after its grace, while it has
 * audio buffered ahead or data arriving.
 */
const SILENCE_LOOK_MS = 500;

const HAVE_FUTURE_DATA = 3;
const PLAYABLE_PROTOCOLS = ['http:', 'https:', 'blob:', 'data:'];

function isPlayableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    // Any base will do: only the protocol is looked at, and relative links are the page's.
    return PLAYABLE_PROTOCOLS.includes(new URL(url, 'http://localhost/').protocol);
  } catch {
    return false;
  }
}

/**
 * The address of a reconnection. Chrome's media cache answers a repeated load of an address whose
 * whole answer it already holds (an empty body) from memory, with no request at all; a fragment of
 * its own, which is never sent, makes each reconnection a real one.
 */
export function reconnectionAddress(url: string, count: number): string {
  const hash = url.indexOf('#');
  return `${hash === -1 ? url : url.slice(0, hash)}#reconnect-${count}`;
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The browser's audio player: one media element for the page's life, a queue with a current
 * track, the element's events mapped to the player's states, the Media Session for the system's
 * controls, and recovery of a live stream that drops or stalls while it should be playing.
 */
export function createWebAudioPlayer(env: WebPlayerEnvironment) {
  const events = createPlayerEvents();

  let serviceFactory: (() => PlaybackService) | null = null;
  let isSetUp = false;
  let serviceRun: Promise<void> | null = null;
  let capabilities: Capability[] = ['play', 'pause'];

  let element: MediaElement | null = null;
  let volume = 1;
  const queue = createTrackQueue();
  let state: PlayerState = 'none';
  let intent: Intent = 'load';

  /** The loaded source has no end of its own; 'ended' then means the connection dropped. */
  let isLive = true;
  /** The element's source failed while held: the next play needs a fresh connection. */
  let sourceBroken = false;
  let pausedAt: number | null = null;
  let lastTime = 0;
  let outage: Outage | null = null;
  let retryTimer: Timer | null = null;
  let stopWaitingOnline: (() => void) | null = null;
  /** When the element's time last moved on, or the current connection or start began. */
  let silentSince = 0;
  /** The current connection has played: its silence is heard, and judged by the dry buffer. */
  let connectionPlayed = false;
  let bufferedEndSeen = 0;
  let silenceTimer: Timer | null = null;
  let watchTimer: Timer | null = null;
  let reconnections = 0;

  const currentTrack = queue.current;

  // The browser has no background service: the service's handlers are registered in the page,
  // once, as soon as the player is set up and the service is known, whichever comes last.
  function startServiceOnce(): Promise<void> {
    const factory = serviceFactory;
    if (!serviceRun && isSetUp && factory) {
      serviceRun = Promise.resolve().then(() => factory()());
    }
    return serviceRun ?? Promise.resolve();
  }

  function syncSession(): void {
    const session = env.mediaSession();
    if (session) session.playbackState = sessionPlaybackState(state, intent);
  }

  function setState(next: PlayerState): void {
    if (next === state) return;
    state = next;
    syncSession();
    events.emit('state', { state: next });
  }

  function applySessionHandlers(): void {
    const session = env.mediaSession();
    if (!session) return;
    // The playback service decides what a remote command does.
    setSessionHandlers(session, capabilities, {
      play: () => events.emit('remotePlay', {}),
      pause: () => events.emit('remotePause', {}),
    });
  }

  function stopWatchingSilence(): void {
    if (silenceTimer !== null) clearTimeout(silenceTimer);
    silenceTimer = null;
  }

  function lookAtSilenceIn(delayMs: number): void {
    stopWatchingSilence();
    silenceTimer = setTimeout(lookAtSilence, Math.max(0, delayMs));
  }

  /** Silence counts from now: audio was just heard, or a connection or a start began. */
  function watchSilence(): void {
    silentSince = env.now();
    bufferedEndSeen = element ? bufferedEnd(element.buffered) : 0;
    lookAtSilenceIn(connectionPlayed ? STALL_GRACE_MS : STALL_TIMEOUT_MS);
  }

  function lookAtSilence(): void {
    silenceTimer = null;
    const media = element;
    if (!media || !expectsProgress(state, intent)) return;
    const silentMs = env.now() - silentSince;
    const end = bufferedEnd(media.buffered);
    const arriving = end > bufferedEndSeen;
    bufferedEndSeen = end;
    const silence = {
      silentMs,
      hasPlayed: connectionPlayed,
      secondsAhead: secondsAhead(media.buffered, media.currentTime),
      arriving,
    };
    if (hasStalled(silence)) {
      fail();
      return;
    }
    const untilTimeout = STALL_TIMEOUT_MS - silentMs;
    lookAtSilenceIn(connectionPlayed ? Math.min(SILENCE_LOOK_MS, untilTimeout) : untilTimeout);
  }

  /** What the listener has heard of silence so far: none from a connection that never played. */
  const silenceHeard = () => (connectionPlayed ? Math.max(0, env.now() - silentSince) : 0);

  function clearWatch(): void {
    if (watchTimer !== null) clearTimeout(watchTimer);
    watchTimer = null;
  }

  /**
   * Gives up once the outage has used its budget, whatever is under way: a connection that
   * hears nothing at all (no answer, headers only) ends here rather than waiting for an event.
   */
  function armWatch(): void {
    clearWatch();
    const left = outage ? timeLeft(env.policy, outage, env.now()) : null;
    // Offline the budget does not run: the watch is armed again when the network is back.
    if (left === null) return;
    watchTimer = setTimeout(() => {
      watchTimer = null;
      // A stream that is ready is waiting for a play, not failing.
      if (!outage || !currentTrack() || !expectsProgress(state, intent)) return;
      if (!env.isOnline()) {
        outage = wentOffline(outage, env.now());
        return;
      }
      if ((timeLeft(env.policy, outage, env.now()) ?? 0) > 0) armWatch();
      else giveUp();
    }, left);
  }

  /** The listener waits from now for the stream to play: a load, or a Play. */
  function beginAttempt(): void {
    outage = startAttempt(env.now(), env.isOnline());
    armWatch();
  }

  function cancelRecovery(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    stopWaitingOnline?.();
    stopWaitingOnline = null;
  }

  const recovering = () => retryTimer !== null || stopWaitingOnline !== null;

  function hold(): void {
    intent = 'hold';
    pausedAt = env.now();
    // Nothing is recovered while held; the next play is an attempt of its own.
    outage = null;
    clearWatch();
    cancelRecovery();
    stopWatchingSilence();
  }

  function mediaElement(): MediaElement {
    if (element) return element;
    const created = env.createElement();
    created.volume = volume;
    const on = (type: string, listener: () => void) =>
      created.addEventListener(type, () => {
        // Events of a source that was taken away (reset, give-up) mean nothing any more.
        if (currentTrack() && state !== 'none') listener();
      });
    const move = (event: MediaStateEvent) => {
      const next = stateAfterMediaEvent(
        event,
        state,
        intent,
        created.readyState >= HAVE_FUTURE_DATA,
      );
      if (next === 'playing') {
        outage = null;
        clearWatch();
        sourceBroken = false;
        cancelRecovery();
      }
      if (next) setState(next);
    };
    on('loadedmetadata', () => {
      isLive = !Number.isFinite(created.duration);
    });
    on('canplay', () => move('canplay'));
    on('playing', () => {
      if (created.paused) return;
      // Also when something outside the player started the element.
      intent = 'play';
      pausedAt = null;
      lastTime = created.currentTime;
      connectionPlayed = true;
      move('playing');
      syncSession();
      watchSilence();
    });
    on('waiting', () => move('waiting'));
    on('stalled', () => move('stalled'));
    on('timeupdate', () => {
      if (created.currentTime <= lastTime || created.paused) return;
      lastTime = created.currentTime;
      move('progress');
      if (intent === 'play') watchSilence();
    });
    on('pause', () => {
      // A stream that ends pauses first ('ended' follows); Chrome pauses after a network error
      // ('error' came first). Neither is the listener's pause.
      if (created.ended || created.error || recovering() || intent === 'hold') return;
      // Paused by someone else: the system, another tab's media session, the page's exit.
      hold();
      setState('paused');
    });
    on('ended', () => {
      if (isLive) {
        fail();
        return;
      }
      hold();
      setState('stopped');
    });
    on('error', fail);
    element = created;
    return created;
  }

  /**
   * A fresh connection to the current track's address: for a live stream, its live point. A
   * reconnection replaces one that failed or went stale.
   */
  function loadSource(reconnection: boolean): void {
    const track = currentTrack();
    if (!track) return;
    const media = mediaElement();
    isLive = true;
    lastTime = 0;
    connectionPlayed = false;
    sourceBroken = false;
    // The element idles with preload "none"; a loaded track is fetched so it can report ready.
    media.preload = 'auto';
    if (reconnection) reconnections += 1;
    media.src = reconnection ? reconnectionAddress(track.url, reconnections) : track.url;
    media.load();
    watchSilence();
  }

  function startElement(): void {
    const media = mediaElement();
    watchSilence();
    let started: Promise<void>;
    try {
      started = Promise.resolve(media.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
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
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    setState('error');
    events.emit('error', { ...PLAYBACK_ERROR });
  }

  function reconnect(): void {
    if (!env.isOnline()) {
      if (outage) outage = wentOffline(outage, env.now());
      clearWatch();
      waitForNetwork();
      return;
    }
    loadSource(true);
    if (intent === 'play') startElement();
  }

  function waitForNetwork(): void {
    stopWaitingOnline = env.onOnline(() => {
      stopWaitingOnline?.();
      stopWaitingOnline = null;
      if (outage) outage = backOnline(outage, env.now());
      armWatch();
      reconnect();
    });
  }

  /** The stream dropped, stalled or could not be reached. */
  function fail(): void {
    if (!currentTrack() || state === 'none' || state === 'error') return;
    if (intent === 'hold') {
      sourceBroken = true;
      return;
    }
    if (recovering()) return;
    const silentMs = silenceHeard();
    stopWatchingSilence();
    const result = recordFailure(env.policy, outage, env.now(), env.isOnline(), silentMs);
    outage = result.outage;
    const { decision } = result;
    if (decision.kind === 'giveUp') {
      giveUp();
      return;
    }
    armWatch();
    setState('buffering');
    if (decision.kind === 'waitOnline') {
      waitForNetwork();
      return;
    }
    if (decision.delayMs === 0) {
      reconnect();
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = null;
      reconnect();
    }, decision.delayMs);
  }

  function loadCurrent(): void {
    const track = currentTrack();
    if (!track) return;
    cancelRecovery();
    outage = null;
    clearWatch();
    pausedAt = null;
    const session = env.mediaSession();
    if (session) session.metadata = env.createMetadata(metadataOf(track));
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
    loadSource(false);
    if (intent === 'play') startElement();
  }

  function reset(): void {
    cancelRecovery();
    stopWatchingSilence();
    clearWatch();
    outage = null;
    queue.clear();
    intent = 'load';
    pausedAt = null;
    sourceBroken = false;
    if (element) {
      // Without a source the element closes its connection.
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.preload = 'none';
    }
    const session = env.mediaSession();
    if (session) session.metadata = null;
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
    intent = 'play';
    if (state === 'error' || sourceBroken || (wasHeld && isStaleResume(pausedAt, env.now()))) {
      cancelRecovery();
      pausedAt = null;
      if (!isPlayableUrl(currentTrack()?.url)) {
        loadCurrent();
        return;
      }
      beginAttempt();
      setState('loading');
      loadSource(true);
    } else if (recovering()) {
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
    capabilities = [...options.capabilities];
    if (isSetUp) applySessionHandlers();
  }

  const queueChanges = createQueueChanges({
    reset: async () => reset(),
    updateOptions: async (options) => updateOptions(options),
    add: async (track) => add(track),
    skipToNext: async () => skipToNext(),
    play: async () => play(),
  });

  return {
    registerPlaybackService(factory: () => PlaybackService) {
      serviceFactory = factory;
      if (isSetUp) void startServiceOnce();
    },
    setup(_options: AudioSetupOptions) {
      // Interruptions are the browser's own business; the element is made when first needed.
      isSetUp = true;
      applySessionHandlers();
      return startServiceOnce();
    },
    changeQueue: queueChanges.changeQueue,
    shutdown: () =>
      queueChanges.alone(async () => {
        reset();
        isSetUp = false;
        const session = env.mediaSession();
        if (session) clearSessionHandlers(session);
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
      hold();
      element?.pause();
      setState('paused');
      syncSession();
    },
    async getVolume() {
      return volume;
    },
    async setVolume(level: number) {
      if (!Number.isFinite(level)) return;
      volume = Math.min(1, Math.max(0, level));
      if (element) element.volume = volume;
    },
    async getState() {
      return state;
    },
    addListener: events.add,
  } satisfies AudioPlayer;
}
