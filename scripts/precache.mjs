// After `expo export -p web`: lists the app shell in dist/precache.json for the service worker,
//
//   node scripts/precache.mjs [dist folder]
//
// as { version, files }. The version is a hash of every listed file's path and bytes (and of the
// worker itself), so each different build gets a cache of its own. The worker in dist is stamped
// with that version: browsers only install a new worker when its bytes change.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const SHELL_FILES = ['index.html', 'manifest.json'];
const SHELL_FOLDERS = ['_expo/static', 'assets', 'icons'];

/** Paths under `folder`, relative to dist, with forward slashes. */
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

const workerSource = readFileSync(worker, 'utf8').replace(
  /\n+\/\/ Shell version [0-9a-f]+\n$/,
  '\n',
);
const hash = createHash('sha256').update(workerSource);
for (const relative of relatives) {
  hash
    .update(`${relative}\0`)
    .update(readFileSync(path.join(dist, relative)))
    .update('\0');
}
const version = hash.digest('hex').slice(0, 16);

// index.html is what every navigation of the app gets, so the worker keeps it as "/".
const files = relatives.map((relative) => (relative === 'index.html' ? '/' : `/${relative}`));
writeFileSync(path.join(dist, 'precache.json'), `${JSON.stringify({ version, files }, null, 2)}\n`);
writeFileSync(worker, `${workerSource}\n// Shell version ${version}\n`);
console.log(`precache.json: ${files.length} files, version ${version}`);
