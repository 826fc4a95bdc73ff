// @ts-check
// Generates the Android project in a throw-away copy of the app and checks that its manifest has
// what the audio service, the notifications and the share links need. Never writes android/ here.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
/** @type {typeof import('expo/config-plugins')} */
const { AndroidConfig } = require('expo/config-plugins');

const APP_NAME = 'RadioOrvelFM';
const PACKAGE = 'br.com.orvelfm.radio';
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
];
const LINK_SCHEMES = ['fb', 'whatsapp'];
const COPIED = [
  'package.json',
  'app.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'src',
  'public',
  'plugins',
  'assets',
];
const PREBUILD_TIMEOUT_MS = 180_000;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`check:android: ${message}`);
  process.exit(1);
}

/** @param {string} tarball */
function templateVersion(tarball) {
  const text = execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  return /** @type {{ version: string }} */ (JSON.parse(text)).version;
}

/**
 * The bare template of the installed SDK: the one shipped inside `expo` when it matches, else a
 * copy packed once from npm and kept under node_modules/.cache so later runs need no network.
 * @param {string} sdkMajor
 */
function resolveTemplate(sdkMajor) {
  const bundled = require.resolve('expo/template.tgz');
  if (templateVersion(bundled).split('.')[0] === sdkMajor) return bundled;

  const cache = join(root, 'node_modules', '.cache', 'check-android');
  const prefix = `expo-template-bare-minimum-${sdkMajor}.`;
  const cached = () => readdirSync(cache).find((f) => f.startsWith(prefix) && f.endsWith('.tgz'));
  mkdirSync(cache, { recursive: true });
  if (!cached()) {
    const packed = spawnSync(
      'npm',
      ['pack', `expo-template-bare-minimum@${sdkMajor}`, '--prefer-offline', '--silent'],
      { cwd: cache, encoding: 'utf8' },
    );
    if (packed.status !== 0) {
      fail(
        `the SDK ${sdkMajor} bare template is neither shipped with expo nor cached, and ` +
          `\`npm pack expo-template-bare-minimum@${sdkMajor}\` failed:\n${packed.stderr}`,
      );
    }
  }
  const file = cached();
  if (!file) return fail('npm pack produced no template tarball');
  return join(cache, file);
}

/** @param {string} dir */
function copyProject(dir) {
  for (const entry of COPIED) {
    const from = join(root, entry);
    if (existsSync(from)) cpSync(from, join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * @param {string} dir
 * @param {string} template
 */
function prebuild(dir, template) {
  const cli = require.resolve('expo/bin/cli');
  const args = ['prebuild', '-p', 'android', '--no-install', '--clean', '--template', template];
  const run = spawnSync(process.execPath, [cli, ...args], {
    cwd: dir,
    encoding: 'utf8',
    timeout: PREBUILD_TIMEOUT_MS,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const manifest = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (run.status !== 0 || !existsSync(manifest)) {
    const why = run.error ? String(run.error) : `exit ${run.status}`;
    fail(
      `\`expo prebuild -p android\` could not generate the Android project here (${why}).\n` +
        `${run.stdout ?? ''}${run.stderr ?? ''}`,
    );
  }
}

/** @param {string} dir */
async function inspect(dir) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res', 'values', 'strings.xml'),
  });
  const application = manifest.application?.[0];
  const appName = strings.resources.string?.find((s) => s.$.name === 'app_name')?._;
  const permissions = new Set((manifest['uses-permission'] ?? []).map((p) => p.$['android:name']));
  const service = (application?.service ?? []).find(
    (s) => s.$['android:foregroundServiceType'] === 'mediaPlayback',
  );
  const schemes = new Set(
    (manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']),
  );
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const properties = readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8');

  /** @type {[string, boolean, string][]} */
  const checks = [
    [
      `app name "${APP_NAME}"`,
      appName === APP_NAME && application?.$['android:label'] === '@string/app_name',
      `app_name is ${JSON.stringify(appName)}, label ${application?.$['android:label']}`,
    ],
    [
      `application id ${PACKAGE}`,
      gradle.includes(`applicationId '${PACKAGE}'`),
      'applicationId differs in android/app/build.gradle',
    ],
    ...PERMISSIONS.map(
      (p) => /** @type {[string, boolean, string]} */ ([p, permissions.has(p), 'not declared']),
    ),
    [
      'mediaPlayback foreground service',
      Boolean(service),
      'no <service android:foregroundServiceType="mediaPlayback">',
    ],
    [
      'media button intent on that service',
      Boolean(
        service?.['intent-filter']?.some((f) =>
          f.action?.some((a) => a.$['android:name'] === 'android.intent.action.MEDIA_BUTTON'),
        ),
      ),
      'no MEDIA_BUTTON intent-filter',
    ],
    ...LINK_SCHEMES.map(
      (s) =>
        /** @type {[string, boolean, string]} */ ([
          `<queries> for ${s}:`,
          schemes.has(s),
          'missing',
        ]),
    ),
    [
      'react-native-video plugin (HLS enabled)',
      /^RNVideo_useExoplayerHls=true$/m.test(properties),
      'RNVideo_useExoplayerHls=true not in gradle.properties',
    ],
  ];
  if (service) console.log(`  service: ${service.$['android:name']}`);
  return checks;
}

async function main() {
  const started = Date.now();
  const expoVersion = /** @type {{ version: string }} */ (require('expo/package.json')).version;
  const sdkMajor = expoVersion.split('.')[0];
  const template = resolveTemplate(sdkMajor);
  const dir = mkdtempSync(join(tmpdir(), 'check-android-'));
  const cleanUp = () => rmSync(dir, { recursive: true, force: true });
  process.on('exit', cleanUp);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));

  console.log(`Android project from expo ${expoVersion}, template ${templateVersion(template)}`);
  copyProject(dir);
  prebuild(dir, template);
  const checks = await inspect(dir);
  for (const [name, ok, why] of checks)
    console.log(`  ${ok ? 'ok     ' : 'MISSING'} ${name}${ok ? '' : ` — ${why}`}`);
  const missing = checks.filter(([, ok]) => !ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (missing > 0) fail(`${missing} of ${checks.length} checks failed (${seconds} s)`);
  console.log(`check:android: all ${checks.length} checks passed (${seconds} s)`);
}

main().catch((error) =>
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error)),
);
