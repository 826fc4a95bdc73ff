// @ts-check
/**
 * expo-audio's Android side as its Kotlin has it (58.0.12), for the tests that run the app's
 * player against the library's real JavaScript: what `requireNativeModule('ExpoAudio')` returns
 * (`module`) and the device around it (`device`): the system's audio focus, the media session's
 * buttons, and the stream each ExoPlayer is reading.
 *
 * Every rule cites the Kotlin it follows, under
 * node_modules/expo-audio/android/src/main/java/expo/modules/audio/. ExoPlayer itself is
 * reduced to what the library reads of it: its state, `playWhenReady`, `isPlaying` (ready and
 * asked to play), its error, and the order in which it tells its listeners of a change.
 *
 * Not modelled: the periodic status while playing (BaseAudioPlayer.kt:54-71, the same fields
 * again), the statuses of `isLoading` changes and media item transitions (BaseAudioPlayer.kt:97,
 * 112: the current fields, nothing new), playlists, recording, the ringer mode (the app plays in
 * silent mode).
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const KOTLIN_DIR = join(
  __dirname,
  '../../../node_modules/expo-audio/android/src/main/java/expo/modules/audio',
);

// AudioRecords.kt:122-134: the focus each interruption mode asks for (null: none is asked).
const FOCUS_GAIN = {
  doNotMixPersistent: 'AUDIOFOCUS_GAIN',
  doNotMix: 'AUDIOFOCUS_GAIN_TRANSIENT',
  duckOthers: 'AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK',
  mixWithOthers: null,
};

/**
 * Whether the installed AudioPlayer.kt builds its ExoPlayer with the network wake mode: read from
 * the source, so the model follows a patched library as the device would.
 */
function buildsWithNetworkWakeMode() {
  const source = readFileSync(join(KOTLIN_DIR, 'AudioPlayer.kt'), 'utf8');
  return /\.setWakeMode\(\s*C\.WAKE_MODE_NETWORK\s*\)/.test(source);
}

/**
 * URLTypConverter.kt (expo-modules-core) converts a record's URL field with `java.net.URL(text)`,
 * which throws for text without one of the protocols it knows.
 * @param {unknown} text
 */
function javaUrl(text) {
  if (typeof text !== 'string' || !/^(https?|ftp|file|jar):/i.test(text)) {
    throw new Error(`java.net.MalformedURLException: no protocol: ${String(text)}`);
  }
  return text;
}

/**
 * @typedef {'idle' | 'buffering' | 'ready' | 'ended'} ExoState
 * @typedef {'AUDIOFOCUS_LOSS' | 'AUDIOFOCUS_LOSS_TRANSIENT' | 'AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK' | 'AUDIOFOCUS_GAIN'} FocusChange
 * @typedef {'granted' | 'delayed' | 'failed'} FocusAnswer
 * @typedef {{ title?: string, artist?: string, albumTitle?: string, artworkUrl?: string }} Metadata
 * @typedef {{ emit(event: string, payload: unknown): void }} EventSource
 */

/**
 * @param {{
 *   SharedObject: new () => EventSource,
 *   post?: (task: () => void) => void,
 * }} host `SharedObject` is the runtime's base class (it brings `emit`); `post` delivers an event
 *   to JavaScript later, as the native side's events reach the JS thread (default: a microtask).
 */
function createExpoAudioNative(host) {
  const post = host.post ?? ((task) => void Promise.resolve().then(task));
  const wakeModeNetwork = buildsWithNetworkWakeMode();

  // AudioModule.kt:55-64, 88-92: the module's own bookkeeping.
  const mod = {
    /** @type {Map<string, ModelPlayer>} */
    players: new Map(),
    shouldPlayInBackground: false,
    audioEnabled: true,
    focusAcquired: false,
    /** @type {string | null} */
    interruptionMode: null,
    playsInSilentMode: true,
    focusRequestRegistered: false,
    /** @type {string | null} */
    registeredAudioFocusGain: null,
    /** @type {Set<string>} */
    keepers: new Set(),
  };

  /** What the system answers the next focus requests; every request is recorded. */
  const system = {
    /** @type {FocusAnswer} */
    focusAnswer: 'granted',
    /** @type {string[]} */
    focusRequests: [],
    focusAbandoned: 0,
    foregroundService: false,
    sessionsBuilt: 0,
  };

  let nextId = 1;
  /** @type {ModelPlayer[]} */
  const created = [];

  // AudioModule.kt:202-210.
  /** @param {ModelPlayer} p */
  const hasActivePlaybackIntent = (p) =>
    p.exo.playWhenReady &&
    p.exo.error === null &&
    (p.exo.state === 'buffering' || p.exo.state === 'ready');
  /** @param {ModelPlayer} p */
  const shouldResumeAfterFocus = (p) => p.isPaused || hasActivePlaybackIntent(p);
  const livePlayers = () => [...mod.players.values()];

  // AudioModule.kt:279-295.
  function releaseAudioFocus() {
    if (mod.focusRequestRegistered) system.focusAbandoned += 1;
    mod.focusRequestRegistered = false;
    mod.registeredAudioFocusGain = null;
    mod.focusAcquired = false;
  }

  // AudioModule.kt:187-200.
  function releaseAudioFocusIfUnused() {
    if (!mod.focusRequestRegistered || mod.keepers.size > 0) return;
    const needed = mod.focusAcquired
      ? livePlayers().some((p) => p.isPlaying || hasActivePlaybackIntent(p))
      : livePlayers().some(shouldResumeAfterFocus);
    if (!needed) releaseAudioFocus();
  }

  // AudioModule.kt:218-277.
  /** @returns {'GRANTED' | 'DELAYED' | 'FAILED' | 'NOT_REQUESTED'} */
  function requestAudioFocus() {
    if (mod.focusAcquired) return 'GRANTED';
    if (!mod.audioEnabled) return 'NOT_REQUESTED';
    // AudioModule.kt:218-221: no mode set yet asks for transient focus.
    const gain =
      mod.interruptionMode === null
        ? 'AUDIOFOCUS_GAIN_TRANSIENT'
        : FOCUS_GAIN[/** @type {keyof typeof FOCUS_GAIN} */ (mod.interruptionMode)];
    if (gain === null || gain === undefined) return 'NOT_REQUESTED';
    system.focusRequests.push(gain);
    if (system.focusAnswer === 'failed') return 'FAILED';
    mod.focusRequestRegistered = true;
    mod.registeredAudioFocusGain = gain;
    mod.focusAcquired = system.focusAnswer === 'granted';
    return mod.focusAcquired ? 'GRANTED' : 'DELAYED';
  }

  // AudioModule.kt:297-317: every play, from JavaScript or from the media session.
  /** @param {ModelPlayer} p */
  function playWithAudioFocus(p) {
    if (!mod.audioEnabled) return;
    const result = requestAudioFocus();
    if (result === 'FAILED') return;
    if (p.keepAudioSessionActive) mod.keepers.add(p.id);
    if (result === 'DELAYED') {
      p.isPaused = true;
      return;
    }
    p.exoPlay();
  }

  // AudioModule.kt:325-329.
  /** @param {string} id */
  function removePlayer(id) {
    mod.players.delete(id);
    mod.keepers.delete(id);
    releaseAudioFocusIfUnused();
  }

  class ModelPlayer extends host.SharedObject {
    /**
     * AudioModule.kt:544-573 (the constructor) and AudioPlayer.kt:200-268.
     * @param {{ uri?: string } | null} source
     * @param {number} updateInterval
     * @param {boolean} keepAudioSessionActive
     */
    constructor(source, updateInterval, keepAudioSessionActive) {
      super();
      this.id = `player-${nextId++}`;
      this.updateInterval = updateInterval;
      this.keepAudioSessionActive = Boolean(keepAudioSessionActive);
      // BaseAudioPlayer.kt:38-51.
      this.isPaused = false;
      this.isMuted = false;
      this.previousVolume = 1;
      this.previousPlaybackState = /** @type {ExoState} */ ('idle');
      this.intendedPlayingState = false;
      this.released = false;
      /** What the ExoPlayer holds. */
      this.exo = {
        /** @type {ExoState} */
        state: 'idle',
        playWhenReady: false,
        /** @type {string | null} */
        error: null,
        /** @type {string | null} */
        uri: null,
        volume: 1,
        released: false,
      };
      /** LockScreenPlayable.kt and AudioPlaybackServiceConnection.kt. */
      this.lockScreen = {
        active: false,
        /** @type {Metadata | null} */
        metadata: null,
        /** @type {unknown} */
        options: null,
        /** @type {'UNBOUND' | 'BINDING' | 'BOUND'} */
        binding: /** @type {'UNBOUND' | 'BINDING' | 'BOUND'} */ ('UNBOUND'),
        /** The session the service shows on the lock screen, with its metadata. */
        /** @type {Metadata | null} */
        shownMetadata: null,
        sessionBuilt: false,
      };
      /** Every source set, in order: each is a connection to the stream. */
      /** @type {string[]} */
      this.sources = [];
      /** Statuses sent to JavaScript, in order (also delivered as events). */
      /** @type {Record<string, unknown>[]} */
      this.statuses = [];
      mod.players.set(this.id, this);
      created.push(this);
      if (source && typeof source.uri === 'string') this.setMediaSource(source.uri);
    }

    get isPlaying() {
      // ExoPlayer: ready and asked to play (no suppression is modelled).
      return !this.exo.released && this.exo.state === 'ready' && this.exo.playWhenReady;
    }

    /** ExoPlayerImpl's wake and Wi-Fi locks: held while asked to play and buffering or ready. */
    get networkWakeLockHeld() {
      return (
        wakeModeNetwork &&
        !this.exo.released &&
        this.exo.playWhenReady &&
        (this.exo.state === 'buffering' || this.exo.state === 'ready')
      );
    }

    // AudioPlayer.kt:334-372 (the fields the app reads, and those beside them).
    currentStatusMap() {
      const isBuffering = this.exo.state === 'buffering';
      return {
        id: this.id,
        currentTime: 0,
        playbackState: this.exo.state,
        timeControlStatus: (isBuffering ? this.intendedPlayingState : this.isPlaying)
          ? 'playing'
          : 'paused',
        reasonForWaitingToPlay: null,
        mute: this.exo.volume === 0,
        duration: 0,
        playing: isBuffering ? this.intendedPlayingState : this.isPlaying,
        loop: false,
        didJustFinish: false,
        isLoaded: this.exo.state === 'ready' || this.exo.state === 'ended',
        playbackRate: 1,
        shouldCorrectPitch: true,
        isBuffering,
        isLive: true,
        currentOffsetFromLive: null,
        error: null,
      };
    }

    // BaseAudioPlayer.kt:73-77: the status is read now, delivered later.
    /** @param {Record<string, unknown>} [extra] */
    sendStatusUpdate(extra) {
      if (this.exo.released) return;
      const body = { ...this.currentStatusMap(), ...extra };
      this.statuses.push(body);
      post(() => this.emit('playbackStatusUpdate', body));
    }

    /**
     * One change of the ExoPlayer, its listeners told in ExoPlayerImpl's order: the error, the
     * state, then whether it plays (BaseAudioPlayer.kt:79-132 are those listeners).
     * @param {() => void} change
     */
    exoChange(change) {
      if (this.exo.released) return;
      const before = { state: this.exo.state, error: this.exo.error, isPlaying: this.isPlaying };
      change();
      if (this.exo.error !== null && this.exo.error !== before.error) {
        // AudioPlayer.kt:294-300.
        this.sendStatusUpdate({ error: this.exo.error });
      }
      if (this.exo.state !== before.state) this.onPlaybackStateChanged(this.exo.state);
      if (this.isPlaying !== before.isPlaying) this.onIsPlayingChanged(this.isPlaying);
    }

    // BaseAudioPlayer.kt:101-110 with AudioPlayer.kt:283-292.
    /** @param {ExoState} state */
    onPlaybackStateChanged(state) {
      const justFinished = state === 'ended' && this.previousPlaybackState !== 'ended';
      this.previousPlaybackState = state;
      if (justFinished) this.intendedPlayingState = false;
      /** @type {Record<string, unknown>} */
      const update = { playbackState: state };
      if (justFinished) {
        update.didJustFinish = true;
        update.playing = false;
      }
      this.sendStatusUpdate(update);
    }

    // BaseAudioPlayer.kt:81-95 with AudioModule.kt:565-569.
    /** @param {boolean} isPlaying */
    onIsPlayingChanged(isPlaying) {
      if (!isPlaying) releaseAudioFocusIfUnused();
      const transient =
        !isPlaying && (this.exo.state === 'ended' || this.exo.state === 'buffering');
      if (!transient) this.intendedPlayingState = isPlaying;
      if (transient) return;
      this.sendStatusUpdate({ playing: isPlaying });
    }

    // Playable.kt:483, 487: the ExoPlayer's own play and pause, with no focus bookkeeping.
    exoPlay() {
      this.exoChange(() => (this.exo.playWhenReady = true));
    }
    exoPause() {
      this.exoChange(() => (this.exo.playWhenReady = false));
    }

    // AudioPlayer.kt:270-275: setMediaSource and prepare (an error is cleared, it buffers),
    // then startUpdating, whose first status is read once the main thread gets to it
    // (BaseAudioPlayer.kt:54-71).
    /** @param {string} uri */
    setMediaSource(uri) {
      this.previousPlaybackState = 'idle';
      this.sources.push(uri);
      this.exoChange(() => {
        this.exo.uri = uri;
        this.exo.error = null;
        this.exo.state = 'buffering';
      });
      post(() => this.sendStatusUpdate());
    }

    // AudioPlayer.kt:277-281: an empty playlist of a prepared player has ended.
    clearMediaSource() {
      this.previousPlaybackState = 'idle';
      this.exoPause();
      this.exoChange(() => {
        this.exo.uri = null;
        if (this.exo.state !== 'idle') this.exo.state = 'ended';
      });
    }

    // --- The functions JavaScript calls (AudioModule.kt:576-753) ---

    get playing() {
      return this.isPlaying;
    }
    get paused() {
      return !this.isPlaying;
    }
    get isBuffering() {
      return this.exo.state === 'buffering';
    }
    get isLoaded() {
      return this.exo.state === 'ready';
    }
    get currentStatus() {
      return this.currentStatusMap();
    }
    get volume() {
      return this.exo.volume;
    }
    // AudioModule.kt:666-672 and Playable.kt:491-504.
    set volume(level) {
      const bounded = Math.min(1, Math.max(0, level ?? 1));
      this.previousVolume = bounded;
      this.exo.volume = this.isMuted ? 0 : bounded;
    }

    // AudioModule.kt:674-678.
    play() {
      playWithAudioFocus(this);
    }

    // AudioModule.kt:680-686: the resume mark goes, and the focus if nothing needs it.
    pause() {
      this.isPaused = false;
      this.exoPause();
      releaseAudioFocusIfUnused();
    }

    // AudioModule.kt:688-713.
    /** @param {{ uri?: string } | null} source */
    replace(source) {
      if (source === null || source === undefined) {
        this.clearMediaSource();
        this.isPaused = false;
        releaseAudioFocusIfUnused();
        return;
      }
      if (typeof source.uri !== 'string') return;
      const wasPlaying = this.isPlaying;
      this.setMediaSource(source.uri);
      if (wasPlaying) {
        if (!mod.focusAcquired && requestAudioFocus() === 'FAILED') return;
        this.exoPlay();
      }
    }

    // AudioModule.kt:715-719 with LockScreenPlayable.kt:537-563. The record's conversion
    // (URLTypConverter.kt) throws before anything is set.
    /**
     * @param {boolean} active
     * @param {Metadata | null | undefined} metadata
     * @param {unknown} options
     */
    setActiveForLockScreen(active, metadata, options) {
      const converted = convertMetadata(metadata);
      if (active) {
        this.lockScreen.metadata = converted;
        this.lockScreen.options = options ?? null;
        this.lockScreen.active = true;
        if (this.lockScreen.binding === 'UNBOUND') this.bindWithService();
        else if (this.lockScreen.binding === 'BOUND') this.setPlayableOptions();
      } else if (this.lockScreen.active) {
        this.lockScreen.active = false;
        this.unregisterPlayable();
      }
    }

    // AudioModule.kt:721-725 with LockScreenPlayable.kt:565-578.
    /** @param {Metadata} metadata */
    updateLockScreenMetadata(metadata) {
      const converted = convertMetadata(metadata);
      if (!this.lockScreen.active) return;
      this.lockScreen.metadata = converted;
      // AudioControlsService.kt:487-494: the session keeps its player, only the metadata changes.
      if (this.lockScreen.binding === 'BOUND' && this.lockScreen.sessionBuilt) {
        this.lockScreen.shownMetadata = converted;
      }
    }

    // AudioModule.kt:727-731 with LockScreenPlayable.kt:580-585.
    clearLockScreenControls() {
      if (!this.lockScreen.active) return;
      this.lockScreen.active = false;
      this.unregisterPlayable();
    }

    // AudioModule.kt:749-753: bookkeeping only; the ExoPlayer goes on as it was.
    remove() {
      removePlayer(this.id);
    }

    // The shared object's release: BaseAudioPlayer.kt:155-170 and AudioPlayer.kt:426-439.
    release() {
      if (this.released) return;
      this.released = true;
      removePlayer(this.id);
      if (this.lockScreen.active) this.unregisterPlayable();
      this.lockScreen.binding = 'UNBOUND';
      this.exo.playWhenReady = false;
      this.exo.released = true;
    }

    // Unused by the app; present so that the library's JavaScript finds them (ExpoAudio.js:9-20).
    /** @param {number} _rate */
    setPlaybackRate(_rate) {}
    /** @param {number} _seconds */
    async seekTo(_seconds) {}
    /** @param {boolean} _enabled */
    setAudioSamplingEnabled(_enabled) {}

    // --- The playback service (AudioPlaybackServiceConnection.kt, AudioControlsService.kt) ---

    // AudioPlaybackServiceConnection.kt:32-51, 53-75: the service binds later.
    bindWithService() {
      this.lockScreen.binding = 'BINDING';
      post(() => {
        if (this.released || this.lockScreen.binding !== 'BINDING') return;
        this.lockScreen.binding = 'BOUND';
        if (this.lockScreen.active) this.setPlayableOptions();
      });
    }

    // AudioControlsService.kt:523-557 and 432-485: a new media session every time.
    setPlayableOptions() {
      this.lockScreen.sessionBuilt = true;
      this.lockScreen.shownMetadata = this.lockScreen.metadata;
      system.sessionsBuilt += 1;
      system.foregroundService = true;
    }

    // AudioControlsService.kt:560-562 and 496-508.
    unregisterPlayable() {
      this.lockScreen.sessionBuilt = false;
      this.lockScreen.shownMetadata = null;
      system.foregroundService = false;
    }
  }

  /**
   * @param {Metadata | null | undefined} metadata
   * @returns {Metadata | null}
   */
  function convertMetadata(metadata) {
    if (metadata === null || metadata === undefined) return null;
    const { artworkUrl, ...rest } = metadata;
    return artworkUrl === undefined || artworkUrl === null
      ? rest
      : { ...rest, artworkUrl: javaUrl(artworkUrl) };
  }

  class AudioPlaylist extends host.SharedObject {}
  class AudioRecorder extends host.SharedObject {
    async prepareToRecordAsync() {
      throw new Error('recording is not used by the app');
    }
  }
  class AudioStream extends host.SharedObject {}

  // AudioModule.kt:331-376: a change of mode moves a focus already held to the new kind.
  /** @param {string | null} previousMode */
  function updateAudioFocusForModeChange(previousMode) {
    const gainOf = (/** @type {string | null} */ m) =>
      m === null
        ? 'AUDIOFOCUS_GAIN_TRANSIENT'
        : FOCUS_GAIN[/** @type {keyof typeof FOCUS_GAIN} */ (m)];
    if (gainOf(previousMode) === gainOf(mod.interruptionMode)) return;
    if (mod.focusRequestRegistered && !mod.focusAcquired) return;
    const withIntent = livePlayers().filter(hasActivePlaybackIntent);
    if (withIntent.length === 0 && mod.keepers.size === 0 && !mod.focusAcquired) return;
    releaseAudioFocus();
    if (withIntent.length > 0 || mod.keepers.size > 0) requestAudioFocus();
  }

  const module = {
    AudioPlayer: ModelPlayer,
    AudioPlaylist,
    AudioRecorder,
    AudioStream,
    // AudioModule.kt:398-426.
    /** @param {{ shouldPlayInBackground?: boolean, playsInSilentMode?: boolean, interruptionMode?: string }} mode */
    async setAudioModeAsync(mode) {
      const previous = mod.interruptionMode;
      mod.shouldPlayInBackground = Boolean(mode.shouldPlayInBackground);
      mod.interruptionMode = mode.interruptionMode ?? previous;
      mod.playsInSilentMode = mode.playsInSilentMode ?? true;
      updateAudioFocusForModeChange(previous);
    },
    /** @param {boolean} enabled */
    async setIsAudioActiveAsync(enabled) {
      mod.audioEnabled = enabled;
    },
    async requestRecordingPermissionsAsync() {
      return { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
    },
    async getRecordingPermissionsAsync() {
      return { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
    },
    async requestNotificationPermissionsAsync() {
      return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    },
    async preload() {},
    async clearPreloadedSource() {},
    async clearAllPreloadedSources() {},
    async getPreloadedSources() {
      return [];
    },
  };

  /** The player the app made last (it keeps one at a time). */
  const current = () => created[created.length - 1];

  /**
   * AudioModule.kt:107-115: a transient loss pauses what plays and marks it to resume.
   * @param {ModelPlayer[]} all
   */
  function pauseForTransientLoss(all) {
    mod.focusAcquired = false;
    for (const p of all) {
      if (p.isPlaying) {
        p.isPaused = true;
        p.exoPause();
      }
    }
  }

  const device = {
    system,
    /** Every player made, in order, released or not. */
    players: () => [...created],
    current,
    /** The module's focus bookkeeping, for assertions. */
    focus: () => ({
      registered: mod.focusRequestRegistered,
      acquired: mod.focusAcquired,
      gain: mod.registeredAudioFocusGain,
      interruptionMode: mod.interruptionMode,
    }),

    /**
     * The system changes the app's audio focus: AudioModule.kt:93-185 (the listener, which acts
     * only while a request is registered).
     * @param {FocusChange} change
     */
    changeFocus(change) {
      if (!mod.focusRequestRegistered) return;
      const all = livePlayers();
      switch (change) {
        case 'AUDIOFOCUS_LOSS':
          releaseAudioFocus();
          for (const p of all) {
            p.isPaused = false;
            p.exoPause();
          }
          break;
        case 'AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK':
          if (mod.interruptionMode === 'duckOthers') {
            for (const p of all) p.exo.volume = p.previousVolume * 0.5;
          } else {
            pauseForTransientLoss(all);
          }
          break;
        case 'AUDIOFOCUS_LOSS_TRANSIENT':
          pauseForTransientLoss(all);
          break;
        case 'AUDIOFOCUS_GAIN':
          mod.focusAcquired = true;
          if (!mod.audioEnabled) break;
          for (const p of all) {
            p.exo.volume = p.isMuted ? 0 : p.previousVolume;
            if (p.isPaused) {
              p.isPaused = false;
              p.exoPlay();
            }
          }
          break;
      }
    },

    /**
     * A button of the lock screen, the notification or a headset, through the media session's
     * player (PlayRequestingPlayer.kt:597-610; AudioControlsService.kt:403-430): play asks for
     * the focus as a play from JavaScript does, pause is the ExoPlayer's own.
     * @param {'play' | 'pause'} button
     */
    mediaButton(button) {
      const p = current();
      if (!p || p.released) return;
      if (button === 'play') playWithAudioFocus(p);
      else p.exoPause();
    },

    /** Headphones unplugged: ExoPlayer pauses itself (AudioPlayer.kt:210). */
    becomingNoisy() {
      const p = current();
      if (p && p.isPlaying) p.exoPause();
    },

    /**
     * What the network does to the current player's stream.
     * - `ready`: enough has arrived to play;
     * - `buffering`: the buffer ran dry;
     * - `error`: the source failed (ExoPlayer goes idle with the error, keeping playWhenReady);
     * - `ended`: the server closed the stream.
     * @param {'ready' | 'buffering' | 'error' | 'ended'} event
     * @param {string} [message]
     */
    stream(event, message = 'Source error') {
      const p = current();
      if (!p || p.released || p.exo.uri === null) return;
      p.exoChange(() => {
        if (event === 'error') {
          p.exo.error = message;
          p.exo.state = 'idle';
        } else if (p.exo.error === null) {
          p.exo.state = event;
        }
      });
    },
  };

  return { module, device };
}

module.exports = { createExpoAudioNative };
