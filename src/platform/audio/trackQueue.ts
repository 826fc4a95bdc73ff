import type { Track } from './types';

/**
 * The player's queue: tracks in the order added and a current one. The first track added to an
 * empty queue becomes current; moving on reaches the next one, if any.
 */
export function createTrackQueue() {
  let tracks: Track[] = [];
  let index = -1;
  return {
    current: (): Track | undefined => (index >= 0 ? tracks[index] : undefined),
    /** Returns whether the track became the current one. */
    add(track: Track): boolean {
      tracks.push({ ...track });
      if (index !== -1) return false;
      index = 0;
      return true;
    },
    /** Returns whether there was a next track to move to. */
    next(): boolean {
      if (index + 1 >= tracks.length) return false;
      index += 1;
      return true;
    },
    clear(): void {
      tracks = [];
      index = -1;
    },
  };
}
