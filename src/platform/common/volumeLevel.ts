/**
 * A volume within 0..1, as every player and the system take it; null for a value that is no
 * finite number at all (the volume then stays as it is).
 */
export function clampVolume(volume: number): number | null {
  if (!Number.isFinite(volume)) return null;
  return Math.min(1, Math.max(0, volume));
}
