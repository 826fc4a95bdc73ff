// @ts-check
// Exports the web app into dist/ and lists its shell for the service worker:
//
//   node scripts/export-web.mjs
//
// Production web builds are tree-shaken: Metro keeps only the exports that are used, which takes
// libraries the web never runs (Reanimated's worklets, most of Gesture Handler) out of the first
// download and roughly halves it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify } from 'terser';
import ts from 'typescript';

import { describeCodePoints, webFont } from './fonts/webFonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');

/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`A exportação do aplicativo web falhou (${command} ${args.join(' ')}).`);
    process.exit(result.status ?? 1);
  }
}

run('npx', ['expo', 'export', '-p', 'web'], {
  ...process.env,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
await minifyAsAWhole();
await inlineStartUpScript(await webFonts());
run(process.execPath, ['scripts/precache.mjs']);

/**
 * Metro minifies module by module, for an engine that may not read arrows (Hermes). The browser
 * reads what the bundle already holds (`??`, `?.`, classes, arrows), and minified as a whole each
 * file is about 3% smaller. Deterministic, so a file's hashed name still names one content.
 */
async function minifyAsAWhole() {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = path.join(folder, name);
    const { code } = await minify(readFileSync(file, 'utf8'), {
      ecma: 2020,
      compress: { ecma: 2020, arrows: true, passes: 2 },
      format: { ascii_only: true, comments: false },
    });
    if (!code) throw new Error(`${name} does not minify`);
    writeFileSync(file, code);
  }
}

/**
 * The fonts for the web: each TTF the bundle names is replaced by its WOFF2 subset (see
 * scripts/fonts/webFonts.mjs), under a name hashed from its own bytes as the bundler names files,
 * and the bundle is made to name that. The TTFs stay the Android app's; no web page asks for
 * them. Returns the paths of the faces the first screen draws, for the page to preload.
 */
async function webFonts() {
  const { ARQUIVOS_DAS_FONTES: files, FONTES_DA_PRIMEIRA_TELA: families } = await importFreeModule(
    'src/theme/arquivosDasFontes.ts',
  );
  if (!isRecord(files) || !Array.isArray(families)) {
    throw new Error('src/theme/arquivosDasFontes.ts does not say which files the fonts are');
  }
  const firstScreen = new Set(families.map((family) => files[family]));
  const scripts = readdirSync(path.join(dist, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dist, '_expo', 'static', 'js', 'web', name));
  const code = new Map(scripts.map((file) => [file, readFileSync(file, 'utf8')]));
  const faces = readdirSync(path.join(dist, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  /** @type {string[]} */
  const preloaded = [];
  /** @type {string[]} */
  const rows = [];
  let total = 0;
  for (const ttf of faces) {
    const original = readFileSync(ttf);
    const stem = path.basename(ttf).replace(/\.[0-9a-f]{32}\.ttf$/, '');
    const { woff2, lacking } = await webFont(original, stem);
    const hash = createHash('md5').update(woff2).digest('hex');
    const file = path.join(path.dirname(ttf), `${stem}.${hash}.woff2`);
    writeFileSync(file, woff2);
    rmSync(ttf);
    const from = urlPath(ttf);
    const to = urlPath(file);
    let named = 0;
    for (const [script, text] of code) {
      const parts = text.split(JSON.stringify(from));
      if (parts.length === 1) continue;
      named += parts.length - 1;
      code.set(script, parts.join(JSON.stringify(to)));
    }
    if (named === 0) throw new Error(`the web bundle does not name ${from} as expected`);
    if (firstScreen.delete(stem)) preloaded.push(to);
    total += woff2.length;
    const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    rows.push(`  ${stem}: ${kb(original.length)} TTF → ${kb(woff2.length)} WOFF2`);
    if (lacking.length > 0) {
      rows.push(
        `    not in the face itself (another font draws them): ${describeCodePoints(lacking)}`,
      );
    }
  }
  if (firstScreen.size > 0) {
    throw new Error(
      `the first screen's fonts are not in the export: ${[...firstScreen].join(', ')}`,
    );
  }
  for (const [script, text] of code) writeFileSync(script, text);
  console.log(`Web fonts (${(total / 1024).toFixed(1)} KB in all):\n${rows.join('\n')}`);
  return preloaded.sort();
}

/** @param {string} file a file in dist */
function urlPath(file) {
  return `/${path.relative(dist, file).split(path.sep).join('/')}`;
}

/**
 * A module of the app that imports nothing, compiled alone.
 * @param {string} relative its path from the project's root
 */
function compiledAlone(relative) {
  const source = readFileSync(path.join(root, relative), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  if (diagnostics?.length) throw new Error(`${relative} does not compile`);
  if (/^\s*import\b/m.test(outputText)) throw new Error(`${relative} must import nothing`);
  return outputText;
}

/**
 * What a module of the app that imports nothing exports.
 * @param {string} relative
 * @returns {Promise<Record<string, unknown>>}
 */
async function importFreeModule(relative) {
  const source = Buffer.from(compiledAlone(relative)).toString('base64');
  return { ...(await import(`data:text/javascript;base64,${source}`)) };
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The start-up script goes into the page itself, ahead of everything: the stream starts while the
 * app's code is still on its way, and the script then runs the app's scripts, which the page
 * fetches at once (preloaded) but no longer runs by itself. It also preloads the first screen's
 * `fonts`, once they no longer race the stream. The script imports nothing, so
 * compiling it alone is enough; it is minified like the app's bundle, as it counts in the first
 * download too.
 */
async function inlineStartUpScript(/** @type {string[]} */ fonts) {
  const outputText = compiledAlone('src/platform/audio/earlyStart.ts');

  const index = path.join(dist, 'index.html');
  let html = readFileSync(index, 'utf8');
  /** @type {string[]} */
  const scripts = [];
  // The start-up script asks for them itself, once the stream it starts has its answer.
  html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    scripts.push(src);
    return '';
  });
  if (scripts.length === 0 || /<script\b/.test(html)) {
    throw new Error("dist/index.html: the app's scripts are not the deferred ones expected");
  }
  const body = outputText.replace(/^export /gm, '');
  // The server the app's settings read for the configuration (the page's origin when unset).
  const server = process.env.EXPO_PUBLIC_SERVIDOR_APLICATIVOS?.trim() || null;
  const page = `(function () {\n${body}\nstartUp(browserPage(${JSON.stringify(server)}), ${JSON.stringify(scripts)}, ${JSON.stringify(fonts)});\n})();`;
  const { code: script } = await minify(page, { ecma: 2019, format: { comments: false } });
  if (!script) throw new Error('the start-up script does not minify');
  if (script.includes('</script')) throw new Error('the start-up script cannot be inlined');
  const anchor = '<meta charset="utf-8" />';
  if (!html.includes(anchor)) throw new Error(`dist/index.html has no ${anchor}`);
  writeFileSync(index, html.replace(anchor, `${anchor}<script>${script}</script>`));
}
