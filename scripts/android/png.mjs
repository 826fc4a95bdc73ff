// @ts-check
// Decodes the 8-bit, non-interlaced PNGs the icon pipeline writes (resvg's RGBA, ffmpeg's grey +
// alpha) to RGBA pixels with Node's zlib, and judges whether one is a status-bar icon: Android
// draws those from their alpha alone, so any colour would be lost and shows a mistake.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Channels per colour type: grey, RGB, grey + alpha, RGBA. */
const CHANNELS = /** @type {Record<number, number>} */ ({ 0: 1, 2: 3, 4: 2, 6: 4 });

/** @typedef {{ width: number, height: number, rgba: Uint8Array }} Image */

/**
 * @param {number} a left
 * @param {number} b above
 * @param {number} c above left
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Undoes the per-row filters (PNG spec, section 9).
 * @param {Buffer} data
 * @param {number} width
 * @param {number} height
 * @param {number} bpp bytes per pixel
 */
function unfilter(data, width, height, bpp) {
  const stride = width * bpp;
  if (data.length !== height * (stride + 1)) {
    throw new Error(`image data is ${data.length} bytes, ${height * (stride + 1)} expected`);
  }
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const raw = data[y * (stride + 1) + 1 + x];
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`row ${y}: unknown filter ${filter}`);
      out[row + x] = (raw + predictor) & 0xff;
    }
  }
  return out;
}

/**
 * @param {Buffer} png
 * @returns {Image}
 */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let at = 8;
  /** @type {{ width: number, height: number, depth: number, type: number, interlace: number } | null} */
  let header = null;
  const data = [];
  let ended = false;
  while (at + 8 <= png.length && !ended) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        type: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'tRNS' || type === 'PLTE')
      throw new Error(`${type} images are not read here`);
    else if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  if (!header || !ended) throw new Error('PNG file cut short');
  const channels = CHANNELS[header.type];
  if (header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error(
      `only 8-bit, non-interlaced grey or RGB, with or without alpha, is read here ` +
        `(depth ${header.depth}, colour type ${header.type}, interlace ${header.interlace})`,
    );
  }
  const { width, height } = header;
  const pixels = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const s = p * channels;
    const grey = channels <= 2;
    rgba[p * 4] = pixels[s];
    rgba[p * 4 + 1] = grey ? pixels[s] : pixels[s + 1];
    rgba[p * 4 + 2] = grey ? pixels[s] : pixels[s + 2];
    rgba[p * 4 + 3] = channels === 2 ? pixels[s + 1] : channels === 4 ? pixels[s + 3] : 255;
  }
  return { width, height, rgba };
}

/**
 * What keeps the image from being a status-bar icon (white at any opacity on transparent, and
 * something drawn), or null when it is one.
 * @param {Image} image
 */
export function statusBarIconProblem({ width, height, rgba }) {
  let drawn = 0;
  for (let p = 0; p < width * height; p += 1) {
    const [r, g, b, a] = rgba.subarray(p * 4, p * 4 + 4);
    if (a === 0) continue;
    if (r !== 255 || g !== 255 || b !== 255) {
      return `pixel (${p % width}, ${Math.floor(p / width)}) is rgba(${r}, ${g}, ${b}, ${a})`;
    }
    drawn += 1;
  }
  return drawn === 0 ? 'nothing is drawn' : null;
}
