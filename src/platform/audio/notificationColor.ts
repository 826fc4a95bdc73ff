const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

/**
 * A colour text ("#RRGGBB", "#RGB" or "rgb(r, g, b)") as Android's opaque colour int 0xFFRRGGBB,
 * or undefined when the text is no such colour. The int is signed 32-bit, as Android holds it:
 * the bridge turns the number into a double that the native side narrows to an int, and a value
 * above 2³¹ would come out clamped.
 */
export function toAndroidColor(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  let channels: number[] | null = null;
  const hex = HEX.exec(trimmed);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  }
  const rgb = RGB.exec(trimmed);
  if (rgb) channels = rgb.slice(1, 4).map(Number);
  if (!channels || channels.some((channel) => channel > 255)) return undefined;
  const [red, green, blue] = channels;
  return 0xff000000 | (red << 16) | (green << 8) | blue | 0;
}
