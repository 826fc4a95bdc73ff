// Stands in for the `color` package where React Navigation asks for it on web. The navigators
// only derive a few tints from theme colours (an alpha, a fade, a darker shade, a mix, light or
// dark); the package brings every colour model and the CSS colour-name table into the first
// download for that (about 8 KB gzip). This keeps the methods they call, with the package's own
// arithmetic and output strings, and parses with the colour parser react-native-web already has.
// One difference: an `hsl()` string is read as the same colour in rgb.
'use strict';

/**
 * `Color` is a value with a model (`rgb` or `hsl`), three channels and an alpha. Strings enter
 * through `parse` and come out as rgb; the constructor then brings the channels of any input into
 * range, so the methods need no range checks on their results. Operations build a new instance and
 * convert first where they need the other model: `darken` and `lighten` work in hsl, `mix`,
 * `isDark` and `hex` in rgb. The result keeps the model it was computed in, which decides the form
 * `string` prints.
 */
const normalizeColor = require('@react-native/normalize-colors');

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Separators are optional in the pattern, so the lookaheads demand a space or comma after the
 * first two channels; without them `rgb(123)` would be read as 1, 2, 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);

/** [r, g, b, alpha] as the package reads it, or null. */
function parse(text) {
  let match;
  if ((match = HEX.exec(text))) {
    const [, rgb, alpha] = match;
    // `#33669980` gives 51, 102, 153 and an alpha of 128/255, about 0.5.
    return [0, 2, 4]
      .map((i) => parseInt(rgb.slice(i, i + 2), 16))
      .concat(alpha ? parseInt(alpha, 16) / 255 : 1);
  }
  if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    // Each short digit is doubled: `#f80` reads as `ff`, `88`, `00`, so 255, 136, 0.
    return [0, 1, 2]
      .map((i) => parseInt(digits[i] + digits[i], 16))
      .concat(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  }
  if ((match = RGBA.exec(text))) {
    // `50%` becomes 0.5, and a missing alpha means opaque.
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [
      clamp(parseInt(match[1], 10), 0, 255),
      clamp(parseInt(match[2], 10), 0, 255),
      clamp(parseInt(match[3], 10), 0, 255),
      Number.isNaN(alpha) ? 1 : clamp(alpha, 0, 1),
    ];
  }
  // Whatever the patterns above miss, such as colour names, arrives here packed as 0xRRGGBBAA:
  // `red` is 0xff0000ff. The test is for null, not falsiness, because transparent black packs to
  // 0.
  const packed = normalizeColor(text);
  if (packed == null) return null;
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no spread between channels, so hue and saturation are set to 0 instead of dividing
  // by zero.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Magenta, 255, 0, 255, comes out at -60 degrees and wraps to 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Returns unrounded channels from 0 to 255. For 120, 100, 25: `t2` is 0.5 and `t1` is 0, so green
 * is 127.5 and red and blue are 0.
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart; the two lines below wrap
    // the position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/**
 * Going back through `Number` drops trailing zeros, so 50 prints as `50`, not `50.0`.
 */
const roundTo = (places) => (value) => Number(value.toFixed(places));
const hexDouble = (value) => {
  const text = Math.round(clamp(value, 0, 255))
    .toString(16)
    .toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = 'rgb';
    this.color = parsed.slice(0, 3);
    this.valpha = parsed[3];
  } else if (Array.isArray(value)) {
    this.model = model || 'rgb';
    // Missing channels become 0; a missing alpha, below, becomes 1.
    this.color = [0, 1, 2].map((i) => value[i] || 0);
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error(`Unable to parse color from ${typeof value}`);
  }
  // Hue wraps while the other channels are clamped. The remainder is taken twice because it keeps
  // its sign in JavaScript: -30 becomes 330.
  this.color =
    this.model === 'rgb'
      ? this.color.map((channel) => clamp(channel, 0, 255))
      : [
          ((this.color[0] % 360) + 360) % 360,
          clamp(this.color[1], 0, 100),
          clamp(this.color[2], 0, 100),
        ];
  this.valpha = clamp(this.valpha, 0, 1);
  Object.freeze(this);
}

Color.prototype = {
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  // Getter and setter in one: no argument returns the number, while `alpha(0)` still sets.
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  // The ratio is relative to the present alpha: 0.8 faded by 0.25 is 0.6.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // Also relative: a lightness of 50 darkened by 0.2 is 40. `lighten` therefore leaves black
  // black.
  darken(ratio) {
    const [h, s, l] = this.hsl().color;
    return new Color([h, s, l - l * ratio, this.valpha], 'hsl');
  },
  lighten(ratio) {
    const [h, s, l] = this.hsl().color;
    return new Color([h, s, l + l * ratio, this.valpha], 'hsl');
  },
  // `weight` is the share of `other`: white mixed with opaque black at 0.25 gives 191.25 per
  // channel.
  mix(other, weight) {
    if (!other || !other.rgb) throw new Error('Argument to "mix" was not a Color instance');
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // Unequal alphas shift the share towards the more opaque colour. The -1 case, such as weight 1
    // with a fully transparent `other` over an opaque colour, would otherwise divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        ...[0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
        color1.valpha * p + color2.valpha * (1 - p),
      ],
      'rgb',
    );
  },
  // Weighted brightness on a 0 to 255 scale, ignoring alpha; mid grey `#808080` gives exactly 128
  // and counts as light.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // Alpha is dropped here.
  hex() {
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  },
  // `places` shows only in hsl output, with one decimal by default; rgb channels are always
  // printed whole.
  string(places) {
    const [x, y, z] = this.round(typeof places === 'number' ? places : 1).color;
    if (this.model === 'hsl') {
      return this.valpha === 1
        ? `hsl(${x}, ${y}%, ${z}%)`
        : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
