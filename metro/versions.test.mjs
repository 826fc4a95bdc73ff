// @ts-check
// Each stand-in was written against given versions of the libraries it replaces a module of and
// of those that ask for it. Another version installed fails here, so that an upgrade is checked
// against the stand-in (its test, its savings) before the new version is recorded in standIns.js.
// metro/README.md's table must say what standIns.js records.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
/**
 * @typedef {{ file: string, replaces: string, writtenFor: Record<string, string> }} StandIn
 * @type {{ ANDROID_STAND_INS: StandIn[], WEB_STAND_INS: StandIn[] }}
 */
const { ANDROID_STAND_INS, WEB_STAND_INS } = require('./standIns.js');

const here = fileURLToPath(new URL('.', import.meta.url));
const modules = join(here, '..', 'node_modules');

/** @param {Record<string, string>} writtenFor */
const versions = (writtenFor) =>
  Object.entries(writtenFor)
    .map(([name, version]) => `${name}@${version}`)
    .join(', ');

describe('the libraries the stand-ins were written for', () => {
  for (const { file, replaces, writtenFor } of [...WEB_STAND_INS, ...ANDROID_STAND_INS]) {
    it(`${file}: ${versions(writtenFor)} installed`, () => {
      assert.ok(Object.keys(writtenFor).length > 0);
      assert.ok(existsSync(join(modules, replaces)), `${replaces} is gone`);
      for (const [name, version] of Object.entries(writtenFor)) {
        const installed = JSON.parse(
          readFileSync(join(modules, name, 'package.json'), 'utf8'),
        ).version;
        assert.equal(
          installed,
          version,
          `${file} was written for ${name}@${version}, and ${installed} is installed: check the ` +
            'stand-in against it (its test, scripts/standInSavings.mjs), then record the version',
        );
      }
    });
  }

  it("metro/README.md's table lists each stand-in as standIns.js records it", () => {
    const readme = readFileSync(join(here, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## The stand-ins'), readme.indexOf('## Android'));
    const rows = section
      .split('\n')
      .filter((line) => /^\| `[^`]+\.js` +\|/.test(line))
      .map((line) =>
        line
          .split('|')
          .slice(1, 4)
          .map((cell) => cell.trim()),
      );
    assert.deepEqual(
      rows,
      WEB_STAND_INS.map(({ file, replaces, writtenFor }) => [
        `\`${file}\``,
        `\`${replaces}\``,
        versions(writtenFor),
      ]),
    );
  });
});
