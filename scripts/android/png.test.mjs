// @ts-check
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import test from 'node:test';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import { decodePng, statusBarIconProblem } from './png.mjs';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * img segment instead of adding to it.
 */
const IMAGES = new URL('../../src/assets/img/', import.meta.url);

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  // The length counts the body alone. The decoder adds 12 for the length, type and CRC fields to
  // reach the next chunk.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  // The decoder does not check CRCs; zero keeps the fixture short.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
}

/**
 * A PNG whose rows use the given filters, as encoders choose them per row.
 * @param {{ width: number, height: number, type: number, samples: number[], filters?: number[], depth?: number, interlace?: number, extra?: Buffer[] }} image
 */
function encodePng({
  width,
  height,
  type,
  samples,
  filters = [],
  depth = 8,
  interlace = 0,
  extra = [],
}) {
  // Colour type 3 is not in the table and falls back to one byte per pixel, which lets the palette
  // case be encoded at all.
  const bpp = { 0: 1, 2: 3, 4: 2, 6: 4 }[type] ?? 1;
  const stride = width * bpp;
  // Neighbours come from the original samples, not the filtered bytes, because the decoder
  // predicts from bytes it has already restored. Positions left of or above the image count as 0,
  // as they do in unfilter.
  const at = (/** @type {number} */ y, /** @type {number} */ x) =>
    y < 0 || x < 0 ? 0 : samples[y * stride + x];
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // The filters repeat down the rows, so [0, 3] gives rows 0, 2 and 4 filter 0 and rows 1 and 3
    // filter 3. An empty list gives filter 0 throughout; the max avoids a remainder by zero.
    const filter = filters[y % Math.max(filters.length, 1)] ?? 0;
    const row = [filter];
    for (let x = 0; x < stride; x += 1) {
      const a = at(y, x - bpp);
      const b = at(y - 1, x);
      const c = at(y - 1, x - bpp);
      const p = a + b - c;
      // Ties go to left, then above, then above left. The decoder must break them the same way or
      // the bytes would not come back.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Differences wrap to a byte: a sample of 1 under a 255 with filter 2 is stored as 2, and
      // the decoder gets 2 + 255 = 257, which wraps back to 1.
      row.push((at(y, x) - predictor) & 0xff);
    }
    rows.push(...row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = type;
  header[12] = interlace;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('every row filter is undone', () => {
  // Grey + alpha, 3 × 5, values that overflow a byte when predicted.
  const samples = [
    ...[10, 255, 200, 0, 250, 128],
    ...[255, 1, 0, 255, 3, 7],
    ...[128, 128, 129, 127, 255, 255],
    ...[0, 0, 1, 254, 90, 200],
    ...[77, 33, 250, 250, 1, 2],
  ];
  // Starting with an unfiltered row gives the tested filter real values above it in rows 1 and 3.
  for (const filter of [0, 1, 2, 3, 4]) {
    const png = encodePng({ width: 3, height: 5, type: 4, samples, filters: [0, filter] });
    const { rgba } = decodePng(png);
    // The decoder copies grey into red, green and blue, so every fourth byte from the first is
    // enough to recover it.
    const grey = [...rgba].filter((_, i) => i % 4 === 0);
    const alpha = [...rgba].filter((_, i) => i % 4 === 3);
    assert.deepEqual(
      grey,
      samples.filter((_, i) => i % 2 === 0),
      `filter ${filter}`,
    );
    assert.deepEqual(
      alpha,
      samples.filter((_, i) => i % 2 === 1),
      `filter ${filter}`,
    );
  }
});

test('each colour type reads as RGBA', () => {
  /** @type {[number, number[], number[]][]} */
  const cases = [
    [0, [90], [90, 90, 90, 255]],
    [2, [1, 2, 3], [1, 2, 3, 255]],
    [4, [90, 7], [90, 90, 90, 7]],
    [6, [1, 2, 3, 4], [1, 2, 3, 4]],
  ];
  for (const [type, samples, expected] of cases) {
    const { width, height, rgba } = decodePng(encodePng({ width: 1, height: 1, type, samples }));
    assert.deepEqual([width, height, ...rgba], [1, 1, ...expected], `colour type ${type}`);
  }
});

test('a PNG that would be read wrongly is refused', () => {
  // Two samples fill one grey and alpha pixel. The one-channel types use only the first.
  const pixel = { width: 1, height: 1, samples: [255, 255] };
  // The cut case drops the last 12 bytes, which are exactly the empty IEND chunk, so the pixel
  // data is complete and only the end marker is missing.
  const whole = encodePng({ ...pixel, type: 4 });
  /** @type {[string, Buffer, RegExp][]} */
  const cases = [
    ['16-bit samples', encodePng({ ...pixel, type: 4, depth: 16 }), /depth 16/],
    ['interlaced', encodePng({ ...pixel, type: 4, interlace: 1 }), /interlace 1/],
    [
      'a palette',
      encodePng({ ...pixel, type: 3, extra: [chunk('PLTE', Buffer.alloc(3))] }),
      /PLTE/,
    ],
    [
      'a transparent colour',
      encodePng({ ...pixel, type: 0, extra: [chunk('tRNS', Buffer.alloc(2))] }),
      /tRNS/,
    ],
    ['cut before its end', whole.subarray(0, whole.length - 12), /cut short/],
    ['not a PNG', Buffer.from('GIF89a'), /not a PNG/],
  ];
  // Palette and transparency chunks are refused as they are met, while depth and interlacing are
  // judged after the last chunk but before any pixel is unpacked.
  for (const [what, png, error] of cases) assert.throws(() => decodePng(png), error, what);
});

// Each case is two pixels side by side. Colour under zero alpha is skipped, so it neither fails
// the icon nor counts as drawn.
test('a status-bar icon is white at any opacity on transparent, with something drawn', () => {
  /** @type {[string, number[], RegExp | null][]} */
  const cases = [
    ['white, solid and half covered', [255, 255, 255, 255, 255, 255, 255, 128], null],
    ['colour where nothing is drawn', [200, 0, 0, 0, 255, 255, 255, 255], null],
    ['a grey edge', [255, 255, 255, 255, 254, 254, 254, 255], /pixel \(1, 0\) is rgba\(254/],
    ['the brand red', [200, 16, 46, 255, 255, 255, 255, 255], /pixel \(0, 0\)/],
    ['all transparent', [255, 255, 255, 0, 0, 0, 0, 0], /nothing is drawn/],
  ];
  for (const [what, samples, problem] of cases) {
    const found = statusBarIconProblem({ width: 2, height: 1, rgba: new Uint8Array(samples) });
    // A null result becomes the text 'null', which matches none of the patterns, so a missed
    // problem fails with the case's label.
    if (problem) assert.match(String(found), problem, what);
    else assert.equal(found, null, what);
  }
});

test("the icon pipeline's own files: resvg's RGBA and ffmpeg's grey + alpha", () => {
  // crispEdges turns off edge smoothing, and the rectangles sit on whole pixels, so no pixel is
  // partly covered. The uncovered border keeps transparent pixels in the comparison.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="7" shape-rendering="crispEdges">' +
    '<rect x="1" y="1" width="4" height="3" fill="#C8102E"/><rect x="5" y="3" width="3" height="4" fill="#fff"/></svg>';
  const rendered = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render();
  const decoded = decodePng(rendered.asPng());
  assert.deepEqual([decoded.width, decoded.height], [9, 7]);
  // Every pixel is solid or empty, so resvg's premultiplied pixels are the file's own.
  assert.deepEqual([...decoded.rgba], [...rendered.pixels]);

  const glyph = decodePng(readFileSync(new URL('rede_tavra_logo_icon.png', IMAGES)));
  assert.equal(statusBarIconProblem(glyph), null);
  // The full-colour app icon is the counterexample: the check must reject a real file as well as
  // accept the glyph. Which pixel it names is left open.
  const appIcon = decodePng(readFileSync(new URL('icon.png', IMAGES)));
  assert.match(String(statusBarIconProblem(appIcon)), /^pixel \(\d+, \d+\) is rgba\(/);
});
