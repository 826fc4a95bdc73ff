import {
  useVideoPlayer,
  VideoView,
  type VideoPlayer as ExpoVideoPlayer,
  type VideoSource,
} from 'expo-video';
import { useEffect, useImperativeHandle } from 'react';
import { AppState, View } from 'react-native';

import type { VideoPlayer as VideoPlayerComponent, VideoPlayerProps } from './types';
import { playerVolume, videoSourceKind, type VideoSourceKind } from './videoSource';

type StreamProps = VideoPlayerProps & { kind: Exclude<VideoSourceKind, 'none'> };

/** A live channel is HLS with or without ".m3u8"; only a file's type is left to its extension. */
function sourceOf(uri: string, kind: StreamProps['kind']): VideoSource {
  return { uri: uri.trim(), contentType: kind === 'hls' ? 'hls' : 'auto' };
}

// The player's properties are its native side: setting one is a call, not a change of state.
function setVolume(player: ExpoVideoPlayer, level: number): void {
  player.volume = level;
}

// Seconds into the window the player holds, as ExoPlayer's seekTo counts a live stream.
function seekTo(player: ExpoVideoPlayer, seconds: number): void {
  player.currentTime = Math.max(0, seconds);
}

function Stream({ uri, kind, paused, volume, width, height, ref }: StreamProps) {
  const player = useVideoPlayer(sourceOf(uri, kind));

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (Number.isFinite(seconds)) seekTo(player, seconds);
      },
    }),
    [player],
  );

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    const level = playerVolume(volume);
    if (level !== null) setVolume(player, level);
  }, [player, volume]);

  // expo-video pauses an inline player when the app goes to the background and nothing plays it
  // again on return; the TV that was playing plays on.
  useEffect(() => {
    if (paused) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') player.play();
    });
    return () => subscription.remove();
  }, [player, paused]);

  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      useExoShutter={false}
      style={{ width, height }}
    />
  );
}

/** expo-video without its controls and without the black shutter before the first frame. */
export const VideoPlayer = function VideoPlayer(props: VideoPlayerProps) {
  const kind = videoSourceKind(props.uri);
  // No player at all for an address that is no stream: nothing to load, nothing to draw.
  if (kind === 'none') return <View style={{ width: props.width, height: props.height }} />;
  return <Stream {...props} kind={kind} />;
} satisfies VideoPlayerComponent;
