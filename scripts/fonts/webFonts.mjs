// @ts-check
// The app's fonts for the web: each face cut down to the text the app can show and written as
// WOFF2. Station and programme names come from the network's documents, so the cut keeps whole
// Unicode blocks (every Latin letter with its accents, the punctuation), not today's text.
import { createRequire } from 'node:module';

import { mappedCodePoints } from './cmap.mjs';

/**
 * subset-font (HarfBuzz's subsetter), as far as it is used here; it ships no types.
 * @type {(font: Buffer, text: string, options: {
 *   targetFormat: 'woff2' | 'sfnt', noHinting?: boolean, keepFeatures?: string[]
 * }) => Promise<Buffer>}
 */
const subsetFont = createRequire(import.meta.url)('subset-font');

/**
 * What the app can show: whole blocks, and two signs beyond them that the network's texts may
 * hold (the app's own texts keep to Latin-1 and General Punctuation).
 */
export const WEB_TEXT_RANGES = [
  { name: 'Basic Latin', first: 0x0000, last: 0x007f },
  { name: 'Latin-1 Supplement', first: 0x0080, last: 0x00ff },
  { name: 'Latin Extended-A', first: 0x0100, last: 0x017f },
  { name: 'General Punctuation', first: 0x2000, last: 0x206f },
  { name: 'euro sign', first: 0x20ac, last: 0x20ac },
  { name: 'trade mark sign', first: 0x2122, last: 0x2122 },
];

/**
 * The layout features a browser applies to Latin text by itself. The faces' other features
 * (small capitals, old-style and tabular figures, fractions, stylistic sets) would bring in glyphs
 * the app never asks for: up to half of a file.
 */
const SHAPING_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

/** Control characters are never drawn and unassigned code points have nothing to draw. */
const NOT_DRAWN = /[\p{Cc}\p{Cn}]/u;

/** @param {readonly { first: number, last: number }[]} ranges */
export function codePointsOf(ranges) {
  /** @type {number[]} */
  const codePoints = [];
  for (const { first, last } of ranges) {
    for (let code = first; code <= last; code += 1) {
      if (!NOT_DRAWN.test(String.fromCodePoint(code))) codePoints.push(code);
    }
  }
  return codePoints;
}

/**
 * Code points as short runs ("U+00E0–U+00E5, U+2030").
 * @param {readonly number[]} codePoints in ascending order
 */
export function describeCodePoints(codePoints) {
  const hex = (/** @type {number} */ code) =>
    `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  /** @type {string[]} */
  const runs = [];
  for (let index = 0; index < codePoints.length;) {
    let end = index;
    while (end + 1 < codePoints.length && codePoints[end + 1] === codePoints[end] + 1) end += 1;
    const first = codePoints[index];
    const last = codePoints[end];
    runs.push(first === last ? hex(first) : `${hex(first)}–${hex(last)}`);
    index = end + 1;
  }
  return runs.join(', ');
}

/**
 * How the subset covers the wanted text: `missing`, what the original face draws and the subset
 * lost (a broken subset); `lacking`, what the original never had (drawn in another font, as
 * before).
 * @param {Uint8Array} original
 * @param {Uint8Array} subset
 * @param {readonly number[]} wanted
 */
export function coverage(original, subset, wanted) {
  const inOriginal = mappedCodePoints(original);
  const inSubset = mappedCodePoints(subset);
  return {
    missing: wanted.filter((code) => inOriginal.has(code) && !inSubset.has(code)),
    lacking: wanted.filter((code) => !inOriginal.has(code)),
  };
}

/**
 * Checks that the subset still draws everything of the app's text that the original face draws,
 * and throws, naming what it lost, when it does not. Returns what the original itself lacks.
 * @param {Uint8Array} original
 * @param {Uint8Array} subset
 * @param {string} name the face's name in messages
 */
export function checkCoverage(original, subset, name) {
  const { missing, lacking } = coverage(original, subset, codePointsOf(WEB_TEXT_RANGES));
  if (missing.length > 0) {
    throw new Error(
      `${name}: the web font lost what the face draws: ${describeCodePoints(missing)}`,
    );
  }
  return lacking;
}

/**
 * The face for the web: its subset as WOFF2, checked against the original (see checkCoverage).
 * Hinting is left out: phone browsers do not run it, and it was up to a quarter of a file.
 * @param {Uint8Array} original a TrueType/OpenType face
 * @param {string} name the face's name in messages
 * @returns {Promise<{ woff2: Uint8Array, lacking: number[] }>}
 */
export async function webFont(original, name) {
  const text = String.fromCodePoint(...codePointsOf(WEB_TEXT_RANGES));
  const woff2 = await subsetFont(Buffer.from(original), text, {
    targetFormat: 'woff2',
    noHinting: true,
    keepFeatures: SHAPING_FEATURES,
  });
  return { woff2, lacking: checkCoverage(original, woff2, name) };
}
