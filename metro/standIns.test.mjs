// @ts-check
// A stand-in only works while the library still asks for the module it replaces: after an
// upgrade that renames or moves it, the original would quietly come back into the first download.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
/** @type {{ WEB_STAND_INS: { from: RegExp, request: string, file: string }[] }} */
const { WEB_STAND_INS } = require('./standIns.js');

const here = dirname(fileURLToPath(import.meta.url));
const modules = resolve(here, '..', 'node_modules');

/** @param {string} folder @returns {string[]} */
function sources(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name).split('\\').join('/'));
}

const LIBRARIES = [
  ...readdirSync(join(modules, '@react-navigation')).map((name) =>
    join(modules, '@react-navigation', name, 'lib', 'module'),
  ),
  join(modules, 'react-native-drawer-layout', 'lib', 'module'),
  join(modules, 'react-native-web', 'dist', 'vendor'),
].flatMap(sources);

/** @param {string} text */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** What the asking file's own source says for the request (Expo's Babel preset rewrites some). */
function asks(/** @type {string} */ source, /** @type {string} */ request) {
  const named = /^react-native-web\/dist\/exports\/(\w+)$/.exec(request);
  if (named)
    return new RegExp(`import \\{[^}]*\\b${named[1]}\\b[^}]*\\} from 'react-native'`).test(source);
  return new RegExp(`(from |require\\()['"]${escape(request)}['"]`).test(source);
}

/** The names a module's source imports from `request` (`default` for a default import). */
function namesImported(/** @type {string} */ source, /** @type {string} */ request) {
  const names = [];
  const from = new RegExp(`import ([^;]+?) from ['"]${escape(request)}['"]`, 'g');
  for (const [, clause] of source.matchAll(from)) {
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!clause.trim().startsWith('{') && !clause.trim().startsWith('*')) names.push('default');
    if (braces)
      for (const part of braces[1].split(',').filter((text) => text.trim()))
        names.push(part.trim().split(/\s+as\s+/)[0]);
  }
  return names;
}

/** The names a module of this folder exports, read from its source. */
function namesExported(/** @type {string} */ source) {
  const names = [...source.matchAll(/^export (?:const|let|function|class) (\w+)/gm)].map(
    (m) => m[1],
  );
  if (/^(export default|module\.exports =) /m.test(source)) names.push('default');
  for (const [, list] of source.matchAll(/^export \{([^}]*)\}/gm))
    for (const part of list.split(',').filter((text) => text.trim()))
      names.push(
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
      );
  return names;
}

describe("the web build's stand-ins", () => {
  for (const { from, request, file } of WEB_STAND_INS) {
    it(`${file} answers a request the library still makes (${request})`, () => {
      const askers = LIBRARIES.filter((path) => from.test(path));
      assert.ok(askers.length > 0, `no library file matches ${from}`);
      assert.ok(
        askers.some((path) => asks(readFileSync(path, 'utf8'), request)),
        `no file matching ${from} asks for ${request}`,
      );
      const standIn = readFileSync(join(here, file), 'utf8');
      // What the askers import by name must be there.
      const exported = namesExported(standIn);
      for (const path of askers)
        for (const name of namesImported(readFileSync(path, 'utf8'), request))
          assert.ok(exported.includes(name), `${file} exports no ${name} (${path})`);
      for (const [, original] of standIn.matchAll(/['"](\.\.\/node_modules\/[^'"]+)['"]/g))
        assert.ok(existsSync(join(here, original)), `${file}: ${original} is gone`);
    });
  }
});
