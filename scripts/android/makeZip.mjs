// @ts-check
// Tests only: writes a zip the way a packer does, so the readers can be shown small archives.
import { deflateRawSync } from 'node:zlib';

/**
 * A zip as a packer writes one. CRCs are left zero: the reader does not check them.
 * @param {{ name: string, text: string, deflate?: boolean, localExtra?: number }[]} files
 * @param {string} [comment]
 */
export function makeZip(files, comment = '') {
  const locals = [];
  const directory = [];
  let offset = 0;
  for (const { name, text, deflate = true, localExtra = 0 } of files) {
    const data = Buffer.from(text);
    const stored = deflate ? deflateRawSync(data) : data;
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(stored.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(localExtra, 28);
    const record = Buffer.concat([local, nameBytes, Buffer.alloc(localExtra), stored]);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(deflate ? 8 : 0, 10);
    central.writeUInt32LE(stored.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(record);
    directory.push(Buffer.concat([central, nameBytes]));
    offset += record.length;
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(Buffer.byteLength(comment), 20);
  return Buffer.concat([...locals, directoryBytes, end, Buffer.from(comment)]);
}
