// @ts-check
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findChromium } from './chromium.mjs';

/**
 * One temporary tree serves every case below; the hook removes it once the tests have run, and
 * `force` keeps a folder that is already gone from raising an error.
 */
const root = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * @param {string} path
 * @param {number} mode
 */
function file(path, mode) {
  // Joining with '..' normalises to the parent folder, which has to exist before the file can be
  // written.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  // The mode is set explicitly because a newly written file gets no execute bits by default.
  chmodSync(path, mode);
  return path;
}

const debian = file(join(root, 'usr/bin/chromium'), 0o755);
const chosen = file(join(root, 'opt/chrome/chrome'), 0o755);
/**
 * 0o644 has no execute bit, so this file exists under a browser's name but cannot be run.
 */
const notExecutable = file(join(root, 'opt/plain/chromium'), 0o644);
const onPath = file(join(root, 'path-b/chromium-browser'), 0o755);
/**
 * The search has to pass a folder that was never created (path-a), then one whose chromium is not
 * executable, before path-b gives the expected result.
 */
const path = [join(root, 'path-a'), join(root, 'opt/plain'), join(root, 'path-b')].join(delimiter);

describe('findChromium', () => {
  /** @type {[string, NodeJS.ProcessEnv, string[], string][]} */
  const found = [
    [
      'CHROMIUM_PATH first',
      { CHROMIUM_PATH: chosen, CHROMIUM: debian, PATH: path },
      [debian],
      chosen,
    ],
    ['the older CHROMIUM', { CHROMIUM: chosen, PATH: path }, [debian], chosen],
    ["Debian's before PATH", { PATH: path }, [debian], debian],
    ['the first executable on PATH', { PATH: path }, [join(root, 'nowhere')], onPath],
  ];
  for (const [name, env, known, expected] of found) {
    it(`finds ${name}`, () => assert.equal(findChromium(env, known), expected));
  }

  it('names a chosen binary that is missing or not executable rather than looking elsewhere', () => {
    for (const missing of [join(root, 'missing'), notExecutable]) {
      // Both the known list and PATH offer a working browser here, so the throw proves that a bad
      // CHROMIUM_PATH is not replaced by either.
      assert.throws(() => findChromium({ CHROMIUM_PATH: missing, PATH: path }, [debian]), {
        message: new RegExp(`Chromium not found at ${missing}`),
      });
    }
  });

  it('says how to get one when there is none', () => {
    assert.throws(() => findChromium({ PATH: join(root, 'path-a') }, [join(root, 'nowhere')]), {
      message: /No Chromium found.*apt-get install -y chromium.*CHROMIUM_PATH/,
    });
  });
});
