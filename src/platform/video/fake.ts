import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPlayer as VideoPlayerComponent, VideoPlayerProps } from './types';

type Shown = Omit<VideoPlayerProps, 'ref'>;

let shown: Shown | null = null;
let seeks: number[] = [];

/** Draws a View with testID "video" and records what the player was given. */
export const VideoPlayer = function VideoPlayer({
  uri,
  paused,
  volume,
  width,
  height,
  ref,
}: VideoPlayerProps) {
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }), []);
  useEffect(() => {
    shown = { uri, paused, volume, width, height };
  });
  return createElement(View, { testID: 'video', style: { width, height } });
} satisfies VideoPlayerComponent;

/** Test controls: the props of the last drawing (null before any) and every seek, in order. */
export const videoFake = {
  get shown(): Shown | null {
    return shown;
  },
  get uri(): string | undefined {
    return shown?.uri;
  },
  get paused(): boolean | undefined {
    return shown?.paused;
  },
  get volume(): number | undefined {
    return shown?.volume;
  },
  get seeks(): readonly number[] {
    return seeks;
  },
  reset(): void {
    shown = null;
    seeks = [];
  },
};
