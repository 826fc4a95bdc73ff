// @ts-check
// What each package takes of the Hermes bytecode: the bytes of instructions its functions compile
// to, read from the release build's composed source map (bytecode offsets mapped to the original
// files). The file's other parts (string and identifier tables, function headers) belong to no
// one file and are left out.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/**
 * The fields of one source-map segment (Base64 VLQ).
 * @param {string} segment
 * @returns {number[]}
 */
export function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not Base64 VLQ: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The package a source file belongs to: the folder after its last node_modules/, or the app.
 * @param {string | null} source
 */
export function packageOf(source) {
  if (source === null) return '(no source)';
  const path = source.split('\\').join('/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Bytes of bytecode per package, largest first. Each segment of the map's one line runs from its
 * offset to the next segment's; a segment without a source counts as such.
 * @param {{ sources: string[], mappings: string }} map a composed Hermes source map
 * @returns {[string, number][]}
 */
export function bytesByPackage(map) {
  /** @type {Map<string, number>} */
  const totals = new Map();
  // Only the generated offset starts again on each line.
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let offset = 0;
    /** @type {{ offset: number, source: number | null }[]} */
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const [column, sourceDelta] = decodeSegment(text);
      offset += column;
      if (sourceDelta === undefined) segments.push({ offset, source: null });
      else {
        source += sourceDelta;
        segments.push({ offset, source });
      }
    }
    for (let i = 0; i + 1 < segments.length; i++) {
      const at = segments[i].source;
      const name = packageOf(at === null ? null : (map.sources[at] ?? null));
      totals.set(name, (totals.get(name) ?? 0) + segments[i + 1].offset - segments[i].offset);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
