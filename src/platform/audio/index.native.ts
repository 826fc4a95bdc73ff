import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';

import { backgroundTimer } from '../backgroundTimer';
import { connectivity } from '../connectivity';
import { clampVolume } from '../common/volumeLevel';
import { isHttpUrl, lockScreenCard, sameCard, type LockScreenCard } from './lockScreenCard';
import { expectsProgress, type Intent } from './mediaStates';
import { remoteCommand, stateFromStatus, type NativeStatus } from './nativeStatus';
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import { LIVE_STREAM_POLICY } from './reconnectPolicy';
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

// The lock screen and the notification of a radio: play and pause, no seeking, no track list.
const LOCK_SCREEN = {
  isLiveStream: true,
  showSeekForward: false,
  showSeekBackward: false,
  showNextTrack: false,
  showPreviousTrack: false,
} as const;

export interface NativePlayerEnvironment {
  /**
   * The reconnection's waits and its give-up watch. They must keep time with the screen locked,
   * when React Native stops the app's own timers (JavaTimerManager pauses with the activity).
   */
  timer: RecoveryTimer;
  now(): number;
}

const DEVICE: NativePlayerEnvironment = { timer: backgroundTimer, now: () => Date.now() };

/**
 * Android's player over expo-audio (ExoPlayer in a media-session foreground service, with the
 * system's media notification and lock-screen controls). The library keeps no queue: the queue
 * is kept here, and its current track is the one loaded into the one native player.
 *
 * The library acts on its own before the app hears of it: it pauses when another app takes the
 * audio focus and plays again when a transient loss (a phone call) ends, and it plays or pauses
 * on the lock screen's, the notification's and a headset's buttons. Its status tells only that
 * `playing` changed; the adapter reports a change the app did not ask for as a remote command,
 * so that a resume reloads the station at its live point. No 'interruption' event is reported.
 * The notification's icon and colour are the library's own: the options' icon and colour are not
 * used.
 */
export function createNativeAudioPlayer(env: NativePlayerEnvironment = DEVICE) {
  const events = createPlayerEvents();
  let serviceFactory: (() => PlaybackService) | null = null;
  let serviceRun: Promise<void> | null = null;

  let player: NativePlayer | null = null;
  let stopStatus: (() => void) | null = null;
  let stopConnectivity: (() => void) | null = null;
  let online = true;
  const onlineListeners = new Set<() => void>();

  const queue = createTrackQueue();
  const currentTrack = queue.current;
  let state: PlayerState = 'none';
  let intent: Intent = 'load';
  let wasPlaying = false;
  let volume = 1;
  let lastError: string | null = null;
  let pauseOnInterruption = true;
  /** A fresh connection is on its way after a failure (see `connect`). */
  let reconnecting = false;
  /**
   * A source was set and has not reported yet: statuses until then were read before it was set
   * and speak of the one it replaced (the library sends them as they come, later). Clearing a
   * source that played ends it, and that end is no drop of the next.
   */
  let awaitingSource = false;
  /** The library's own pause is being told to the listeners (see `pause`). */
  let tellingLibraryPause = false;
  /** What this player's lock-screen card shows; null until it has one. */
  let card: LockScreenCard | null = null;

  const recovery = createStreamRecovery({
    policy: LIVE_STREAM_POLICY,
    now: env.now,
    timer: env.timer,
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    isWaiting: () => currentTrack() !== undefined && expectsProgress(state, intent),
    reconnect: connect,
    giveUp,
  });

  function startServiceOnce(): Promise<void> {
    const factory = serviceFactory;
    if (!serviceRun && player && factory) serviceRun = Promise.resolve().then(() => factory()());
    return serviceRun ?? Promise.resolve();
  }

  function setState(next: PlayerState): void {
    if (next === state) return;
    state = next;
    events.emit('state', { state: next });
  }

  /** Held by the listener or the system: nothing is recovered; the next play starts anew. */
  function hold(): void {
    intent = 'hold';
    reconnecting = false;
    recovery.end();
  }

  function giveUp(): void {
    hold();
    // The connection ExoPlayer may still be retrying is dropped; Play loads the station anew.
    player?.pause();
    player?.replace(null);
    setState('error');
    events.emit('error', { ...PLAYBACK_ERROR });
  }

  /**
   * A fresh connection to the current track: for a live stream, its live point. No play is
   * asked: ExoPlayer keeps its own wish to play across the new source, so a pause pressed on the
   * lock screen while the stream was buffering (which the library does not report) still holds
   * when the new connection is ready.
   */
  function connect(): void {
    const track = currentTrack();
    if (!player || !track) return;
    lastError = null;
    reconnecting = true;
    setSource(track);
  }

  function setSource(track: Track): void {
    if (!player) return;
    awaitingSource = true;
    player.replace({ uri: track.url.trim() });
  }

  function fail(): void {
    if (!currentTrack() || intent === 'hold' || recovery.isPending()) return;
    const decision = recovery.recordFailure(0);
    if (decision.kind === 'giveUp') {
      giveUp();
      return;
    }
    setState(intent === 'play' ? 'buffering' : 'loading');
    recovery.pursue(decision);
  }

  function onStatus(status: NativeStatus): void {
    if (awaitingSource) {
      // The new source reports buffering first (ExoPlayer prepares it at once).
      if (status.playbackState !== 'buffering') {
        wasPlaying = status.playing;
        return;
      }
      awaitingSource = false;
    }
    const command = remoteCommand(wasPlaying, status, intent);
    wasPlaying = status.playing;
    if (command === 'remotePlay') intent = 'play';
    if (command === 'remotePause') hold();

    if (state === 'error') {
      // Given up: what the dropped source still reports changes nothing until the next load.
    } else if (status.error !== null && status.error !== lastError) {
      lastError = status.error;
      fail();
    } else if (status.playbackState === 'ended' && currentTrack()) {
      // A live stream has no end: the connection dropped.
      fail();
    } else if (status.error === null && !recovery.isPending()) {
      const next = stateFromStatus(status, currentTrack() !== undefined, intent);
      if (next === 'playing') {
        recovery.end();
        // The library gives the focus up when a source fails; a connection that plays again
        // without asking would play unheard by the focus (a call would not pause it).
        if (reconnecting) player?.play();
        reconnecting = false;
      }
      setState(next);
    }
    if (command === 'remotePause') {
      tellingLibraryPause = true;
      try {
        events.emit('remotePause', {});
      } finally {
        tellingLibraryPause = false;
      }
    } else if (command) {
      events.emit(command, {});
    }
  }

  function onConnectivity(connected: boolean | null): void {
    const wasOnline = online;
    online = connected !== false;
    if (!wasOnline && online) [...onlineListeners].forEach((listener) => listener());
  }

  /**
   * The lock screen shows the station: the media session is made once per player and its card
   * changed with the station after that. The card is never what keeps a station from playing.
   */
  function showOnLockScreen(track: Track): void {
    if (!player) return;
    const next = lockScreenCard(track);
    try {
      if (card === null) player.setActiveForLockScreen(true, next, LOCK_SCREEN);
      else if (!sameCard(card, next)) player.updateLockScreenMetadata(next);
      card = next;
    } catch (error) {
      console.warn('The lock screen could not show the station', error);
    }
  }

  function loadCurrent(): void {
    const track = currentTrack();
    if (!player || !track) return;
    recovery.end();
    lastError = null;
    reconnecting = false;
    if (!isHttpUrl(track.url)) {
      intent = 'hold';
      awaitingSource = false;
      player.replace(null);
      setState('error');
      events.emit('error', { ...PLAYBACK_ERROR });
      return;
    }
    recovery.beginAttempt();
    setState('loading');
    setSource(track);
    showOnLockScreen(track);
    if (intent === 'play') player.play();
  }

  async function applyAudioMode(): Promise<void> {
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      // Persistent focus: an app the radio interrupts does not start again when the radio pauses.
      interruptionMode: pauseOnInterruption ? 'doNotMixPersistent' : 'duckOthers',
    });
  }

  /** Frees the native player: `remove` alone leaves its ExoPlayer playing. */
  function release(): void {
    recovery.end();
    stopStatus?.();
    stopStatus = null;
    stopConnectivity?.();
    stopConnectivity = null;
    onlineListeners.clear();
    if (player) {
      try {
        player.clearLockScreenControls();
      } finally {
        player.release();
      }
    }
    player = null;
    card = null;
  }

  function reset(): void {
    recovery.end();
    queue.clear();
    intent = 'load';
    reconnecting = false;
    awaitingSource = false;
    if (player) {
      player.pause();
      player.replace(null);
    }
    // The lock-screen card stays: the next station's replaces it, on the same media session.
    setState('none');
  }

  async function updateOptions(options: PlayerOptions): Promise<void> {
    if (options.pauseOnInterruption === pauseOnInterruption) return;
    pauseOnInterruption = options.pauseOnInterruption;
    if (player) await applyAudioMode();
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
    if (!player || !currentTrack()) return;
    const broken = state === 'error';
    const wasHeld = intent === 'hold';
    intent = 'play';
    if (broken) {
      loadCurrent();
      return;
    }
    // Resumed from the native buffer, which may be gone: a Play is an attempt of its own.
    if (wasHeld) recovery.beginAttempt();
    player.play();
  }

  const queueChanges = createQueueChanges({
    reset: async () => reset(),
    updateOptions,
    add: async (track) => add(track),
    skipToNext: async () => skipToNext(),
    play: async () => play(),
  });

  return {
    soundBeforeDrawingMs: 0,
    registerPlaybackService(factory: () => PlaybackService) {
      serviceFactory = factory;
      if (player) void startServiceOnce();
    },
    async setup(_options: AudioSetupOptions) {
      // The library always handles interruptions itself; the option changes nothing here.
      if (player) return startServiceOnce();
      await applyAudioMode();
      const created = createAudioPlayer(null, { updateInterval: 1000 });
      created.volume = volume;
      const subscription = created.addListener('playbackStatusUpdate', (status: AudioStatus) =>
        onStatus(status),
      );
      stopStatus = () => subscription.remove();
      stopConnectivity = connectivity.subscribe(onConnectivity);
      player = created;
      return startServiceOnce();
    },
    changeQueue: queueChanges.changeQueue,
    shutdown: () =>
      queueChanges.alone(async () => {
        queue.clear();
        intent = 'load';
        wasPlaying = false;
        reconnecting = false;
        release();
        setState('none');
      }),
    reset: () => queueChanges.alone(async () => reset()),
    updateOptions,
    add: (track: Track) => queueChanges.alone(async () => add(track)),
    skipToNext: () => queueChanges.alone(async () => skipToNext()),
    async play() {
      play();
    },
    async pause() {
      if (!player || !currentTrack()) return;
      hold();
      // The answer to the library's own pause: it has paused already, and its pause function
      // would also drop the mark that resumes the radio when a phone call ends
      // (expo-audio's AudioModule.kt, Function("pause")). Any other pause (the listener's, the
      // sleep timer's) is the native one, so that the end of a call does not undo it.
      if (!tellingLibraryPause) player.pause();
      setState('paused');
    },
    async getVolume() {
      return volume;
    },
    async setVolume(level: number) {
      const clamped = clampVolume(level);
      if (clamped === null) return;
      volume = clamped;
      if (player) player.volume = volume;
    },
    async getState() {
      return state;
    },
    addListener: events.add,
  } satisfies AudioPlayer;
}

export const audio = createNativeAudioPlayer() satisfies AudioPlayer;
