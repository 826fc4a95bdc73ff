// @ts-check
// Builds the Android JavaScript bundle as a release build would (Hermes bytecode) into a folder
// of its own and checks that it is there: the Android app's code compiles for the device.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const output = mkdtempSync(join(tmpdir(), 'export-android-'));
process.on('exit', () => rmSync(output, { recursive: true, force: true }));

const started = Date.now();
const run = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '-p', 'android', '--output-dir', output],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
if (run.status !== 0) {
  console.error(`${run.stdout}${run.stderr}`);
  console.error('export:android: the Android bundle did not build');
  process.exit(1);
}
const bundles = join(output, '_expo', 'static', 'js', 'android');
const hermes = readdirSync(bundles).filter((file) => file.endsWith('.hbc'));
if (hermes.length !== 1) {
  console.error(`export:android: expected one Hermes bytecode bundle, found ${hermes.join(', ')}`);
  process.exit(1);
}
const size = statSync(join(bundles, hermes[0])).size;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `export:android: ${hermes[0]} (${(size / 1024 / 1024).toFixed(1)} MB Hermes bytecode, ${seconds} s)`,
);
