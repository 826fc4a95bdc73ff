// @ts-check
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { embedBundleOptions, gradleBundling } from './releaseBundling.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const TEMPLATE_GRADLE = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

describe('gradleBundling', () => {
  const cases = [
    {
      name: "the SDK template: Expo CLI's export:embed, nothing else set",
      gradle: TEMPLATE_GRADLE,
      expected: { bundleCommand: 'export:embed', expoCli: true, settings: [] },
    },
    {
      name: 'the React Native CLI bundle command',
      gradle: TEMPLATE_GRADLE.replace('bundleCommand = "export:embed"', 'bundleCommand = "bundle"'),
      expected: { bundleCommand: 'bundle', expoCli: true, settings: [] },
    },
    {
      name: 'another CLI file',
      gradle: TEMPLATE_GRADLE.replace(/^\s*cliFile = .*$/m, '    cliFile = file("../cli.js")'),
      expected: { bundleCommand: 'export:embed', expoCli: false, settings: [] },
    },
    {
      name: 'extra arguments and another root, set instead of commented out',
      gradle: TEMPLATE_GRADLE.replace(
        '// extraPackagerArgs = []',
        'extraPackagerArgs = ["--config", "other.js"]',
      ).replace('// root = file("../../")', 'root = file("../../app")'),
      expected: {
        bundleCommand: 'export:embed',
        expoCli: true,
        settings: ['root', 'extraPackagerArgs'],
      },
    },
  ];
  for (const { name, gradle, expected } of cases) {
    it(name, () => assert.deepEqual(gradleBundling(gradle), expected));
  }
});

describe("embedBundleOptions (Expo CLI's own modules)", () => {
  const folder = mkdtempSync(join(tmpdir(), 'release-bundling-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  let count = 0;
  /** @param {Record<string, string>} files each file's text, or 'app' for the app's own */
  function project(files) {
    const dir = join(folder, String((count += 1)));
    mkdirSync(dir);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    for (const [name, text] of Object.entries(files)) {
      if (text === 'app') copyFileSync(join(root, name), join(dir, name));
      else writeFileSync(join(dir, name), text);
    }
    return dir;
  }
  const shellSettings = {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  /** @type {{ name: string, files: Record<string, string>, env: NodeJS.ProcessEnv, expected: object }[]} */
  const cases = [
    {
      name: "the app's .env turns both on",
      files: { '.env': 'app' },
      env: {},
      expected: { optimize: true, usedExports: true },
    },
    {
      name: 'without it, settings of the shell running the check do not count',
      files: {},
      env: shellSettings,
      expected: { optimize: false, usedExports: false },
    },
    {
      name: 'graph optimisation alone does not shake',
      files: { '.env': 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\n' },
      env: {},
      expected: { optimize: true, usedExports: false },
    },
    {
      name: 'a machine that turns .env files off loses both',
      files: { '.env': 'app' },
      env: { EXPO_NO_DOTENV: '1' },
      expected: { optimize: false, usedExports: false },
    },
  ];
  for (const { name, files, env, expected } of cases) {
    it(name, () => {
      const options = embedBundleOptions(project(files), { PATH: process.env.PATH, ...env });
      assert.deepEqual(options, expected);
    });
  }
});
