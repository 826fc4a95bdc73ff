// Module hooks that load the web build's modules in Node as Metro resolves them for the browser:
// `react-native` is react-native-web, a package without an `exports` map is entered by its
// `browser`, `module` or `main` field (in that order), a path without an extension takes `.web.js`
// before `.js`, and an image is its file's name. react-native-web alone is its CommonJS build
// (`dist/cjs`, the same modules): its ES build takes CommonJS defaults as Babel does, not as Node.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** @type {{ WEB_STAND_INS: { from: RegExp, request: string, file: string }[] }} */
const { WEB_STAND_INS } = createRequire(import.meta.url)('../standIns.js');
// ORVEL_STAND_INS=all puts the stand-ins in as metro.config.js does; otherwise the libraries load
// as they are (a test imports a stand-in by its own path).
const standIns = process.env.ORVEL_STAND_INS === 'all' ? WEB_STAND_INS : [];

const IMAGE = /\.(png|jpe?g|gif|webp)$/i;
const STAND_INS = new URL('../', import.meta.url).href;
const ENDINGS = ['', '.web.js', '.js', '/index.web.js', '/index.js'];

/**
 * The first of `path` + ENDINGS that is a file, by its real path: node_modules may be a link, and
 * one module reached by two paths would be two copies.
 * @param {string} path
 */
function file(path) {
  for (const ending of ENDINGS) {
    const candidate = path + ending;
    if (existsSync(candidate) && statSync(candidate).isFile()) return realpathSync(candidate);
  }
  return undefined;
}

/** @param {string} specifier @param {string} parentURL */
function packageFile(specifier, parentURL) {
  const parts = specifier.split('/');
  const name = parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  const subpath = parts.slice(name.split('/').length).join('/');
  let manifest;
  try {
    manifest = createRequire(parentURL).resolve(`${name}/package.json`);
  } catch {
    return undefined;
  }
  const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
  if (pkg.exports) return undefined;
  const entry = subpath || [pkg.browser, pkg.module, pkg.main].find((f) => typeof f === 'string');
  return file(join(dirname(manifest), entry ?? 'index'));
}

/** @type {import('node:module').ResolveHook} */
export async function resolve(specifier, context, next) {
  const asked =
    specifier === 'react-native'
      ? 'react-native-web/dist/cjs/index'
      : specifier.replace(/^react-native-web\/dist\/(?!cjs\/)/, 'react-native-web/dist/cjs/');
  const parentURL = context.parentURL ?? import.meta.url;
  if (parentURL.startsWith('file:')) {
    const asking = fileURLToPath(parentURL);
    const standIn = standIns.find(
      ({ from, request }) => specifier === request && from.test(asking),
    );
    if (standIn)
      return { url: new URL(`../${standIn.file}`, import.meta.url).href, shortCircuit: true };
  }
  const bare = !/^(\.|\/|node:|file:|data:)/.test(asked);
  const found = bare
    ? packageFile(asked, parentURL)
    : asked.startsWith('.')
      ? file(fileURLToPath(new URL(asked, parentURL)))
      : undefined;
  if (found) return { url: pathToFileURL(found).href, shortCircuit: true };
  return next(asked, context);
}

/** @type {import('node:module').LoadHook} */
export async function load(url, context, next) {
  if (IMAGE.test(url)) {
    const name = JSON.stringify(fileURLToPath(url).split('/').pop());
    return { format: 'module', source: `export default { uri: ${name} };`, shortCircuit: true };
  }
  // The stand-ins are ES modules in a folder of CommonJS ones: say so, rather than have Node guess.
  if (
    url.startsWith(STAND_INS) &&
    url.endsWith('.js') &&
    !url.slice(STAND_INS.length).includes('/')
  ) {
    const source = readFileSync(fileURLToPath(url), 'utf8');
    if (/^(import|export) /m.test(source)) return { format: 'module', source, shortCircuit: true };
  }
  return next(url, context);
}
