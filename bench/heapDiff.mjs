// @ts-check
/**
 * Compares two heap snapshots of one page (taken in the same session, so an object keeps its id):
 * what each kind of object gained between them, and the paths from the GC roots that hold the
 * objects the later snapshot has and the earlier had not.
 *
 *   node bench/heapDiff.mjs earlier.heapsnapshot later.heapsnapshot
 *     [--top n] [--paths n] [--depth n] [--kind name]
 *
 * `--kind` lists the holding paths of that kind of object only, e.g. `--kind '(code)'`.
 */
import { readFileSync } from 'node:fs';

/**
 * @typedef {object} Snapshot a parsed `.heapsnapshot`, its flat arrays as they are in the file
 * @property {{ meta: { node_fields: string[], node_types: [string[]], edge_fields: string[],
 *   edge_types: [string[]] } }} snapshot
 * @property {number[]} nodes
 * @property {number[]} edges
 * @property {string[]} strings
 */

/**
 * @typedef {object} Heap a snapshot read into columns, a node's index its place in them
 * @property {number} count
 * @property {string[]} kind each node's kind: its constructor, or a bracketed type
 * @property {Int32Array} size
 * @property {Uint8Array} native 1 where the node lives outside V8's heap (Blink's C++ objects)
 * @property {Float64Array} id
 * @property {Int32Array} parent the node the shortest strong path from the roots reaches it from
 * @property {string[]} via the edge's name on that path
 */

/** @param {string} file @returns {Heap} */
export function readHeap(file) {
  /** @type {Snapshot} */
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const nodeWidth = node_fields.length;
  const edgeWidth = edge_fields.length;
  const [TYPE, NAME, ID, SIZE, EDGES] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    (field) => node_fields.indexOf(field),
  );
  const [ETYPE, ENAME, ETO] = ['type', 'name_or_index', 'to_node'].map((field) =>
    edge_fields.indexOf(field),
  );
  const nodeTypes = node_types[0];
  const edgeTypes = edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const kind = new Array(count);
  const size = new Int32Array(count);
  const native = new Uint8Array(count);
  const id = new Float64Array(count);
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0, edge = 0; n < count; n += 1) {
    const base = n * nodeWidth;
    const type = nodeTypes[raw.nodes[base + TYPE]];
    const name = raw.strings[raw.nodes[base + NAME]];
    kind[n] =
      type === 'object' || type === 'native'
        ? name.split(' ')[0] || `(${type})`
        : type === 'closure'
          ? `(closure ${name || 'anonymous'})`
          : type === 'hidden' || type === 'synthetic'
            ? `(system ${name.slice(0, 40)})`
            : `(${type})`;
    size[n] = raw.nodes[base + SIZE];
    native[n] = type === 'native' ? 1 : 0;
    id[n] = raw.nodes[base + ID];
    firstEdge[n] = edge;
    edge += raw.nodes[base + EDGES];
    firstEdge[n + 1] = edge;
  }
  // Breadth first from the root over strong edges: each node's shortest holder.
  const parent = new Int32Array(count).fill(-1);
  const via = new Array(count);
  parent[0] = 0;
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 1;
  while (head < tail) {
    const n = queue[head++];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += 1) {
      const base = e * edgeWidth;
      const type = edgeTypes[raw.edges[base + ETYPE]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = raw.edges[base + ETO] / nodeWidth;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      const name = raw.edges[base + ENAME];
      // Indices left out, so the entries of one array or table group together.
      const label = type === 'element' || type === 'hidden' ? '' : raw.strings[name];
      via[to] = label === '' || /^\d+$/.test(label) ? '[i]' : label;
      queue[tail++] = to;
    }
  }
  return { count, kind, size, native, id, parent, via };
}

/**
 * The path that holds node `n`, from its nearest holder outwards, `depth` steps at most; a run of
 * one step repeated (a linked list) counts as one.
 * @param {Heap} heap
 * @param {number} n
 * @param {number} depth
 */
export function holderPath(heap, n, depth) {
  /** @type {{ step: string, times: number }[]} */
  const steps = [];
  let at = n;
  while (at > 0 && heap.parent[at] >= 0) {
    const step = `${heap.kind[heap.parent[at]]}.${heap.via[at]}`;
    const last = steps.at(-1);
    if (last?.step === step) last.times += 1;
    else if (steps.length === depth) break;
    else steps.push({ step, times: 1 });
    at = heap.parent[at];
  }
  if (heap.parent[at] === -1) steps.push({ step: '(unreachable)', times: 1 });
  return steps.map(({ step, times }) => (times > 1 ? `${step} ×${times}` : step)).join(' ← ');
}

/**
 * @param {Heap} earlier
 * @param {Heap} later
 * @param {{ top: number, paths: number, depth: number, only?: string }} options
 */
export function compare(earlier, later, { top, paths, depth, only }) {
  /** @type {Map<string, { count: number, bytes: number }>} */
  const byKind = new Map();
  /** @param {Heap} heap @param {number} sign */
  const tally = (heap, sign) => {
    for (let n = 0; n < heap.count; n += 1) {
      const entry = byKind.get(heap.kind[n]) ?? { count: 0, bytes: 0 };
      entry.count += sign;
      entry.bytes += sign * heap.size[n];
      byKind.set(heap.kind[n], entry);
    }
  };
  tally(earlier, -1);
  tally(later, 1);
  /** @param {Heap} heap @param {number} native */
  const total = (heap, native) =>
    heap.size.reduce((sum, bytes, n) => (heap.native[n] === native ? sum + bytes : sum), 0);
  /** @param {number} native */
  const totals = (native) => {
    const [a, b] = [total(earlier, native), total(later, native)];
    return `${a} → ${b} bytes (${b - a > 0 ? '+' : ''}${b - a})`;
  };
  const lines = [
    `V8 heap, self sizes: ${totals(0)}; Blink's C++ objects: ${totals(1)}; ` +
      `${earlier.count} → ${later.count} objects`,
    '',
    `kinds that grew most (objects, bytes):`,
    ...[...byKind]
      .filter(([, entry]) => entry.bytes !== 0 || entry.count !== 0)
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, top)
      .map(
        ([name, { count, bytes }]) =>
          `  ${String(bytes).padStart(9)}  ${String(count).padStart(7)}  ${name}`,
      ),
  ];
  const before = new Set(earlier.id);
  /** @type {Map<string, { count: number, bytes: number }>} */
  const newByPath = new Map();
  /** @type {Map<string, { count: number, bytes: number }>} */
  const newByKind = new Map();
  let newBytes = 0;
  let newCount = 0;
  for (let n = 0; n < later.count; n += 1) {
    if (before.has(later.id[n]) || later.parent[n] === -1) continue;
    newBytes += later.size[n];
    newCount += 1;
    const ofKind = newByKind.get(later.kind[n]) ?? { count: 0, bytes: 0 };
    ofKind.count += 1;
    ofKind.bytes += later.size[n];
    newByKind.set(later.kind[n], ofKind);
    if (only !== undefined && later.kind[n] !== only) continue;
    const key = `${later.kind[n]} ← ${holderPath(later, n, depth)}`;
    const entry = newByPath.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += later.size[n];
    newByPath.set(key, entry);
  }
  /** @param {Map<string, { count: number, bytes: number }>} map @param {number} most */
  const largest = (map, most) =>
    [...map]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, most)
      .map(
        ([key, { count, bytes }]) =>
          `  ${String(bytes).padStart(9)}  ${String(count).padStart(6)}  ${key}`,
      );
  lines.push(
    '',
    `objects in the later snapshot only, reachable: ${newCount}, ${newBytes} bytes; by kind:`,
    ...largest(newByKind, top),
    '',
    'by holding path (bytes, objects):',
    ...largest(newByPath, paths),
  );
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name, /** @type {number} */ fallback) => {
    const at = args.indexOf(name);
    return at === -1 ? fallback : Number(args.splice(at, 2)[1]);
  };
  const top = option('--top', 30);
  const paths = option('--paths', 40);
  const depth = option('--depth', 6);
  const kindAt = args.indexOf('--kind');
  const only = kindAt === -1 ? undefined : args.splice(kindAt, 2)[1];
  if (args.length !== 2) {
    console.error('usage: node bench/heapDiff.mjs earlier.heapsnapshot later.heapsnapshot');
    process.exit(2);
  }
  console.log(compare(readHeap(args[0]), readHeap(args[1]), { top, paths, depth, only }));
}
