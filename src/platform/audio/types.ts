import type { ImageSourcePropType } from 'react-native';

export interface AudioSetupOptions {
  /** The player pauses and resumes by itself around audio-focus interruptions. */
  autoHandleInterruptions: boolean;
}

/** The playback service's initialisation: registers its event handlers and returns. */
export type PlaybackService = () => Promise<void>;

/**
 * none: no track; loading/buffering: the stream is coming; ready: it can start; error: it failed
 * for good (the facility has given up reconnecting).
 */
export type PlayerState =
  'none' | 'loading' | 'buffering' | 'ready' | 'playing' | 'paused' | 'stopped' | 'error';

export interface Track {
  /** Unset for the screen's track; "" for the service's. */
  id?: string;
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
}

export type Capability = 'play' | 'pause';

export interface PlayerOptions {
  /** Android: stop and remove the notification when the app's task is removed. */
  stopWithTask: boolean;
  /** Android: pause on every interruption of the audio focus. */
  pauseOnInterruption: boolean;
  capabilities: Capability[];
  compactCapabilities: Capability[];
  notificationCapabilities: Capability[];
  /** The player notification's small icon (an app image). */
  icon: ImageSourcePropType;
  /** The player notification's colour, a colour text. */
  color: string;
}

export interface PlayerEvents {
  state: { state: PlayerState };
  /** An audio-focus interruption began (paused true) or ended (paused false: resume). */
  interruption: { paused: boolean };
  remotePlay: Record<string, never>;
  remotePause: Record<string, never>;
  /** Two texts describing a playback error, shown as they come. */
  error: { code: string; message: string };
}

export type PlayerEventType = keyof PlayerEvents;

/** The steps of one change of the player's queue (see `changeQueue`). */
export interface QueueChange {
  reset(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  play(): Promise<void>;
  /** Reset, options and add, in this order, as one step: how a station is loaded afresh. */
  load(options: PlayerOptions, track: Track): Promise<void>;
  /** A later change was asked for: the steps left of this one do nothing. */
  readonly superseded: boolean;
}

export interface AudioPlayer {
  /**
   * How long a screen drawn for a station just loaded may wait for its sound to begin. In the
   * browser a stream is fetched and started only when the page's one thread is free, and drawing
   * a screen holds it; a device's player runs apart from the app's drawing (0).
   */
  readonly soundBeforeDrawingMs: number;
  /** The platform starts the service on its own (web: once the player is set up). */
  registerPlaybackService(factory: () => PlaybackService): void;
  setup(options: AudioSetupOptions): Promise<void>;
  /**
   * Runs one change of the queue (what to load, and possibly play it) as a whole: it starts once
   * the step under way of the change before it has finished, and a change asked for later
   * supersedes it, so that the last request decides what plays. What the change loads is best
   * read when it starts, not before it was asked for.
   */
  changeQueue(change: (queue: QueueChange) => Promise<void>): Promise<void>;
  /** Releases the player; setup() may follow. A change of the queue of its own. */
  shutdown(): Promise<void>;
  /** Stops playback and empties the queue. A change of the queue of its own, like add and skip. */
  reset(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Appends to the queue; the first track of an empty queue becomes the current one. */
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 to 1. */
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  getState(): Promise<PlayerState>;
  addListener<E extends PlayerEventType>(
    type: E,
    listener: (event: PlayerEvents[E]) => void,
  ): () => void;
}
