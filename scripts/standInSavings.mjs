// @ts-check
// What each of the web build's stand-ins (metro/standIns.js) saves: the web app is exported once
// with all of them and once without each, and the gzip bytes of its JavaScript are compared.
//
//   node scripts/standInSavings.mjs [file[,file…] …]
//
// With no argument each stand-in is left out on its own; an argument names stand-ins left out
// together. Each export takes about a minute, one after the other (they share dist/); the build
// with every stand-in comes last, so dist/ ends as `npm run export:web` leaves it. Figures are
// printed as they come and kept in test-results/stand-in-savings.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { initialJavaScriptGzip, initialScripts } from '../bench/bundle.mjs';
import { DIST } from '../bench/site.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
/** @type {{ WEB_STAND_INS: { file: string }[] }} */
const { WEB_STAND_INS } = require('../metro/standIns.js');

/** Every script of the export (the page's and each bundle file), each gzipped on its own, summed. */
function allJavaScriptGzip() {
  const folder = join(DIST, '_expo', 'static', 'js', 'web');
  const { inline } = initialScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  return [
    ...readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(folder, name))),
    ...inline.map((body) => Buffer.from(body)),
  ].reduce((total, bytes) => total + gzipSync(bytes).length, 0);
}

/**
 * @typedef {{ without: string, failed: true } | { without: string, initial: number, total: number }} Result
 */

/**
 * @param {string} without comma-separated stand-in files, or '' for all of them in place
 * @returns {Result}
 */
function measure(without) {
  const exported = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
    cwd: root,
    env: { ...process.env, ORVEL_WITHOUT_STAND_IN: without },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exported.status !== 0) return { without, failed: true };
  return { without, initial: initialJavaScriptGzip(), total: allJavaScriptGzip() };
}

const variants = process.argv.length > 2 ? process.argv.slice(2) : WEB_STAND_INS.map((s) => s.file);
const out = join(root, 'test-results', 'stand-in-savings.json');
mkdirSync(join(root, 'test-results'), { recursive: true });

/** @type {Result[]} */
const results = [];
for (const without of [...variants, '']) {
  const result = measure(without);
  results.push(result);
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  console.log(JSON.stringify(result));
}

const all = results.at(-1);
if (!all || !('initial' in all)) {
  console.error('The export with every stand-in failed.');
  process.exit(1);
}
console.log('\n| without | initial JS saved (gzip B) | all JS saved (gzip B) |\n|---|---:|---:|');
for (const result of results.slice(0, -1))
  console.log(
    'initial' in result
      ? `| ${result.without} | ${result.initial - all.initial} | ${result.total - all.total} |`
      : `| ${result.without} | export failed | |`,
  );
console.log(`\nwith every stand-in: initial ${all.initial} B, all ${all.total} B (gzip)`);
