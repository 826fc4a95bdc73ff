import type { SystemVolume } from './types';
import { clampVolume } from '../common/volumeLevel';

type Listener = (volume: number) => void;

let volume = 1;
let setCalls: number[] = [];
let getError: Error | null = null;
const listeners = new Set<Listener>();

function report(value: number) {
  [...listeners].forEach((listener) => listener(value));
}

export const systemVolume = {
  get: () => (getError ? Promise.reject(getError) : Promise.resolve(volume)),
  async set(requested: number) {
    setCalls.push(requested);
    const next = clampVolume(requested);
    if (next === null || next === volume) return;
    volume = next;
    // The device reports a change it was asked for too.
    report(next);
  },
  subscribe(listener: Listener) {
    const entry: Listener = (value) => listener(value);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies SystemVolume;

/** Test controls. */
export const systemVolumeFake = {
  /** What get answers from now on, without telling the listeners. */
  setVolume(value: number): void {
    volume = value;
  },
  /** A change of the media volume from outside the app (volume keys, another app). */
  emit(value: number): void {
    volume = value;
    report(value);
  },
  /** Every later get rejects with this error (null: get answers again). */
  failGet(error: Error | null = new Error('volume unavailable')): void {
    getError = error;
  },
  /** Every volume passed to set, as given. */
  get setCalls(): readonly number[] {
    return setCalls;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  get volume(): number {
    return volume;
  },
  reset(): void {
    volume = 1;
    setCalls = [];
    getError = null;
    listeners.clear();
  },
};
