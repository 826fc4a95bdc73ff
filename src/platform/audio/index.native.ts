import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
} from 'react-native-track-player';

import { isAlreadyInitialized } from './alreadyInitialized';
import { fromNativeState } from './nativeState';
import { toAndroidColor } from './notificationColor';
import type {
  AudioPlayer,
  AudioSetupOptions,
  Capability,
  PlaybackService,
  PlayerEvents,
  PlayerEventType,
  PlayerOptions,
  Track,
} from './types';

const NATIVE_CAPABILITY: Record<Capability, NativeCapability> = {
  play: NativeCapability.Play,
  pause: NativeCapability.Pause,
};

const toNative = (capabilities: readonly Capability[]) =>
  capabilities.map((capability) => NATIVE_CAPABILITY[capability]);

type Subscribe<E extends PlayerEventType> = (listener: (event: PlayerEvents[E]) => void) => {
  remove(): void;
};

const subscribe: { [E in PlayerEventType]: Subscribe<E> } = {
  state: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
      listener({ state: fromNativeState(state) }),
    ),
  // With autoHandleInterruptions the player has paused or resumed itself already.
  interruption: (listener) =>
    TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused }) => listener({ paused })),
  remotePlay: (listener) => TrackPlayer.addEventListener(Event.RemotePlay, () => listener({})),
  remotePause: (listener) => TrackPlayer.addEventListener(Event.RemotePause, () => listener({})),
  error: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) =>
      listener({ code, message }),
    ),
};

export const audio = {
  registerPlaybackService(factory: () => PlaybackService) {
    TrackPlayer.registerPlaybackService(factory);
  },
  async setup({ autoHandleInterruptions }: AudioSetupOptions) {
    try {
      await TrackPlayer.setupPlayer({ autoHandleInterruptions });
    } catch (error) {
      // A second user interface over the same service finds the player already set up; so does
      // a set-up after shutdown, which version 4 cannot undo.
      if (!isAlreadyInitialized(error)) throw error;
    }
  },
  async shutdown() {
    // Version 4 has no destroy: the player service stays bound and is only emptied and stopped.
    await TrackPlayer.reset();
  },
  async reset() {
    await TrackPlayer.reset();
  },
  async updateOptions(options: PlayerOptions) {
    const color = toAndroidColor(options.color);
    await TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: options.stopWithTask
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
        alwaysPauseOnInterruption: options.pauseOnInterruption,
      },
      capabilities: toNative(options.capabilities),
      compactCapabilities: toNative(options.compactCapabilities),
      notificationCapabilities: toNative(options.notificationCapabilities),
      // A notification's small icon is a bundled image (a required asset), never a remote one.
      ...(typeof options.icon === 'number' ? { icon: options.icon } : {}),
      ...(color === undefined ? {} : { color }),
    });
  },
  async add(track: Track) {
    await TrackPlayer.add({ ...track });
  },
  async skipToNext() {
    await TrackPlayer.skipToNext();
  },
  async play() {
    await TrackPlayer.play();
  },
  async pause() {
    await TrackPlayer.pause();
  },
  getVolume: () => TrackPlayer.getVolume(),
  async setVolume(volume: number) {
    if (!Number.isFinite(volume)) return;
    await TrackPlayer.setVolume(Math.min(1, Math.max(0, volume)));
  },
  async getState() {
    return fromNativeState((await TrackPlayer.getPlaybackState()).state);
  },
  addListener<E extends PlayerEventType>(type: E, listener: (event: PlayerEvents[E]) => void) {
    const subscription = subscribe[type](listener);
    return () => subscription.remove();
  },
} satisfies AudioPlayer;
