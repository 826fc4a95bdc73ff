// @ts-check
// Reads single entries out of a zip file (an Android library's .aar is one) through its central
// directory, with Node's own inflate: enough for an AAR's AndroidManifest.xml, no dependency.
import { inflateRawSync } from 'node:zlib';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
// The end record is 22 bytes and may carry a comment of up to 65,535 more.
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;

/** @typedef {{ method: number, compressedSize: number, size: number, localHeader: number }} ZipEntry */

/** @param {Buffer} zip */
function endOfDirectory(zip) {
  const last = Math.max(0, zip.length - END_RECORD_SIZE - MAX_COMMENT);
  for (let at = zip.length - END_RECORD_SIZE; at >= last; at -= 1) {
    if (zip.readUInt32LE(at) === END_OF_DIRECTORY) return at;
  }
  throw new Error('not a zip file: no end of central directory');
}

/**
 * Every entry of the zip, by name.
 * @param {Buffer} zip
 * @returns {Map<string, ZipEntry>}
 */
export function zipEntries(zip) {
  const end = endOfDirectory(zip);
  const count = zip.readUInt16LE(end + 10);
  const offset = zip.readUInt32LE(end + 16);
  if (count === 0xffff || offset === 0xffffffff) throw new Error('zip64 files are not read here');
  /** @type {Map<string, ZipEntry>} */
  const entries = new Map();
  let at = offset;
  for (let i = 0; i < count; i += 1) {
    if (zip.readUInt32LE(at) !== DIRECTORY_ENTRY)
      throw new Error(`broken central directory at ${at}`);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    entries.set(name, {
      method: zip.readUInt16LE(at + 10),
      compressedSize: zip.readUInt32LE(at + 20),
      size: zip.readUInt32LE(at + 24),
      localHeader: zip.readUInt32LE(at + 42),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * One entry's bytes, or null when the zip has no entry of that name.
 * @param {Buffer} zip
 * @param {string} name
 */
export function readZipEntry(zip, name) {
  const entry = zipEntries(zip).get(name);
  if (!entry) return null;
  const at = entry.localHeader;
  if (zip.readUInt32LE(at) !== LOCAL_HEADER) throw new Error(`${name}: broken local header`);
  // The local header's own lengths, not the directory's: the two extra fields may differ.
  const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
  const stored = zip.subarray(start, start + entry.compressedSize);
  let data;
  if (entry.method === STORED) data = stored;
  else if (entry.method === DEFLATED) data = inflateRawSync(stored);
  else throw new Error(`${name}: compression method ${entry.method} is not read here`);
  if (data.length !== entry.size) {
    throw new Error(`${name}: ${data.length} bytes where the directory says ${entry.size}`);
  }
  return data;
}
