// @ts-check
/**
 * The Android JavaScript bundle as a release build makes it (Hermes bytecode), exported into a
 * folder of its own that is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the bundle and measures it; throws with the export's output when it does not build or
 * does not hold exactly one bytecode file.
 * @returns {{ file: string, bytes: number, seconds: number }}
 */
export function exportAndroidBundle() {
  const require = createRequire(join(root, 'package.json'));
  const output = mkdtempSync(join(tmpdir(), 'export-android-'));
  try {
    const started = Date.now();
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'android', '--output-dir', output],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (run.status !== 0) {
      throw new Error(`the Android bundle did not build:\n${run.stdout}${run.stderr}`);
    }
    const bundles = join(output, '_expo', 'static', 'js', 'android');
    const hermes = readdirSync(bundles).filter((file) => file.endsWith('.hbc'));
    if (hermes.length !== 1) {
      throw new Error(`expected one Hermes bytecode bundle, found ${hermes.join(', ') || 'none'}`);
    }
    return {
      file: hermes[0],
      bytes: statSync(join(bundles, hermes[0])).size,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
