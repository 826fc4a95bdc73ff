export interface SystemVolume {
  /** The device's media volume, 0 to 1. */
  get(): Promise<number>;
  set(volume: number): Promise<void>;
  /** Each change of the media volume (volume keys, another app). Returns the unsubscribe. */
  subscribe(listener: (volume: number) => void): () => void;
}
