// @ts-check
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { parseSync, traverse, transformSync } = require('@babel/core');
const exportsOnDeclarations = require('./exportsOnDeclarations.js');

const folder = mkdtempSync(join(tmpdir(), 'exports-on-declarations-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** @param {string} code */
function transform(code) {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [exportsOnDeclarations],
  });
  assert.ok(result?.code);
  return result.code;
}

let count = 0;
/** @param {string} code */
async function load(code) {
  const file = join(folder, `module-${(count += 1)}.mjs`);
  writeFileSync(file, code);
  return import(pathToFileURL(file).href);
}

const VALIBOT = readFileSync(
  require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs'),
  'utf8',
);

/**
 * What Expo's tree shaking leaves of a module whose importers ask only for `used`, with no
 * minifier after it (@expo/metro-config, serializer/treeShakeSerializerPlugin.js): an export
 * declared as `export function x`, `export class x` or `export const x = …`, or listed as
 * `export { x }`, goes when no importer asks for it and no identifier elsewhere in the module
 * names it; the shaker goes round again after a removal, six rounds at most.
 * @param {string} code
 * @param {Set<string>} used
 */
function shaken(code, used) {
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
  for (let round = 0; round < 6; round++) {
    /** @type {Set<string>} */
    const named = new Set();
    traverse(ast, {
      ReferencedIdentifier(path) {
        named.add(/** @type {{ name: string }} */ (path.node).name);
      },
    });
    const unused = (/** @type {string} */ name) => !used.has(name) && !named.has(name);
    let removed = false;
    traverse(ast, {
      ExportNamedDeclaration(path) {
        const { declaration, specifiers } = path.node;
        const before = specifiers.length;
        path.node.specifiers = specifiers.filter(
          (s) => !(s.exported.type === 'Identifier' && unused(s.exported.name)),
        );
        removed ||= path.node.specifiers.length < before;
        const name =
          declaration?.type === 'VariableDeclaration'
            ? declaration.declarations.length === 1 &&
              declaration.declarations[0].id.type === 'Identifier'
              ? declaration.declarations[0].id.name
              : null
            : declaration && 'id' in declaration && declaration.id?.type === 'Identifier'
              ? declaration.id.name
              : null;
        if (
          (name !== null && unused(name)) ||
          (!declaration && path.node.specifiers.length === 0)
        ) {
          path.remove();
          removed = true;
        }
      },
    });
    if (!removed) break;
  }
  return ast.program.body.reduce((sum, node) => sum + ((node.end ?? 0) - (node.start ?? 0)), 0);
}

describe('exportsOnDeclarations', () => {
  const cases = [
    {
      name: 'a function that does not name itself is exported where it stands (still hoisted)',
      code: `export const early = () => late(); function late() { return 2; } export { late };`,
      exported: /^export function late\(\)/m,
      check: (/** @type {any} */ m) => assert.equal(m.early(), 2),
    },
    {
      name: 'a constant, and a class, where they stand',
      code: `const one = 1; class Shape {} export { one, Shape };`,
      exported: /^export const one = 1;\nexport class Shape \{\}/m,
      check: (/** @type {any} */ m) => assert.ok(new m.Shape() instanceof m.Shape),
    },
    {
      name: 'a function that names itself, as a function expression naming itself',
      code: `function itself() { return itself; } export { itself };`,
      exported: /^export const itself = function _itself\(\) \{\n {2}return _itself;/m,
      check: (/** @type {any} */ m) => assert.equal(m.itself(), m.itself),
    },
    {
      name: '… but renamed when the module reads it while it loads (it stays hoisted)',
      code: `const alias = itself; function itself() { return itself; } export { itself, alias };`,
      exported: /^export const itself = _itself;/m,
      check: (/** @type {any} */ m) => assert.equal(m.alias(), m.itself),
    },
    {
      name: '… or calls anything while it loads',
      code: `const made = make(); function make() { return itself(); } function itself() { return itself; } export { itself, made };`,
      exported: /^export const itself = _itself;/m,
      check: (/** @type {any} */ m) => assert.equal(m.made, m.itself),
    },
    {
      name: 'renamed: a class that names itself, and two constants of one statement',
      code: `class Node { static make() { return new Node(); } } const a = 1, b = 2; export { Node, a, b };`,
      exported: /^export const Node = _Node;\nexport const a = _a;\nexport const b = _b;/m,
      check: (/** @type {any} */ m) => assert.ok(m.Node.make() instanceof m.Node),
    },
    {
      name: 'listed still: a binding assigned again, and one exported under another name',
      code: `let counter = 0; function bump() { counter += 1; return counter; } function undefined_() { return 'u'; } export { counter, bump, undefined_ as undefined, undefined_ };`,
      exported: /^export \{ counter, undefined_ as undefined \};/m,
      check: (/** @type {any} */ m) => {
        assert.equal(m.bump(), 1);
        assert.equal(m.counter, 1);
        assert.equal(m.undefined, m.undefined_);
      },
    },
  ];
  for (const { name, code, exported, check } of cases) {
    it(name, async () => {
      const output = transform(code);
      assert.match(output, exported);
      const before = await load(code);
      const after = await load(output);
      assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
      check(after);
    });
  }

  it("leaves valibot's build whole and working", async () => {
    const before = await load(VALIBOT);
    const after = await load(transform(VALIBOT));
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    const schema = after.object({ nome: after.string(), ano: after.optional(after.number()) });
    assert.deepEqual(after.parse(schema, { nome: 'Orvel', ano: 1987 }), {
      nome: 'Orvel',
      ano: 1987,
    });
    assert.equal(after.safeParse(schema, { nome: 3 }).success, false);
    assert.throws(() => after.parse(schema, {}), after.ValiError);
  });

  it('lets the tree shaking take what the app does not use out of valibot, with no minifier', () => {
    // What the app's schemas import from valibot.
    const used = new Set(
      ['src/config/esquemas.ts', 'src/store/esquemaCopia.ts'].flatMap((file) => {
        const source = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
        const list = /import \{([^}]*)\} from 'valibot'/.exec(source)?.[1] ?? '';
        return list
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type '));
      }),
    );
    assert.ok(used.has('object') && used.has('safeParse'), [...used].join(', '));
    const whole = shaken(VALIBOT, new Set(Object.keys(require('valibot'))));
    const left = shaken(transform(VALIBOT), used);
    // As it was, only the export list could shrink and all the code stayed: 100%.
    assert.ok(left < whole * 0.25, `${left} of ${whole} characters of code left`);
  });
});
