// @ts-check
// Exports the web app into dist/ and lists its shell for the service worker:
//
//   node scripts/export-web.mjs
//
// Production web builds are tree-shaken: Metro keeps only the exports that are used, which takes
// libraries the web never runs (Reanimated's worklets, most of Gesture Handler) out of the first
// download and roughly halves it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify } from 'terser';
import ts from 'typescript';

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
preloadFonts();
await inlineStartUpScript();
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
 * The page asks for the font files at once, beside the bundle: the first screen is drawn only
 * when they are there, and the app would otherwise ask for them after its code has run.
 */
function preloadFonts() {
  const fonts = readdirSync(path.join(dist, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)))
    .map((relative) => `/${relative.split(path.sep).join('/')}`)
    .sort();
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const index = path.join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('dist/index.html has no </head>');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
}

/**
 * The start-up script goes into the page itself, ahead of everything: the stream starts while the
 * app's code is still on its way, and the script then runs the app's scripts, which the page
 * fetches at once (preloaded) but no longer runs by itself. The script imports nothing, so
 * compiling it alone is enough; it is minified like the app's bundle, as it counts in the first
 * download too.
 */
async function inlineStartUpScript() {
  const source = readFileSync(path.join(root, 'src/platform/audio/earlyStart.ts'), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  if (diagnostics?.length) throw new Error('the start-up script does not compile');
  if (/^\s*import\b/m.test(outputText)) throw new Error('the start-up script must import nothing');

  const index = path.join(dist, 'index.html');
  let html = readFileSync(index, 'utf8');
  /** @type {string[]} */
  const scripts = [];
  html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    scripts.push(src);
    return `<link rel="preload" href="${src}" as="script" />`;
  });
  if (scripts.length === 0 || /<script\b/.test(html)) {
    throw new Error("dist/index.html: the app's scripts are not the deferred ones expected");
  }
  const body = outputText.replace(/^export /gm, '');
  // The server the app's settings read for the configuration (the page's origin when unset).
  const server = process.env.EXPO_PUBLIC_SERVIDOR_APLICATIVOS?.trim() || null;
  const page = `(function () {\n${body}\nstartUp(browserPage(${JSON.stringify(server)}), ${JSON.stringify(scripts)});\n})();`;
  const { code: script } = await minify(page, { ecma: 2019, format: { comments: false } });
  if (!script) throw new Error('the start-up script does not minify');
  if (script.includes('</script')) throw new Error('the start-up script cannot be inlined');
  const anchor = '<meta charset="utf-8" />';
  if (!html.includes(anchor)) throw new Error(`dist/index.html has no ${anchor}`);
  writeFileSync(index, html.replace(anchor, `${anchor}<script>${script}</script>`));
}
