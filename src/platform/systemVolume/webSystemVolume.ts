import type { SystemVolume } from './types';
import { clampVolume } from '../common/volumeLevel';

/** Where the page keeps the level between starts. */
export const MEDIA_VOLUME_KEY = 'mediaVolume';

/** The page's storage of the level; either side may throw (storage disabled, quota). */
export interface KeptLevel {
  read(): string | null;
  write(text: string): void;
}

/** A kept text as a level: a number within 0..1, clamped; anything else is no level. */
export function keptLevel(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  return clampVolume(Number(text));
}

type Listener = (volume: number) => void;

/**
 * A page cannot read or set the device's volume, so the app holds a media volume of its own,
 * kept across starts as a phone keeps its own; full volume until one is set.
 */
export function createWebSystemVolume(kept: KeptLevel): SystemVolume {
  let volume: number | null = null;
  const listeners = new Set<Listener>();

  const current = (): number => {
    if (volume === null) {
      try {
        volume = keptLevel(kept.read()) ?? 1;
      } catch {
        // A page without storage (private mode, storage off) starts at full volume, as at first.
        volume = 1;
      }
    }
    return volume;
  };

  return {
    get: () => Promise.resolve(current()),
    async set(requested: number) {
      const next = clampVolume(requested);
      if (next === null || next === current()) return;
      volume = next;
      try {
        kept.write(String(next));
      } catch {
        // Not kept for the next start; this one goes on at the new level.
      }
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
  };
}
