import type { EmitterSubscription } from 'react-native';
import { VolumeManager, type VolumeResult } from 'react-native-volume-manager';

import type { SystemVolume } from './types';
import { clampVolume } from '../common/volumeLevel';

type Listener = (volume: number) => void;

const listeners = new Set<Listener>();
let subscription: EmitterSubscription | null = null;

// Android reports every stream; the app follows the media ("music") stream only.
function onVolume(result: VolumeResult) {
  if (result.type !== undefined && result.type !== 'music') return;
  [...listeners].forEach((listener) => listener(result.volume));
}

export const systemVolume = {
  get: async () => (await VolumeManager.getVolume()).volume,
  async set(requested: number) {
    const volume = clampVolume(requested);
    if (volume === null) return;
    // The library's defaults: the media stream, no system volume panel, no sound.
    await VolumeManager.setVolume(volume);
  },
  subscribe(listener: Listener) {
    const entry: Listener = (value) => listener(value);
    listeners.add(entry);
    // Removing any one library subscription stops the native monitoring for all of them, so the
    // facility holds a single one while anybody listens.
    subscription ??= VolumeManager.addVolumeListener(onVolume);
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0 && subscription) {
        subscription.remove();
        subscription = null;
      }
    };
  },
} satisfies SystemVolume;
