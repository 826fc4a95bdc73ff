// @ts-check
// After `expo export -p web`: lists the app shell for the service worker,
//
//   node scripts/precache.mjs [dist folder]
//
// as { version, files: [{ path, sha256 }] }, written into the worker in dist (its `SHELL`) and,
// for people and tests, into dist/precache.json. The worker serves a cached file only while its
// bytes have the listed digest, and keeps the list in its own bytes, out of reach of the page's
// scripts. The version is a hash of every listed file's path and bytes (and of the worker itself),
// so each different build gets a cache of its own; and since the list is in the worker, each
// build's worker differs: browsers only install a new worker when its bytes change.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const SHELL_FILES = ['index.html', 'manifest.json'];
const SHELL_FOLDERS = ['_expo/static', 'assets', 'icons'];

/**
 * Paths under `folder`, relative to dist, with forward slashes.
 * @param {string} folder
 */
function filesUnder(folder) {
  const full = path.join(dist, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)))
    .map((relative) => relative.split(path.sep).join('/'));
}

const worker = path.join(dist, 'sw.js');
if (!existsSync(path.join(dist, 'index.html')) || !existsSync(worker)) {
  console.error(`${dist} holds no exported web app: run "npx expo export -p web" first.`);
  process.exit(1);
}

const relatives = [
  ...SHELL_FILES.filter((name) => existsSync(path.join(dist, name))),
  ...SHELL_FOLDERS.flatMap(filesUnder),
].sort();

// The one line of the worker that holds the list (null until it is written).
const SHELL_LINE = /^const SHELL = .*;$/m;
const stamped = readFileSync(worker, 'utf8');
if (!SHELL_LINE.test(stamped)) {
  console.error(`${worker} has no "const SHELL = …;" line to write the shell list into.`);
  process.exit(1);
}
const workerSource = stamped.replace(SHELL_LINE, 'const SHELL = null;');

const hash = createHash('sha256').update(workerSource);
const files = relatives.map((relative) => {
  const bytes = readFileSync(path.join(dist, relative));
  hash.update(`${relative}\0`).update(bytes).update('\0');
  // index.html is what every navigation of the app gets, so the worker keeps it as "/".
  const url = relative === 'index.html' ? '/' : `/${relative}`;
  return { path: url, sha256: createHash('sha256').update(bytes).digest('hex') };
});
const version = hash.digest('hex').slice(0, 16);
const list = { version, files };

writeFileSync(path.join(dist, 'precache.json'), `${JSON.stringify(list, null, 2)}\n`);
// A function, so that no "$" in a file name is read as a replacement pattern.
writeFileSync(
  worker,
  workerSource.replace(SHELL_LINE, () => `const SHELL = ${JSON.stringify(list)};`),
);
console.log(`precache.json: ${files.length} files, version ${version}`);
