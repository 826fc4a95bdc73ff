// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

import { patchedLibraryChecks, readPatch } from './patchedLibraries.mjs';

/**
 * The lone plus sign adds a blank line, which readPatch leaves out, and the .build() line is
 * context, so one added line remains with its indentation kept.
 */
const PATCH = `diff --git a/node_modules/@scope/lib/android/Player.kt b/node_modules/@scope/lib/android/Player.kt
--- a/node_modules/@scope/lib/android/Player.kt
+++ b/node_modules/@scope/lib/android/Player.kt
@@ -1,2 +1,3 @@
   .build()
+  .setWakeMode(C.WAKE_MODE_NETWORK)
+
`;

// The last plus sign separates the version and the first one left in the name becomes the slash.
// The file path then loses the library name and the slash after it, 11 characters here.
test('a patch file names its library, version, files and added lines', () => {
  assert.deepEqual(readPatch('@scope+lib+1.2.3.patch', PATCH), {
    name: '@scope/lib',
    version: '1.2.3',
    files: [{ file: 'android/Player.kt', added: ['  .setWakeMode(C.WAKE_MODE_NETWORK)'] }],
  });
});

/**
 * @param {{ version?: string, source?: string, buildFromSource?: string[], prebuilt?: boolean }} setup
 */
function project({ version = '1.2.3', source, buildFromSource, prebuilt = true }) {
  // Each case gets its own folder, so files written for one setup cannot affect the next.
  const root = mkdtempSync(join(tmpdir(), 'patched-'));
  const file = (/** @type {string} */ path, /** @type {string} */ text) => {
    // writeFileSync does not create missing folders, so the parents are made first.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  file('patches/@scope+lib+1.2.3.patch', PATCH);
  file('node_modules/@scope/lib/package.json', JSON.stringify({ version }));
  file(
    'node_modules/@scope/lib/android/Player.kt',
    source ?? '  .build()\n  .setWakeMode(C.WAKE_MODE_NETWORK)\n',
  );
  // An omitted buildFromSource stays undefined, which the checks read as an empty list. A null
  // publication means the project has no prebuilt archive to replace.
  const resolution = {
    configuration: { buildFromSource },
    modules: [
      {
        packageName: '@scope/lib',
        projects: [{ name: 'scope-lib', publication: prebuilt ? { version } : null }],
      },
    ],
  };
  // Only the names of failed checks are returned, and the folder is removed even when the checks
  // throw.
  try {
    return patchedLibraryChecks({ root, resolution })
      .filter(([, ok]) => !ok)
      .map(([n]) => n);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('a patched library reaches the build patched, or the check says what is wrong', () => {
  /** @type {[string, Parameters<typeof project>[0], string[]][]} */
  const cases = [
    ['applied, built from source', { buildFromSource: ['scope-lib'] }, []],
    ['applied, no prebuilt archive', { prebuilt: false }, []],
    ['a prebuilt archive used', {}, ['@scope/lib built from its patched sources']],
    [
      'a pattern naming part of the project only',
      { buildFromSource: ['scope'] },
      ['@scope/lib built from its patched sources'],
    ],
    [
      'not applied',
      { source: '  .build()\n', buildFromSource: ['.*'] },
      ['@scope/lib patched in node_modules'],
    ],
    [
      'another version installed',
      { version: '1.3.0', buildFromSource: ['scope-lib'] },
      ['@scope/lib is the version its patch is for (1.2.3)'],
    ],
  ];
  // The comparison is exact, so a case also proves that the checks it does not list hold. For
  // example, '.*' matches scope-lib, leaving only the missing line to fail, while 'scope' fails
  // because patterns must match the whole name.
  for (const [label, setup, failing] of cases) assert.deepEqual(project(setup), failing, label);
});

test('the app’s own patches are applied and built from source', async () => {
  const { execFileSync } = await import('node:child_process');
  const { createRequire } = await import('node:module');
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // Resolving from the app's package.json picks the autolinking copy the app itself would load.
  const bin = createRequire(join(root, 'package.json')).resolve(
    'expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  // The JSON comes back through stdout, and execFileSync fails once output passes maxBuffer, whose
  // default of 1 MiB is raised here to 64 MiB.
  const resolution = JSON.parse(
    execFileSync(process.execPath, [bin, 'resolve', '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  const checks = patchedLibraryChecks({ root, resolution });
  // With no patches folder the checks come back empty, and the comparison below would then pass
  // without testing anything.
  assert.ok(checks.length > 0);
  // Whole entries are kept, not just names, so a failure prints its reason too.
  assert.deepEqual(
    checks.filter(([, ok]) => !ok),
    [],
  );
});
