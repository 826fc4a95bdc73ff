import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';

import type { VideoPlayer as VideoPlayerComponent, VideoPlayerProps } from './types';
import { playerVolume, videoSourceKind } from './videoSource';

/** react-native-video without its controls; the shutter is hidden so no black cover shows. */
export const VideoPlayer = function VideoPlayer({
  uri,
  paused,
  volume,
  width,
  height,
  ref,
}: VideoPlayerProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (Number.isFinite(seconds)) video.current?.seek(Math.max(0, seconds));
      },
    }),
    [],
  );
  const size = { width, height };
  if (videoSourceKind(uri) === 'none') return <View style={size} />;
  return (
    <Video
      ref={video}
      source={{ uri: uri.trim() }}
      paused={paused}
      volume={playerVolume(volume) ?? 1}
      controls={false}
      hideShutterView
      shutterColor="transparent"
      resizeMode="contain"
      style={size}
    />
  );
} satisfies VideoPlayerComponent;
