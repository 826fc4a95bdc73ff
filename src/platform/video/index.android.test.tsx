/**
 * The TV's player over expo-video's real JavaScript (useVideoPlayer, VideoView); only its native
 * side is replaced: the player class behind requireNativeModule('ExpoVideo') and the native view,
 * each doing what the library's Kotlin does with what it is given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { VideoPlayer } from './index.native';
import type { VideoHandle, VideoPlayerProps } from './types';

interface MockMediaItem {
  uri: string;
  mimeType: string | null;
}
type MockSource = { uri?: string | null; contentType?: string } | null;
interface NativePlayerDouble {
  mediaItem: MockMediaItem | null;
  playWhenReady: boolean;
  exoVolume: number;
  seeksMs: number[];
  released: boolean;
}
interface DrawnView {
  player: NativePlayerDouble | null;
  controller: boolean;
  shutter: 'black' | 'transparent';
  fit: string;
}

// expo-video/android/src/main/java/expo/modules/video/...
jest.mock('expo-video/build/ExpoVideo', () => {
  const players: unknown[] = [];
  let nextId = 1;

  class VideoPlayer extends globalThis.expo.SharedObject<Record<never, never>> {
    // expo-modules-core SharedObjectRegistry.kt:44-56: native numbers each shared object and
    // defines __expo_shared_object_id__, which VideoView passes to the native view as "player".
    __expo_shared_object_id__ = nextId++;
    mediaItem: MockMediaItem | null = null;
    playWhenReady = false;
    exoVolume = 1;
    seeksMs: number[] = [];
    released = false;

    // VideoModule.kt:76-83: the constructor takes the source and prepares it.
    constructor(source: MockSource) {
      super();
      players.push(this);
      this.prepare(source);
    }

    // VideoPlayer.kt:445-463 with VideoSource.kt:47-78 and enums/ContentType.kt:13-21: a source
    // with a uri becomes ExoPlayer's media item, "hls" as MimeTypes.APPLICATION_M3U8, "auto" with
    // no MIME type (ExoPlayer goes by the extension); none clears the media items.
    private prepare(source: MockSource) {
      this.mediaItem = source?.uri
        ? {
            uri: source.uri,
            mimeType: source.contentType === 'hls' ? 'application/x-mpegURL' : null,
          }
        : null;
    }

    // VideoModule.kt:274-284: ExoPlayer's play() and pause().
    play() {
      this.playWhenReady = true;
    }
    pause() {
      this.playWhenReady = false;
    }

    // VideoModule.kt:98-105 and VideoPlayer.kt:137-147: the value becomes ExoPlayer's volume.
    get volume() {
      return this.exoVolume;
    }
    set volume(volume: number) {
      this.exoVolume = volume;
    }

    // VideoModule.kt:107-120: reading is ExoPlayer's position; writing seeks to whole ms.
    get currentTime() {
      return (this.seeksMs.at(-1) ?? 0) / 1000;
    }
    set currentTime(seconds: number) {
      this.seeksMs.push(Math.trunc(seconds * 1000));
    }

    // VideoModule.kt:326-335 and 379-397: both replace the source and prepare again.
    replace(source: MockSource) {
      this.prepare(source);
    }
    async replaceAsync(source: MockSource) {
      this.prepare(source);
    }

    // VideoPlayer.kt:394-428: released with the JavaScript object, ExoPlayer with it.
    release() {
      this.released = true;
    }
  }
  return {
    __esModule: true,
    default: { VideoPlayer, isPictureInPictureSupported: () => false },
    players,
  };
});

jest.mock('expo-video/build/NativeVideoView', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { players } = jest.requireMock<{ players: { __expo_shared_object_id__: number }[] }>(
    'expo-video/build/ExpoVideo',
  );
  type MockViewProps = {
    player?: number | null;
    nativeControls?: boolean;
    contentFit?: string;
    useExoShutter?: boolean;
    style?: unknown;
  };
  // VideoModule.kt:409-436 hands the props to VideoView.kt: nativeControls becomes PlayerView's
  // controller (default true, :147-153, applied once props are set, VideoModule.kt:455-459),
  // useExoShutter true a black shutter and anything else a transparent one (:104-113), contentFit
  // the resize mode (default contain, :119-123).
  function SurfaceVideoView({
    player,
    nativeControls,
    contentFit,
    useExoShutter,
    style,
  }: MockViewProps) {
    const drawn = {
      player: players.find((p) => p.__expo_shared_object_id__ === player) ?? null,
      controller: nativeControls ?? true,
      shutter: useExoShutter === true ? 'black' : 'transparent',
      fit: contentFit ?? 'contain',
    };
    return createElement(View, { testID: 'native-video-view', style, drawn } as object);
  }
  return { __esModule: true, default: SurfaceVideoView, NativeTextureVideoView: SurfaceVideoView };
});

const native = jest.requireMock<{ players: NativePlayerDouble[] }>('expo-video/build/ExpoVideo');
const onlyPlayer = () => {
  expect(native.players).toHaveLength(1);
  return native.players[0];
};
const drawn = () => screen.getByTestId('native-video-view').props.drawn as DrawnView;

const appStateListeners = new Set<(state: AppStateStatus) => void>();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
});

const LIVE = 'https://tv.example/live/master.m3u8';
const base: Omit<VideoPlayerProps, 'ref'> = {
  uri: LIVE,
  paused: false,
  volume: 1,
  width: 412,
  height: 170,
};

beforeEach(() => {
  native.players.length = 0;
  appStateListeners.clear();
});

test('a live stream plays on one player, drawn at its size without controls or a black shutter', async () => {
  await render(<VideoPlayer {...base} />);
  const player = onlyPlayer();
  expect(player.mediaItem).toEqual({ uri: LIVE, mimeType: 'application/x-mpegURL' });
  expect(player.playWhenReady).toBe(true);
  expect(drawn()).toEqual({ player, controller: false, shutter: 'transparent', fit: 'contain' });
  expect(screen.getByTestId('native-video-view')).toHaveStyle({ width: 412, height: 170 });
});

test.each([
  ['a channel without ".m3u8"', '  https://tv.example/canal ', 'https://tv.example/canal', true],
  [
    'loopback HLS',
    'http://127.0.0.1:8080/tv/live.m3u8',
    'http://127.0.0.1:8080/tv/live.m3u8',
    true,
  ],
  ['a video file', 'https://tv.example/clipe.mp4', 'https://tv.example/clipe.mp4', false],
])('%s: %j reaches ExoPlayer as %j (HLS: %s)', async (_case, uri, loaded, hls) => {
  await render(<VideoPlayer {...base} uri={uri} />);
  expect(onlyPlayer().mediaItem).toEqual({
    uri: loaded,
    mimeType: hls ? 'application/x-mpegURL' : null,
  });
});

test('play and pause follow `paused`, the volume follows `volume` (clamped; unreadable is kept)', async () => {
  const { rerender } = await render(<VideoPlayer {...base} volume={0.4} />);
  const player = onlyPlayer();
  expect([player.playWhenReady, player.exoVolume]).toEqual([true, 0.4]);

  await rerender(<VideoPlayer {...base} paused volume={0.4} />);
  expect(player.playWhenReady).toBe(false);
  await rerender(<VideoPlayer {...base} paused={false} volume={0.4} />);
  expect(player.playWhenReady).toBe(true);

  const volumes: number[] = [];
  for (const volume of [1.3, -0.2, Number.NaN, 0.7]) {
    await rerender(<VideoPlayer {...base} volume={volume} />);
    volumes.push(player.exoVolume);
  }
  expect(volumes).toEqual([1, 0, 0, 0.7]);
  expect(native.players).toHaveLength(1);
});

test('seek is seconds into the window the player holds, never before it; a non-number seeks nowhere', async () => {
  const ref = createRef<VideoHandle>();
  await render(<VideoPlayer {...base} ref={ref} />);
  for (const seconds of [0, 12.5, -3, Number.NaN, Number.POSITIVE_INFINITY])
    ref.current?.seek(seconds);
  expect(onlyPlayer().seeksMs).toEqual([0, 12500, 0]);
});

test.each(['', '   ', 'rtmp://tv.example/live', 'javascript:alert(1)'])(
  'the address %j is no stream: no player, nothing drawn but the box',
  async (uri) => {
    const ref = createRef<VideoHandle>();
    await render(<VideoPlayer {...base} uri={uri} ref={ref} />);
    ref.current?.seek(0);
    expect(native.players).toHaveLength(0);
    expect(screen.queryByTestId('native-video-view')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 412, height: 170 } } });
  },
);

test('a new address loads on the same player; no stream any more, or leaving, releases it', async () => {
  const { rerender, unmount } = await render(<VideoPlayer {...base} />);
  const player = onlyPlayer();
  await rerender(<VideoPlayer {...base} uri="https://tv.example/outro.m3u8" />);
  expect(onlyPlayer()).toBe(player);
  expect(player.mediaItem?.uri).toBe('https://tv.example/outro.m3u8');
  expect(drawn().player).toBe(player);

  await rerender(<VideoPlayer {...base} uri="" />);
  expect(player.released).toBe(true);
  expect(screen.queryByTestId('native-video-view')).toBeNull();

  await rerender(<VideoPlayer {...base} />);
  const next = native.players[1];
  expect(next.released).toBe(false);
  await unmount();
  expect(next.released).toBe(true);
});

test('back from the background a playing TV plays again; a paused one stays paused', async () => {
  const { rerender } = await render(<VideoPlayer {...base} />);
  const player = onlyPlayer();
  // VideoManager.kt:155-193: going to the background pauses an inline player's ExoPlayer.
  const toBackgroundAndBack = async () => {
    player.playWhenReady = false;
    for (const state of ['background', 'active'] as const)
      await act(async () => appStateListeners.forEach((listener) => listener(state)));
    return player.playWhenReady;
  };
  expect(await toBackgroundAndBack()).toBe(true);
  await rerender(<VideoPlayer {...base} paused />);
  expect(await toBackgroundAndBack()).toBe(false);
});
