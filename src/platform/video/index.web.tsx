import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { attachHls } from './hlsStream';
import type { VideoPlayer as VideoPlayerComponent, VideoPlayerProps } from './types';
import { playerVolume, videoSourceKind } from './videoSource';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function applyPlayback(video: HTMLVideoElement, paused: boolean): void {
  if (paused) video.pause();
  // A refused autoplay leaves the video paused; nothing else to do.
  else if (video.paused) video.play()?.catch(() => {});
}

/**
 * Seconds from the start of what the element holds. For a live stream that is the start of the
 * seekable window (hls.js exposes the playlist's window there), not the stream's time 0.
 */
function seekWithin(video: HTMLVideoElement, seconds: number): void {
  const start = video.seekable.length > 0 ? video.seekable.start(0) : 0;
  video.currentTime = start + Math.max(0, seconds);
}

/**
 * A bare <video>: no controls, no poster, transparent until the first frame. HLS plays natively
 * where the browser has it, otherwise through hls.js, loaded only when a stream is first shown.
 */
export const VideoPlayer = function VideoPlayer({
  uri,
  paused,
  volume,
  width,
  height,
  ref,
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const pausedRef = useRef(paused);
  const kind = videoSourceKind(uri);
  const source = kind === 'none' ? '' : uri.trim();

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const video = videoRef.current;
        if (video && Number.isFinite(seconds)) seekWithin(video, seconds);
      },
    }),
    [],
  );

  useEffect(() => {
    pausedRef.current = paused;
    const video = videoRef.current;
    if (video) applyPlayback(video, paused);
  }, [paused, source]);

  useEffect(() => {
    const video = videoRef.current;
    const level = playerVolume(volume);
    if (video && level !== null) video.volume = level;
  }, [volume, source]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || kind === 'none') return;
    const reapply = () => applyPlayback(video, pausedRef.current);
    if (kind === 'hls' && !video.canPlayType(HLS_TYPE)) return attachHls(video, source, reapply);
    video.src = source;
    reapply();
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }, [kind, source]);

  return (
    <View style={{ width, height }}>
      {kind === 'none' ? null : (
        <video
          ref={videoRef}
          playsInline
          muted={false}
          preload="auto"
          style={{
            width,
            height,
            display: 'block',
            objectFit: 'contain',
            backgroundColor: 'transparent',
          }}
        />
      )}
    </View>
  );
} satisfies VideoPlayerComponent;
