import { clampVolume } from '../common/volumeLevel';
import { expectsProgress, type Intent, isStaleResume } from './mediaStates';
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import type { ReconnectPolicy } from './reconnectPolicy';
import { createServiceStart } from './serviceStart';
import { createStreamRecovery, type RecoveryTimer } from './streamRecovery';
import { createTrackQueue } from './trackQueue';
import type {
  AudioPlayer,
  AudioSetupOptions,
  PlaybackService,
  PlayerOptions,
  PlayerState,
  Track,
} from './types';

/**
 * What a platform's player does with its stream (the browser's media element, Android's
 * ExoPlayer through expo-audio). The core decides when; the platform only carries it out and
 * tells the core what its stream does.
 */
export interface StreamMedia {
  /** Whether a connection can be opened now (Android: once the player is set up). */
  canConnect(): boolean;
  /** Whether the platform can connect to this address at all. */
  accepts(url: string): boolean;
  /**
   * Opens a connection to `track`. A reconnection replaces one that failed, went stale or was
   * given up, for the same track. 'yielded': the connection taken over was paused meanwhile by
   * someone with a better claim (the web's other windows), and stays paused.
   */
  connect(track: Track, reconnection: boolean): 'yielded' | void;
  /** Asks the stream to play. */
  start(): void;
  /** The player's own pause. */
  pause(): void;
  /** Drops the connection for good: given up, or an address it cannot connect to. */
  disconnect(): void;
  /** No track any more: connected to nothing, fetching nothing. */
  idle(): void;
  /** A promise when there is something to wait for. */
  setUp(options: AudioSetupOptions): void | Promise<void>;
  /** Releases what the set-up made; `setUp` may follow. */
  shutDown(): void;
  /** A promise when the options take time to apply: a station then loads once they have. */
  updateOptions(options: PlayerOptions): void | Promise<void>;
  /** Already clamped. */
  setVolume(level: number): void;

  /** The track the system's controls show; null for none. */
  showTrack?(track: Track | null): void;
  /** Held: the listener, the system or a refusal paused it; nothing is recovered. */
  held?(): void;
  /** An attempt to play began or ended. */
  attemptChanged?(): void;
  /** A failure is being recovered: returns how long the listener has sat in silence already. */
  failureNoticed?(): number;
  /** The state or the intent changed. */
  changed?(): void;
  /** Play is asked for, before the core takes it on. */
  playAsked?(): void;
}

export interface PlayerCoreOptions {
  media: StreamMedia;
  policy: ReconnectPolicy;
  now(): number;
  /**
   * Where the reconnection's waits and its give-up watch run: on a phone, a timer that keeps
   * time while the app is in the background, when its own timers stop.
   */
  timer: RecoveryTimer;
  isOnline(): boolean;
  /** Calls back when the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  soundBeforeDrawingMs: number;
  /**
   * The platform's player keeps its own wish to play across a new source (ExoPlayer's
   * `playWhenReady`): a reconnection asks no play, so that a pause the platform did not report
   * (the lock screen's, while buffering) still holds, and a Play while one waits is told at once.
   */
  keepsPlayWish: boolean;
  /**
   * A Play after a pause longer than STALE_AFTER_PAUSE_MS connects afresh: the platform would
   * play the audio it buffered before the pause.
   */
  freshAfterLongPause: boolean;
}

/**
 * The audio player's rules, once for every platform: the queue and its one line of changes, the
 * states, what the listener asked for, the reconnection of a live stream by the reconnect policy
 * with its give-up watch, and the playback service's start. A platform's player is this core over
 * its `StreamMedia`, telling it what the stream does through the returned controls.
 */
export function createPlayerCore(options: PlayerCoreOptions) {
  const { media, now } = options;
  const events = createPlayerEvents();
  const service = createServiceStart();
  const queue = createTrackQueue();
  const currentTrack = queue.current;

  let state: PlayerState = 'none';
  let intent: Intent = 'load';
  let volume = 1;
  /** The connection failed while held, or was given up: the next Play needs a fresh one. */
  let broken = false;
  let pausedAt: number | null = null;

  const recovery = createStreamRecovery({
    policy: options.policy,
    now,
    timer: options.timer,
    isOnline: options.isOnline,
    onOnline: options.onOnline,
    isWaiting: () => currentTrack() !== undefined && expectsProgress(state, intent),
    reconnect,
    giveUp,
  });

  /** The listener waits from now for the stream to play: a load, or a Play. */
  function beginAttempt(): void {
    recovery.beginAttempt();
    media.attemptChanged?.();
  }

  /** Nothing is waited for any more: the stream plays, is held, or was replaced. */
  function endAttempt(): void {
    recovery.end();
    media.attemptChanged?.();
  }

  function setState(next: PlayerState): void {
    if (next === state) return;
    state = next;
    media.changed?.();
    events.emit('state', { state: next });
  }

  /**
   * The state the platform reads from its stream; null when it stays. A first connection still
   * on its way is loading whatever its buffer says (ExoPlayer reports buffering at once).
   */
  function report(next: PlayerState | null): void {
    if (next === null || state === 'none' || state === 'error') return;
    if (next === 'buffering' && state === 'loading') return;
    if (next === 'playing') {
      endAttempt();
      broken = false;
    }
    setState(next);
  }

  /** Held by the listener or the system: nothing is recovered; the next play is a new attempt. */
  function hold(): void {
    intent = 'hold';
    pausedAt = now();
    endAttempt();
    media.held?.();
  }

  function giveUp(): void {
    hold();
    broken = true;
    media.disconnect();
    setState('error');
    events.emit('error', { ...PLAYBACK_ERROR });
  }

  /** The stream dropped, stalled or could not be reached. */
  function fail(): void {
    if (!currentTrack() || state === 'none' || state === 'error') return;
    if (intent === 'hold') {
      broken = true;
      return;
    }
    if (recovery.isPending()) return;
    const decision = recovery.recordFailure(media.failureNoticed?.() ?? 0);
    if (decision.kind === 'giveUp') {
      giveUp();
      return;
    }
    setState(intent === 'play' ? 'buffering' : 'loading');
    recovery.pursue(decision);
  }

  /** The recovery's fresh connection to the current track: for a live stream, its live point. */
  function reconnect(): void {
    const track = currentTrack();
    if (!track) return;
    broken = false;
    media.connect(track, true);
    if (intent === 'play' && !options.keepsPlayWish) media.start();
  }

  function loadCurrent(): void {
    const track = currentTrack();
    if (!track || !media.canConnect()) return;
    endAttempt();
    pausedAt = null;
    media.showTrack?.(track);
    if (!media.accepts(track.url)) {
      // No address to connect to: nothing to retry.
      giveUp();
      return;
    }
    beginAttempt();
    setState('loading');
    broken = false;
    if (media.connect(track, false) === 'yielded') {
      pause();
      return;
    }
    if (intent === 'play') media.start();
  }

  function clear(): void {
    endAttempt();
    queue.clear();
    intent = 'load';
    pausedAt = null;
    broken = false;
  }

  function reset(): void {
    clear();
    media.idle();
    media.showTrack?.(null);
    setState('none');
  }

  function shutDown(): void {
    clear();
    media.shutDown();
    service.shutDown();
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
    const track = currentTrack();
    if (!track || state === 'none') return;
    const wasHeld = intent === 'hold';
    media.playAsked?.();
    intent = 'play';
    const stale = wasHeld && options.freshAfterLongPause && isStaleResume(pausedAt, now());
    if (state === 'error' || broken || stale) {
      recovery.cancelPending();
      pausedAt = null;
      if (!media.accepts(track.url)) {
        loadCurrent();
        return;
      }
      beginAttempt();
      setState('loading');
      broken = false;
      media.connect(track, true);
    } else if (recovery.isPending()) {
      // The waiting reconnection starts it; a player that keeps its wish to play is told now.
      if (options.keepsPlayWish) media.start();
      media.changed?.();
      return;
    } else if (wasHeld) {
      // Resumed from the platform's buffer, which may be gone: a Play is an attempt of its own.
      beginAttempt();
    }
    pausedAt = null;
    media.changed?.();
    media.start();
  }

  /** The player's own pause: Play shows, and nothing reconnects. */
  function pause(): void {
    if (!currentTrack() || state === 'none') return;
    hold();
    media.pause();
    setState('paused');
    media.changed?.();
  }

  function setUp(setupOptions: AudioSetupOptions): Promise<void> {
    const made = media.setUp(setupOptions);
    return made ? made.then(() => service.setUp()) : service.setUp();
  }

  const queueChanges = createQueueChanges({
    reset: async () => reset(),
    updateOptions: async (playerOptions) => media.updateOptions(playerOptions),
    add: async (track) => add(track),
    skipToNext: async () => skipToNext(),
    play: async () => play(),
    // What the states draw is told once the new source is set: a page then fetches the stream
    // before it draws the busy indicator. Options that take time are waited for first.
    load: async (playerOptions, track) => {
      const applying = events.holding(() => {
        reset();
        const pending = media.updateOptions(playerOptions);
        if (!pending) add(track);
        return pending;
      });
      if (!applying) return;
      await applying;
      add(track);
    },
  });

  const player = {
    soundBeforeDrawingMs: options.soundBeforeDrawingMs,
    registerPlaybackService(factory: () => PlaybackService) {
      service.register(factory);
    },
    setup: setUp,
    changeQueue: queueChanges.changeQueue,
    shutdown: () => queueChanges.alone(async () => shutDown()),
    reset: () => queueChanges.alone(async () => reset()),
    async updateOptions(playerOptions: PlayerOptions) {
      await media.updateOptions(playerOptions);
    },
    add: (track: Track) => queueChanges.alone(async () => add(track)),
    skipToNext: () => queueChanges.alone(async () => skipToNext()),
    async play() {
      play();
    },
    async pause() {
      pause();
    },
    async getVolume() {
      return volume;
    },
    async setVolume(level: number) {
      const clamped = clampVolume(level);
      if (clamped === null) return;
      volume = clamped;
      media.setVolume(clamped);
    },
    async getState() {
      return state;
    },
    addListener: events.add,
  } satisfies AudioPlayer;

  return {
    player,
    track: currentTrack,
    state: (): PlayerState => state,
    intent: (): Intent => intent,
    volume: (): number => volume,
    emit: events.emit,
    /** The state the platform reads from its stream (see `report`). */
    report,
    /** A state the platform knows for certain: the system paused it, the stream ended. */
    setState,
    /** The stream plays, or something outside the player started it: play is what is wanted. */
    intendPlay(): void {
      intent = 'play';
      pausedAt = null;
    },
    hold,
    fail,
    giveUp,
    pause,
    /** A reconnection is waiting for its time or for the network. */
    isReconnecting: (): boolean => recovery.isPending(),
    /** The listener waits for a stream that has not played since its load or Play. */
    awaitsFirstPlay: (): boolean => recovery.awaitsFirstPlay(),
    /** The player is after the current track's stream, not held or given up. */
    isPursuing: (): boolean =>
      currentTrack() !== undefined && state !== 'none' && state !== 'error' && intent !== 'hold',
  };
}

export type PlayerCore = ReturnType<typeof createPlayerCore>;
