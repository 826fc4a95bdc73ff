export interface AudioSetupOptions {
  /** The player pauses and resumes by itself around audio-focus interruptions. */
  autoHandleInterruptions: boolean;
}

/** The playback service's initialisation: registers its event handlers and returns. */
export type PlaybackService = () => Promise<void>;

export interface AudioPlayer {
  /** The platform starts the service on its own (web: once the player is set up). */
  registerPlaybackService(factory: () => PlaybackService): void;
  setup(options: AudioSetupOptions): Promise<void>;
}
