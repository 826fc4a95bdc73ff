import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';

import { connectivity } from '../connectivity';
import { expectsProgress, type Intent } from './mediaStates';
import { remoteCommand, stateFromStatus, type NativeStatus } from './nativeStatus';
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import { createTrackQueue } from './trackQueue';
import {
  backOnline,
  LIVE_STREAM_POLICY,
  type Outage,
  recordFailure,
  startAttempt,
  timeLeft,
  wentOffline,
} from './reconnectPolicy';
import type {
  AudioPlayer,
  AudioSetupOptions,
  PlaybackService,
  PlayerOptions,
  PlayerState,
  Track,
} from './types';
import { clampVolume } from '../common/volumeLevel';

// The lock screen and the notification of a radio: play and pause, no seeking, no track list.
const LOCK_SCREEN = {
  isLiveStream: true,
  showSeekForward: false,
  showSeekBackward: false,
  showNextTrack: false,
  showPreviousTrack: false,
} as const;

type Timer = ReturnType<typeof setTimeout>;

const metadataOf = (track: Track) => ({
  title: track.title,
  artist: track.artist,
  artworkUrl: track.artwork,
});

const isPlayableUrl = (url: string) => /^https?:\/\//i.test(url.trim());

/**
 * Android's player over expo-audio (ExoPlayer in a media-session foreground service, with the
 * system's media notification and lock-screen controls). The library keeps no queue: the queue
 * is kept here, and its current track is the one loaded into the one native player.
 *
 * The library handles the audio focus itself (it pauses on a loss and resumes when the focus
 * returns) and plays or pauses on the lock screen's and headset's commands without asking; the
 * adapter reports each such change as a remote command, so that a resume reloads the station at
 * its live point. No 'interruption' event is reported. The notification's icon and colour are
 * the library's own: the options' icon and colour are not used.
 */
export function createNativeAudioPlayer() {
  const events = createPlayerEvents();
  let serviceFactory: (() => PlaybackService) | null = null;
  let serviceRun: Promise<void> | null = null;

  let player: NativePlayer | null = null;
  let stopStatus: (() => void) | null = null;
  let stopConnectivity: (() => void) | null = null;
  let online = true;
  let waitingOnline = false;

  const queue = createTrackQueue();
  let state: PlayerState = 'none';
  let intent: Intent = 'load';
  let wasPlaying = false;
  let volume = 1;
  let lastError: string | null = null;
  let outage: Outage | null = null;
  let retryTimer: Timer | null = null;
  let watchTimer: Timer | null = null;
  let pauseOnInterruption = true;

  const currentTrack = queue.current;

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

  function cancelRecovery(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    waitingOnline = false;
  }

  function clearWatch(): void {
    if (watchTimer !== null) clearTimeout(watchTimer);
    watchTimer = null;
  }

  /**
   * Gives up once the outage has used its budget, whatever is under way: ExoPlayer's own
   * time-outs are not waited for. Not armed offline, when the budget does not run.
   */
  function armWatch(): void {
    clearWatch();
    const left = outage ? timeLeft(LIVE_STREAM_POLICY, outage, Date.now()) : null;
    if (left === null) return;
    watchTimer = setTimeout(() => {
      watchTimer = null;
      // A stream that is ready is waiting for a play, not failing.
      if (!outage || !currentTrack() || !expectsProgress(state, intent)) return;
      if ((timeLeft(LIVE_STREAM_POLICY, outage, Date.now()) ?? 1) > 0) armWatch();
      else giveUp();
    }, left);
  }

  /** The listener waits from now for the stream to play: a load, or a Play. */
  function beginAttempt(): void {
    outage = startAttempt(Date.now(), online);
    armWatch();
  }

  /** Held by the listener or the system: nothing is recovered; the next play starts anew. */
  function hold(): void {
    intent = 'hold';
    outage = null;
    clearWatch();
    cancelRecovery();
  }

  function giveUp(): void {
    hold();
    // The connection ExoPlayer may still be retrying is dropped; Play loads the station anew.
    player?.pause();
    player?.replace(null);
    setState('error');
    events.emit('error', { ...PLAYBACK_ERROR });
  }

  /** A fresh connection to the current track: for a live stream, its live point. */
  function connect(): void {
    const track = currentTrack();
    if (!player || !track) return;
    lastError = null;
    player.replace({ uri: track.url });
    if (intent === 'play') player.play();
  }

  function fail(): void {
    if (!currentTrack() || intent === 'hold' || retryTimer !== null || waitingOnline) return;
    const result = recordFailure(LIVE_STREAM_POLICY, outage, Date.now(), online);
    outage = result.outage;
    const { decision } = result;
    if (decision.kind === 'giveUp') {
      giveUp();
      return;
    }
    armWatch();
    setState(intent === 'play' ? 'buffering' : 'loading');
    if (decision.kind === 'waitOnline') {
      waitingOnline = true;
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, decision.delayMs);
  }

  function onStatus(status: NativeStatus): void {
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
    } else if (status.error === null && retryTimer === null && !waitingOnline) {
      const next = stateFromStatus(status, currentTrack() !== undefined, intent);
      if (next === 'playing') {
        outage = null;
        clearWatch();
      }
      setState(next);
    }
    if (command) events.emit(command, {});
  }

  function onConnectivity(connected: boolean | null): void {
    const now = Date.now();
    const wasOnline = online;
    online = connected !== false;
    if (outage && wasOnline && !online) {
      outage = wentOffline(outage, now);
      clearWatch();
    }
    if (!wasOnline && online && outage) {
      outage = backOnline(outage, now);
      armWatch();
    }
    if (!wasOnline && online && waitingOnline) {
      waitingOnline = false;
      connect();
    }
  }

  function loadCurrent(): void {
    const track = currentTrack();
    if (!player || !track) return;
    cancelRecovery();
    clearWatch();
    outage = null;
    lastError = null;
    if (!isPlayableUrl(track.url)) {
      intent = 'hold';
      player.replace(null);
      setState('error');
      events.emit('error', { ...PLAYBACK_ERROR });
      return;
    }
    beginAttempt();
    setState('loading');
    player.replace({ uri: track.url });
    player.setActiveForLockScreen(true, metadataOf(track), LOCK_SCREEN);
    if (intent === 'play') player.play();
  }

  async function applyAudioMode(): Promise<void> {
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: pauseOnInterruption ? 'doNotMix' : 'duckOthers',
    });
  }

  function release(): void {
    cancelRecovery();
    clearWatch();
    stopStatus?.();
    stopStatus = null;
    stopConnectivity?.();
    stopConnectivity = null;
    if (player) {
      player.clearLockScreenControls();
      player.remove();
    }
    player = null;
  }

  function reset(): void {
    cancelRecovery();
    clearWatch();
    queue.clear();
    intent = 'load';
    outage = null;
    if (player) {
      player.pause();
      player.replace(null);
      player.clearLockScreenControls();
    }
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
    if (wasHeld) beginAttempt();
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
        outage = null;
        wasPlaying = false;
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
      player.pause();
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
