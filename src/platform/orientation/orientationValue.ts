import type { Orientation } from './types';

const ORIENTATIONS: readonly string[] = [
  'LANDSCAPE-LEFT',
  'LANDSCAPE-RIGHT',
  'PORTRAIT',
  'PORTRAIT-UPSIDEDOWN',
  'FACE-UP',
  'FACE-DOWN',
  'UNKNOWN',
] satisfies Orientation[];

/** A value reported by a native library; anything it should not say counts as "UNKNOWN". */
export function toOrientation(value: unknown): Orientation {
  return typeof value === 'string' && ORIENTATIONS.includes(value)
    ? (value as Orientation) // as: one of the list just checked
    : 'UNKNOWN';
}

const SCREEN_TYPES: Record<string, Orientation> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

/** From `screen.orientation.type`; null when the browser gave nothing usable. */
export function fromScreenType(type: string | undefined): Orientation | null {
  return (type !== undefined && SCREEN_TYPES[type]) || null;
}

/** For browsers without `screen.orientation`: the window's shape is all there is. */
export function fromWindowSize(width: number, height: number): Orientation {
  if (!(width > 0 && height > 0)) return 'UNKNOWN';
  return width > height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

// Degrees from level within which a device counts as lying flat.
const FLAT_TOLERANCE = 15;

/**
 * The device's position from a `deviceorientation` event: lying flat it is "FACE-UP" or
 * "FACE-DOWN" whatever the screen shows, otherwise it is held the way the screen is turned.
 */
export function fromDeviceTilt(
  beta: number | null,
  gamma: number | null,
  screenValue: Orientation,
): Orientation {
  if (beta === null || gamma === null || !Number.isFinite(beta) || !Number.isFinite(gamma)) {
    return screenValue;
  }
  if (Math.abs(gamma) >= FLAT_TOLERANCE) return screenValue;
  if (Math.abs(beta) < FLAT_TOLERANCE) return 'FACE-UP';
  if (180 - Math.abs(beta) < FLAT_TOLERANCE) return 'FACE-DOWN';
  return screenValue;
}
