import { clampVolume } from '../../platform/common/volumeLevel';

/** One TV volume step: only while there is room, and never past 0 or 1. */
export function passoVolumeTv(volume: number, sentido: 1 | -1): number | null {
  if (sentido < 0 ? volume <= 0 : volume >= 1) return null;
  const novo = Math.round((volume + sentido * 0.1) * 1000) / 1000;
  return clampVolume(novo);
}
