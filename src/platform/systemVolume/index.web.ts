import type { SystemVolume } from './types';
import { clampVolume } from '../common/volumeLevel';

type Listener = (volume: number) => void;

// A page cannot read or set the device's volume. The app's own media volume stands in for it,
// in memory only: each start begins at full volume, as the audio element itself does.
let volume = 1;
const listeners = new Set<Listener>();

export const systemVolume = {
  get: () => Promise.resolve(volume),
  async set(requested: number) {
    const next = clampVolume(requested);
    if (next === null || next === volume) return;
    volume = next;
    // Like the device, which reports every change of its volume, whoever changed it.
    [...listeners].forEach((listener) => listener(next));
  },
  subscribe(listener: Listener) {
    const entry: Listener = (value) => listener(value);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies SystemVolume;
