// @ts-check
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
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

const SAMPLE = `
function itself() { return itself; }
const one = 1;
let counter = 0;
function bump() { counter += 1; return counter; }
class Shape {}
function undefined_() { return 'u'; }
export { itself, one, counter, bump, Shape, undefined_ as undefined, undefined_ };
`;

describe('exportsOnDeclarations', () => {
  it('exports each listed top-level binding from a declaration of its own', () => {
    const code = transform(SAMPLE);
    for (const name of ['itself', 'one', 'bump', 'Shape', 'undefined_']) {
      assert.match(code, new RegExp(`export const ${name} = _${name};`));
    }
    // A name that differs from its binding stays listed (no `const undefined`), and so does a
    // binding assigned again, whose importers see each new value.
    assert.match(code, /export \{\s*counter,\s*_undefined_ as undefined\s*\};/);
    assert.doesNotMatch(code, /const undefined\b/);
  });

  it('keeps the module the same for its importers', async () => {
    const before = await load(SAMPLE);
    const after = await load(transform(SAMPLE));
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    assert.equal(after.itself(), after.itself);
    assert.equal(after.one, 1);
    assert.equal(after.bump(), 1);
    assert.equal(after.counter, 1);
    assert.ok(new after.Shape() instanceof after.Shape);
    assert.equal(after.undefined(), 'u');
    assert.equal(after.undefined, after.undefined_);
  });

  it("leaves valibot's build whole and working", async () => {
    const source = readFileSync(
      require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs'),
      'utf8',
    );
    const before = await load(source);
    const after = await load(transform(source));
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    const schema = after.object({ nome: after.string(), ano: after.optional(after.number()) });
    assert.deepEqual(after.parse(schema, { nome: 'Orvel', ano: 1987 }), {
      nome: 'Orvel',
      ano: 1987,
    });
    assert.equal(after.safeParse(schema, { nome: 3 }).success, false);
    assert.throws(() => after.parse(schema, {}), after.ValiError);
  });
});
