// @ts-check
// The code points a font file maps to a glyph, read from its cmap table: a TrueType/OpenType
// file (sfnt) or a WOFF2 file, whose tables come out of one Brotli stream. Only what the cmap
// needs is read; any other table is left alone.
import { brotliDecompressSync } from 'node:zlib';

const WOFF2_SIGNATURE = 0x774f4632; // 'wOF2'
const SFNT_VERSIONS = new Set([0x00010000, 0x4f54544f, 0x74727565]); // 1.0, 'OTTO', 'true'

/** The tags a WOFF2 directory names by index (its table of known tags). */
// prettier-ignore
const WOFF2_KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca',
  'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea',
  'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL',
  'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
];

class FontFileError extends Error {}

/**
 * @param {DataView} view
 * @param {number} offset
 * @param {number} length
 */
function need(view, offset, length) {
  if (offset < 0 || offset + length > view.byteLength) {
    throw new FontFileError('the file ends inside one of its tables');
  }
}

/** @param {DataView} view @param {number} offset */
const tagAt = (view, offset) =>
  String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );

/**
 * The cmap table's bytes in an sfnt file.
 * @param {Uint8Array} bytes
 */
function sfntCmap(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  need(view, 0, 12);
  const tables = view.getUint16(4);
  need(view, 12, tables * 16);
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (tagAt(view, record) !== 'cmap') continue;
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    need(view, offset, length);
    return bytes.subarray(offset, offset + length);
  }
  throw new FontFileError('the font has no cmap table');
}

/**
 * A WOFF2 directory's variable-length number (UIntBase128).
 * @param {DataView} view
 * @param {{ at: number }} cursor
 */
function base128(view, cursor) {
  let value = 0;
  for (let index = 0; index < 5; index += 1) {
    need(view, cursor.at, 1);
    const byte = view.getUint8(cursor.at);
    cursor.at += 1;
    if (index === 0 && byte === 0x80) throw new FontFileError('a WOFF2 length has leading zeros');
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new FontFileError('a WOFF2 length is longer than five bytes');
}

/**
 * The cmap table's bytes in a WOFF2 file. Its tables are stored one after the other in one
 * Brotli stream, each at its stored length (a transformed glyf, loca or hmtx is shorter than
 * its original); the cmap itself is never transformed.
 * @param {Uint8Array} bytes
 */
function woff2Cmap(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  need(view, 0, 48);
  if (tagAt(view, 4) === 'ttcf') throw new FontFileError('a font collection is not a web font');
  const tables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  const cursor = { at: 48 };
  let start = 0;
  /** @type {{ start: number, length: number } | null} */
  let cmap = null;
  for (let index = 0; index < tables; index += 1) {
    need(view, cursor.at, 1);
    const flags = view.getUint8(cursor.at);
    cursor.at += 1;
    let tag = WOFF2_KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      need(view, cursor.at, 4);
      tag = tagAt(view, cursor.at);
      cursor.at += 4;
    }
    const version = flags >> 6;
    const original = base128(view, cursor);
    // For glyf and loca version 3 is the one without a transform; for every other table, 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const length = transformed ? base128(view, cursor) : original;
    if (tag === 'cmap') cmap = { start, length };
    start += length;
  }
  if (!cmap) throw new FontFileError('the font has no cmap table');
  need(view, cursor.at, compressedLength);
  let tablesData;
  try {
    tablesData = brotliDecompressSync(bytes.subarray(cursor.at, cursor.at + compressedLength));
  } catch {
    throw new FontFileError('the WOFF2 tables do not decompress');
  }
  if (cmap.start + cmap.length > tablesData.length) {
    throw new FontFileError('the WOFF2 tables are shorter than their directory says');
  }
  return new Uint8Array(tablesData.buffer, tablesData.byteOffset + cmap.start, cmap.length);
}

/**
 * Adds what one cmap subtable maps (to a glyph other than 0) to `into`; false for a format it
 * does not read.
 * @param {DataView} view the cmap table
 * @param {number} offset the subtable's start
 * @param {Set<number>} into
 */
function readSubtable(view, offset, into) {
  need(view, offset, 2);
  const format = view.getUint16(offset);
  if (format === 0) {
    need(view, offset, 6 + 256);
    for (let code = 0; code < 256; code += 1) {
      if (view.getUint8(offset + 6 + code) !== 0) into.add(code);
    }
    return true;
  }
  if (format === 4) {
    need(view, offset, 14);
    const segments = view.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    need(view, ends, segments * 8 + 2);
    for (let segment = 0; segment < segments; segment += 1) {
      const end = view.getUint16(ends + segment * 2);
      const first = view.getUint16(starts + segment * 2);
      const delta = view.getUint16(deltas + segment * 2);
      const rangeOffsetAt = rangeOffsets + segment * 2;
      const rangeOffset = view.getUint16(rangeOffsetAt);
      for (let code = first; code <= end && code !== 0xffff; code += 1) {
        let glyph;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const at = rangeOffsetAt + rangeOffset + (code - first) * 2;
          need(view, at, 2);
          glyph = view.getUint16(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) into.add(code);
      }
    }
    return true;
  }
  if (format === 6) {
    need(view, offset, 10);
    const first = view.getUint16(offset + 6);
    const count = view.getUint16(offset + 8);
    need(view, offset + 10, count * 2);
    for (let index = 0; index < count; index += 1) {
      if (view.getUint16(offset + 10 + index * 2) !== 0) into.add(first + index);
    }
    return true;
  }
  if (format === 12) {
    need(view, offset, 16);
    const groups = view.getUint32(offset + 12);
    need(view, offset + 16, groups * 12);
    for (let group = 0; group < groups; group += 1) {
      const at = offset + 16 + group * 12;
      const first = view.getUint32(at);
      const last = view.getUint32(at + 4);
      const glyph = view.getUint32(at + 8);
      if (last < first || last > 0x10ffff) throw new FontFileError('a cmap group is out of range');
      for (let code = first; code <= last; code += 1) {
        if (glyph + (code - first) !== 0) into.add(code);
      }
    }
    return true;
  }
  return false;
}

/** Unicode subtables: Unicode platform (0), Windows BMP (3, 1) and Windows full (3, 10). */
const isUnicode = (/** @type {number} */ platform, /** @type {number} */ encoding) =>
  platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));

/**
 * Every code point that the font file maps to a glyph, from each Unicode subtable of its cmap.
 * Throws, saying why, for a file that is no font or whose cmap cannot be read.
 * @param {Uint8Array} bytes an sfnt (TrueType/OpenType) or WOFF2 file
 * @returns {Set<number>}
 */
export function mappedCodePoints(bytes) {
  try {
    if (bytes.byteLength < 12) throw new FontFileError('the file is too short for a font');
    const head = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
    let cmap;
    if (head === WOFF2_SIGNATURE) cmap = woff2Cmap(bytes);
    else if (SFNT_VERSIONS.has(head)) cmap = sfntCmap(bytes);
    else throw new FontFileError('the file is neither a TrueType/OpenType font nor WOFF2');

    const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
    need(view, 0, 4);
    const records = view.getUint16(2);
    need(view, 4, records * 8);
    const codePoints = new Set();
    let read = false;
    for (let index = 0; index < records; index += 1) {
      const record = 4 + index * 8;
      if (!isUnicode(view.getUint16(record), view.getUint16(record + 2))) continue;
      if (readSubtable(view, view.getUint32(record + 4), codePoints)) read = true;
    }
    if (!read) throw new FontFileError('the cmap has no Unicode subtable in a format read here');
    return codePoints;
  } catch (error) {
    if (error instanceof FontFileError) throw new Error(`Not a readable font: ${error.message}`);
    if (error instanceof RangeError) throw new Error('Not a readable font: it ends too soon');
    throw error;
  }
}
