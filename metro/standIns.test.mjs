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
/** @typedef {{ from: RegExp, request: string, file: string }} StandIn */
/** @type {{ ANDROID_STAND_INS: StandIn[], WEB_STAND_INS: StandIn[] }} */
const { ANDROID_STAND_INS, WEB_STAND_INS } = require('./standIns.js');
const { parseSync, traverse } = require('@babel/core');

const here = dirname(fileURLToPath(import.meta.url));
const modules = resolve(here, '..', 'node_modules');

/** @param {string} folder @param {RegExp} [kind] @returns {string[]} */
function sources(folder, kind = /\.js$/) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && kind.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => join(entry.parentPath, entry.name).split('\\').join('/'));
}

const LIBRARIES = [
  ...readdirSync(join(modules, '@react-navigation')).map((name) =>
    join(modules, '@react-navigation', name, 'lib', 'module'),
  ),
  join(modules, 'react-native-drawer-layout', 'lib', 'module'),
  join(modules, 'react-native-web', 'dist', 'vendor'),
].flatMap((folder) => sources(folder));
// Gesture Handler's sources, which Metro bundles on Android (its package's "react-native" field).
const GESTURE_HANDLER = sources(join(modules, 'react-native-gesture-handler', 'src'), /\.tsx?$/);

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

describe('the stand-ins', () => {
  for (const [{ from, request, file }, libraries] of [
    ...WEB_STAND_INS.map((standIn) => /** @type {const} */ ([standIn, LIBRARIES])),
    ...ANDROID_STAND_INS.map((standIn) => /** @type {const} */ ([standIn, GESTURE_HANDLER])),
  ]) {
    it(`${file} answers a request the library still makes (${request})`, () => {
      const askers = libraries.filter((path) => from.test(path));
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

/** @param {string} path */
function parse(path) {
  return parseSync(readFileSync(path, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    filename: path,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
}

/** The names a module exports by name (`export { a, b as c }`, `export default`). */
function exportedNames(/** @type {string} */ path) {
  /** @type {string[]} */
  const names = [];
  traverse(parse(path), {
    ExportNamedDeclaration({ node }) {
      for (const specifier of node.specifiers) {
        if (specifier.exported.type === 'Identifier') names.push(specifier.exported.name);
      }
    },
    ExportDefaultDeclaration() {
      names.push('default');
    },
  });
  return names.sort();
}

/**
 * What Gesture Handler's sources read of the module that reanimatedWrapper.ts requires whole:
 * each member of its `Reanimated`, and every use that is neither a member nor a test of whether
 * the module is there.
 */
function readsOfReanimated() {
  /** @type {Set<string>} */
  const members = new Set();
  /** @type {string[]} */
  const wholeUses = [];
  for (const path of GESTURE_HANDLER) {
    traverse(parse(path), {
      Program(program) {
        const binding = program.scope.getBinding('Reanimated');
        const imported =
          binding?.path.isImportSpecifier() &&
          /reanimatedWrapper$/.test(
            /** @type {{ source: { value: string } }} */ (binding.path.parent).source.value,
          );
        if (!binding || !(imported || path.endsWith('/reanimatedWrapper.ts'))) return;
        for (const reference of binding.referencePaths) {
          const { parent, parentPath } = reference;
          if (!parentPath) continue;
          if (
            (parent.type === 'MemberExpression' || parent.type === 'OptionalMemberExpression') &&
            parent.object === reference.node &&
            !parent.computed &&
            parent.property.type === 'Identifier'
          ) {
            members.add(parent.property.name);
          } else if (
            parent.type === 'VariableDeclarator' &&
            parent.init === reference.node &&
            parent.id.type === 'ObjectPattern'
          ) {
            for (const property of parent.id.properties) {
              if (property.type === 'ObjectProperty' && property.key.type === 'Identifier')
                members.add(property.key.name);
              else wholeUses.push(`${path}:${reference.node.loc?.start.line} (rest)`);
            }
          } else if (!(
            parentPath.isExportSpecifier() ||
            parentPath.isTSTypeQuery() ||
            (parentPath.isUnaryExpression({ operator: '!' }) &&
              parent.argument === reference.node) ||
            (parentPath.isBinaryExpression() &&
              ['===', '!=='].includes(parent.operator) &&
              [parent.left, parent.right].some(
                (side) => side.type === 'Identifier' && side.name === 'undefined',
              )) ||
            (parentPath.isLogicalExpression({ operator: '&&' }) && parent.left === reference.node)
          )) {
            wholeUses.push(`${path}:${reference.node.loc?.start.line} (${parent.type})`);
          }
        }
      },
    });
  }
  return { members: [...members].sort(), wholeUses };
}

describe("the Android build's stand-in for Reanimated in Gesture Handler", () => {
  const reads = readsOfReanimated();
  const standIn = exportedNames(join(here, 'gestureHandlerReanimated.js'));

  it('offers exactly the members Gesture Handler reads, which it reads only by name', () => {
    assert.deepEqual(reads.wholeUses, []);
    assert.deepEqual(standIn, reads.members);
  });

  it("names only what Reanimated's entry exports by name", () => {
    const missing = standIn.filter(
      (name) =>
        !exportedNames(join(modules, 'react-native-reanimated', 'src', 'index.ts')).includes(name),
    );
    assert.deepEqual(missing, []);
  });
});
