// @ts-check
/**
 * The Android JavaScript bundle as a release build makes it (Hermes bytecode): Expo CLI's
 * `export:embed` and hermesc run as the Gradle plugin runs them (scripts/android/gradleBundle.mjs),
 * into a folder of its own that is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesByPackage } from './android/bundlePackages.mjs';
import { compileHermes, exportEmbed } from './android/gradleBundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLE = 'index.android.bundle';

/**
 * Makes the bundle and measures it; throws with the tools' output when it does not build.
 * With `packages`, also what each package's functions take of the bytecode, from the source
 * map the release build composes (React Native's scripts/compose-source-maps.js).
 * @param {{ packages?: boolean }} [options]
 * @returns {{ file: string, bytes: number, seconds: number, packages: [string, number][] | null }}
 */
export function exportAndroidBundle({ packages = false } = {}) {
  const output = mkdtempSync(join(tmpdir(), 'export-android-'));
  try {
    const started = Date.now();
    const bundleFile = join(output, BUNDLE);
    const packagerMap = join(output, `${BUNDLE}.packager.map`);
    exportEmbed(
      root,
      { bundleOutput: bundleFile, assetsDest: join(output, 'res'), sourcemapOutput: packagerMap },
      { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    );
    const { bytecodeFile, sourceMapFile } = compileHermes(root, bundleFile);
    const bytes = statSync(bytecodeFile).size;
    const seconds = (Date.now() - started) / 1000;
    if (!packages) return { file: BUNDLE, bytes, seconds, packages: null };
    const composed = join(output, `${BUNDLE}.map`);
    const require = createRequire(join(root, 'package.json'));
    const script = join(
      dirname(require.resolve('react-native/package.json')),
      'scripts',
      'compose-source-maps.js',
    );
    const run = spawnSync(process.execPath, [script, packagerMap, sourceMapFile, '-o', composed], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the source maps did not compose:\n${run.stderr}`);
    const map = JSON.parse(readFileSync(composed, 'utf8'));
    return { file: BUNDLE, bytes, seconds, packages: bytesByPackage(map) };
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
