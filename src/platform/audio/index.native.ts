import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';

import { backgroundTimer } from '../backgroundTimer';
import { connectivity } from '../connectivity';
import { log } from '../log';
import { isHttpUrl, lockScreenCard, sameCard, type LockScreenCard } from './lockScreenCard';
import { remoteCommand, stateFromStatus, type NativeStatus } from './nativeStatus';
import { createPlayerCore } from './playerCore';
import { LIVE_STREAM_POLICY, type ReconnectPolicy } from './reconnectPolicy';
import type { RecoveryTimer } from './streamRecovery';
import type { AudioPlayer, PlayerOptions, Track } from './types';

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
  policy: ReconnectPolicy;
}

const DEVICE: NativePlayerEnvironment = {
  timer: backgroundTimer,
  now: () => Date.now(),
  policy: LIVE_STREAM_POLICY,
};

/**
 * Android's player: the player's core over expo-audio (ExoPlayer in a media-session foreground
 * service, with the system's media notification and lock-screen controls). The library keeps no
 * queue: the core's current track is the one loaded into the one native player.
 *
 * The library acts on its own before the app hears of it: it pauses when another app takes the
 * audio focus and plays again when a transient loss (a phone call) ends, and it plays or pauses
 * on the lock screen's, the notification's and a headset's buttons. Its status tells only that
 * `playing` changed; the adapter reports a change the app did not ask for as a remote command,
 * so that a resume reloads the station at its live point. No 'interruption' event is reported.
 * The notification's icon and colour are the library's own: the options' icon and colour are not
 * used.
 */
export function createNativeAudioPlayer(given: Partial<NativePlayerEnvironment> = {}) {
  const env = { ...DEVICE, ...given };
  let player: NativePlayer | null = null;
  let stopStatus: (() => void) | null = null;
  let stopConnectivity: (() => void) | null = null;
  let online = true;
  const onlineListeners = new Set<() => void>();

  let wasPlaying = false;
  let lastError: string | null = null;
  let pauseOnInterruption = true;
  /** A reconnection's source was set without asking to play (see `connect`). */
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

  function onStatus(status: NativeStatus): void {
    if (awaitingSource) {
      // The new source reports buffering first (ExoPlayer prepares it at once).
      if (status.playbackState !== 'buffering') {
        wasPlaying = status.playing;
        return;
      }
      awaitingSource = false;
    }
    const command = remoteCommand(wasPlaying, status, core.intent());
    wasPlaying = status.playing;
    if (command === 'remotePlay') core.intendPlay();
    if (command === 'remotePause') core.hold();

    if (core.state() === 'error') {
      // Given up: what the dropped source still reports changes nothing until the next load.
    } else if (status.error !== null && status.error !== lastError) {
      lastError = status.error;
      core.fail();
    } else if (status.playbackState === 'ended' && core.track()) {
      // A live stream has no end: the connection dropped.
      core.fail();
    } else if (status.error === null && !core.isReconnecting()) {
      const next = stateFromStatus(status, core.track() !== undefined, core.intent());
      if (next === 'playing') {
        // The library gives the focus up when a source fails; a connection that plays again
        // without asking would play unheard by the focus (a call would not pause it).
        if (reconnecting) player?.play();
        reconnecting = false;
      }
      core.report(next);
    }
    if (command === 'remotePause') {
      tellingLibraryPause = true;
      try {
        core.emit('remotePause', {});
      } finally {
        tellingLibraryPause = false;
      }
    } else if (command) {
      core.emit(command, {});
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
      log.warn('The lock screen could not show the station', error, { title: track.title });
    }
  }

  async function applyAudioMode(): Promise<void> {
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      // Persistent focus: an app the radio interrupts does not start again when the radio pauses.
      interruptionMode: pauseOnInterruption ? 'doNotMixPersistent' : 'duckOthers',
    });
  }

  async function setUp(): Promise<void> {
    await applyAudioMode();
    const created = createAudioPlayer(null, { updateInterval: 1000 });
    created.volume = core.volume();
    const subscription = created.addListener('playbackStatusUpdate', (status: AudioStatus) =>
      onStatus(status),
    );
    stopStatus = () => subscription.remove();
    stopConnectivity = connectivity.subscribe(onConnectivity);
    player = created;
  }

  /** Frees the native player: `remove` alone leaves its ExoPlayer playing. */
  function release(): void {
    wasPlaying = false;
    reconnecting = false;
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

  function updateOptions(options: PlayerOptions): Promise<void> | void {
    if (options.pauseOnInterruption === pauseOnInterruption) return;
    pauseOnInterruption = options.pauseOnInterruption;
    if (player) return applyAudioMode();
  }

  const core = createPlayerCore({
    policy: env.policy,
    now: env.now,
    timer: env.timer,
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    soundBeforeDrawingMs: 0,
    keepsPlayWish: true,
    freshAfterLongPause: false,
    media: {
      canConnect: () => player !== null,
      accepts: isHttpUrl,
      /**
       * A reconnection asks no play: ExoPlayer keeps its own wish to play across the new source,
       * so a pause pressed on the lock screen while the stream was buffering (which the library
       * does not report) still holds when the new connection is ready.
       */
      connect(track, reconnection) {
        if (!player) return;
        lastError = null;
        reconnecting = reconnection;
        awaitingSource = true;
        player.replace({ uri: track.url.trim() });
        if (!reconnection) showOnLockScreen(track);
      },
      start() {
        reconnecting = false;
        player?.play();
      },
      pause() {
        // The answer to the library's own pause: it has paused already, and its pause function
        // would also drop the mark that resumes the radio when a phone call ends
        // (expo-audio's AudioModule.kt, Function("pause")). Any other pause (the listener's, the
        // sleep timer's) is the native one, so that the end of a call does not undo it.
        if (!tellingLibraryPause) player?.pause();
      },
      disconnect() {
        // The connection ExoPlayer may still be retrying is dropped; Play loads the station anew.
        player?.pause();
        player?.replace(null);
      },
      idle() {
        reconnecting = false;
        awaitingSource = false;
        // The lock-screen card stays: the next station's replaces it, on the same media session.
        player?.pause();
        player?.replace(null);
      },
      // The library always handles interruptions itself; the option changes nothing here.
      setUp: () => (player ? undefined : setUp()),
      shutDown: release,
      updateOptions,
      setVolume(level) {
        if (player) player.volume = level;
      },
      held() {
        reconnecting = false;
      },
    },
  });

  return core.player satisfies AudioPlayer;
}

export const audio = createNativeAudioPlayer() satisfies AudioPlayer;
