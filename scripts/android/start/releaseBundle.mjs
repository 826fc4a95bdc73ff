// @ts-check
// The Android release bundle as plain JavaScript with its source map, made by the release
// build's own bundle command (`expo export:embed`, scripts/android/gradleBundle.mjs) before
// Hermes compiles it, kept in the system's temporary folder under a hash of everything the
// export reads, so that the start-up check and its tests export once per change of the app.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { exportEmbed } from '../gradleBundle.mjs';

// What the export reads besides node_modules (which package-lock.json stands for).
const INPUTS = [
  'src',
  'metro',
  'index.ts',
  // Expo CLI's settings for the export (tree shaking), in the files it reads for production.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const CACHE = join(tmpdir(), 'radio-orvel-android-bundle');
const READY = 'exported';
const BUNDLE = 'index.android.bundle';

/** @param {string} path @returns {string[]} */
function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .map((file) => join(path, file))
    .filter((file) => statSync(file).isFile())
    .sort();
}

/**
 * The hash of the app's sources, its lockfile and the build-time settings.
 * @param {string} appRoot
 */
export function sourceHash(appRoot) {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(appRoot, input)))) {
    hash.update(relative(appRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (/^EXPO_(PUBLIC_|UNSTABLE_|NO_DOTENV$)/.test(key)) hash.update(`${key}=${value}\0`);
  }
  return hash.digest('hex').slice(0, 20);
}

/**
 * @param {string} dir an export's output folder
 */
function readExport(dir) {
  const mapFile = join(dir, `${BUNDLE}.map`);
  return {
    bundle: readFileSync(join(dir, BUNDLE), 'utf8'),
    sourceMap: existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null,
  };
}

/**
 * The release bundle of the app as it is now: from the cache, or exported afresh.
 * @param {string} appRoot
 * @returns {{ bundle: string, sourceMap: object | null, exported: boolean, seconds: number }}
 */
export function releaseBundle(appRoot) {
  const started = Date.now();
  const hash = sourceHash(appRoot);
  const kept = join(CACHE, hash);
  if (existsSync(join(kept, READY))) {
    return { ...readExport(kept), exported: false, seconds: (Date.now() - started) / 1000 };
  }
  mkdirSync(CACHE, { recursive: true });
  const output = mkdtempSync(join(CACHE, 'exporting-'));
  try {
    exportEmbed(
      appRoot,
      {
        bundleOutput: join(output, BUNDLE),
        assetsDest: join(output, 'res'),
        sourcemapOutput: join(output, `${BUNDLE}.map`),
      },
      { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    );
  } catch (error) {
    rmSync(output, { recursive: true, force: true });
    throw error;
  }
  mkdirSync(join(output, READY));
  // Another run may have kept the same export meanwhile: either copy is the same.
  if (existsSync(kept)) rmSync(output, { recursive: true, force: true });
  else renameSync(output, kept);
  // One export is kept: the older ones are of sources that are gone, and an export left
  // half-done an hour ago was stopped.
  for (const entry of readdirSync(CACHE)) {
    const path = join(CACHE, entry);
    const abandoned =
      entry.startsWith('exporting-') && Date.now() - statSync(path).mtimeMs > 3_600_000;
    if (entry !== hash && (abandoned || !entry.startsWith('exporting-')))
      rmSync(path, { recursive: true, force: true });
  }
  return { ...readExport(kept), exported: true, seconds: (Date.now() - started) / 1000 };
}
