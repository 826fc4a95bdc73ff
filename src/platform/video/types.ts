import type { ComponentType, Ref } from 'react';

export interface VideoHandle {
  /** Seconds from the start of what the player holds of the stream. */
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  /** A live stream (HLS on the web where the browser lacks it natively: hls.js, loaded lazily). */
  uri: string;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  width: number;
  height: number;
  ref?: Ref<VideoHandle>;
}

/** The live video, drawn at the given size, without controls and without a black cover. */
export type VideoPlayer = ComponentType<VideoPlayerProps>;
