/** A volume within 0..1; null for a value that is no number at all (the volume stays as it is). */
export function clampVolume(volume: number): number | null {
  if (Number.isNaN(volume)) return null;
  return Math.min(1, Math.max(0, volume));
}
