// @ts-check
// Generates the Android project in a throw-away copy of the app and checks what would stop it
// from starting or playing: the component the activity starts, the manifest's service,
// permissions, channel and icons, every linked native library against the New Architecture's
// interop rule and the removed bridge host, one media3 version across them, and that the release
// bundle is made by Expo CLI with tree shaking. What the release manifest asks of the system is checked on a model of Gradle's merge with every linked
// library's manifests (scripts/android/). Twice: without a Firebase project, as a build without
// google-services.json is, and with a stand-in one made in a temporary folder, as a station's
// build is. Never writes android/ here.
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
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bridgeHostCalls, interopViolations, reactMethods } from './android/interop.mjs';
import {
  appManifests,
  libraryManifests,
  mergeManifests,
  permissionProblems,
  servicesFor,
} from './android/manifest.mjs';
import { media3Checks } from './android/media3.mjs';
import { decodePng, statusBarIconProblem } from './android/png.mjs';
import { patchedLibraryChecks } from './android/patchedLibraries.mjs';
import { embedBundleOptions, releaseBundlingChecks } from './android/releaseBundling.mjs';
import { BLOCKED, KEPT } from './android/releasePermissions.mjs';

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
const CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const FIREBASE_LIBRARIES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
// The shape of a Firebase project file for this app, with values that reach no project.
const STAND_IN_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'check-android-stand-in',
    storage_bucket: 'check-android-stand-in.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'br.com.orvelfm.radio' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const LINK_SCHEMES = ['fb', 'whatsapp'];
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const { SMALL_ICON } = /** @type {{ SMALL_ICON: string }} */ (
  require(join(root, 'plugins', 'withNotificationIcon.js'))
);
const { UNUSED: UNUSED_NOTIFEE } = /** @type {{ UNUSED: { kind: string, name: string }[] }} */ (
  require(join(root, 'plugins', 'withoutUnusedNotifeeComponents.js'))
);
const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
// Android's status-bar icon: 24 dp.
const STATUS_BAR_ICON_PX = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
// What notifee keeps in the merged manifest: its start-up provider, and the service and activity
// through which every notification it shows opens the app and reports its dismissal.
const NOTIFEE_KEPT = [
  'provider io.invertase.notifee.NotifeeInitProvider',
  'service app.notifee.core.ReceiverService',
  'activity app.notifee.core.NotificationReceiverActivity',
];
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const VIDEO_PLAYER = 'expo-video';

// Calls into the removed bridge host that were read and found safe under bridgeless mode; a new
// version of the library must be read again.
const REVIEWED_BRIDGE_HOST_CALLS = [
  {
    library: '@notifee/react-native',
    version: '9.1.8',
    file: 'io/invertase/notifee/HeadlessTask.java',
    why: 'only after its isBridgelessArchitectureEnabled() branch, for the old architecture',
  },
  {
    library: 'react-native-reanimated',
    version: '4.7.1',
    file: 'com/swmansion/reanimated/ReanimatedPackage.kt',
    why: 'a hook for apps to override; nothing in the library calls it',
  },
  {
    library: '@react-native-firebase/app',
    version: '27.1.0',
    file: 'io/invertase/firebase/common/ReactNativeFirebaseEventEmitter.kt',
    why:
      'asks reactHost first; the bridge host only behind hasInstance() and inside a catch of the ' +
      'RuntimeException that ReactApplication.reactNativeHost throws under the New Architecture',
  },
];
const COPIED = [
  'package.json',
  '.env',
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
 * @param {string | null} googleServices the Firebase project file, or none
 */
function prebuild(dir, template, googleServices) {
  const cli = require.resolve('expo/bin/cli');
  const args = ['prebuild', '-p', 'android', '--no-install', '--clean', '--template', template];
  const run = spawnSync(process.execPath, [cli, ...args], {
    cwd: dir,
    encoding: 'utf8',
    timeout: PREBUILD_TIMEOUT_MS,
    env: {
      ...withoutKey(process.env, 'GOOGLE_SERVICES_JSON'),
      ...(googleServices ? { GOOGLE_SERVICES_JSON: googleServices } : {}),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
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

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {string} key
 */
function withoutKey(env, key) {
  const copy = { ...env };
  delete copy[key];
  return copy;
}

/**
 * @param {string} dir
 * @param {string[]} args
 */
function autolinking(dir, args) {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = spawnSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) fail(`expo-modules-autolinking ${args[0]} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * Every library the Android build links: the React Native modules (with whether codegen makes
 * them New-Architecture modules) and the Expo modules.
 * @param {string} dir
 * @returns {{ name: string, sourceDir: string, codegen: boolean }[]}
 */
function linkedLibraries(dir) {
  /** @type {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string, libraryName?: string } | null } }> }} */
  const native = autolinking(dir, ['react-native-config']);
  /** @type {{ modules: { packageName: string, projects?: { sourceDir: string }[] }[] }} */
  const expo = autolinking(dir, ['resolve']);
  const libraries = new Map();
  for (const [name, dependency] of Object.entries(native.dependencies)) {
    const android = dependency.platforms.android;
    if (android)
      libraries.set(name, {
        name,
        sourceDir: android.sourceDir,
        codegen: Boolean(android.libraryName),
      });
  }
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) {
      if (!libraries.has(module.packageName)) {
        // Expo modules are JSI modules of their own: no @ReactMethod interop applies.
        libraries.set(module.packageName, {
          name: module.packageName,
          sourceDir: project.sourceDir,
          codegen: true,
        });
      }
    }
  }
  return [...libraries.values()];
}

/** @param {string} folder @returns {string[]} */
function sourcesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file) && !/(^|\/)(oldarch|test|androidTest)\//.test(file))
    .map((file) => join(folder, file));
}

/** @param {string} name */
function versionOf(name) {
  return /** @type {{ version: string }} */ (require(`${name}/package.json`)).version;
}

/**
 * @param {ReturnType<typeof linkedLibraries>} libraries
 * @returns {[string, boolean, string][]}
 */
function scanLibraries(libraries) {
  const refused = [];
  const bridgeHost = [];
  let legacyMethods = 0;
  for (const library of libraries) {
    for (const file of sourcesUnder(library.sourceDir)) {
      const source = readFileSync(file, 'utf8');
      const where = `${library.name}/${file.slice(library.sourceDir.length + 1)}`;
      if (!library.codegen) {
        const language = file.endsWith('.kt') ? 'kotlin' : 'java';
        for (const method of reactMethods(source, language)) {
          legacyMethods += 1;
          for (const problem of interopViolations(method, language)) {
            refused.push(`${where}:${method.line} ${method.name}: ${problem}`);
          }
        }
      }
      for (const call of bridgeHostCalls(source)) {
        const reviewed = REVIEWED_BRIDGE_HOST_CALLS.find(
          (entry) =>
            entry.library === library.name &&
            entry.version === versionOf(library.name) &&
            where.endsWith(entry.file),
        );
        if (!reviewed) bridgeHost.push(`${where}:${call.line} ${call.code}`);
      }
    }
  }
  const legacy = libraries.filter((library) => !library.codegen).map((library) => library.name);
  const firebase = FIREBASE_LIBRARIES.map((name) => libraries.find((l) => l.name === name));
  console.log(`  legacy modules (${legacyMethods} @ReactMethod): ${legacy.join(', ') || 'none'}`);
  return [
    [
      'legacy native modules pass the New Architecture interop rule',
      refused.length === 0,
      `refused at start:\n    ${refused.slice(0, 12).join('\n    ')}`,
    ],
    [
      'Firebase app and messaging are linked as New Architecture modules (codegen)',
      firebase.every((library) => library?.codegen === true),
      FIREBASE_LIBRARIES.map((name, i) => {
        const library = firebase[i];
        return `${name}: ${library ? (library.codegen ? 'codegen' : 'legacy') : 'not linked'}`;
      }).join(', '),
    ],
    [
      'no library reaches React through the removed bridge host',
      bridgeHost.length === 0,
      `unreviewed calls:\n    ${bridgeHost.join('\n    ')}`,
    ],
  ];
}

/**
 * @param {string} dir
 * @param {boolean} withFirebase whether the build was given a Firebase project file
 */
function firebaseChecks(dir, withFirebase) {
  const app = join(dir, 'android', 'app');
  const appGradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(dir, 'android', 'build.gradle'), 'utf8');
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const classpath = /classpath[ (]['"]com\.google\.gms:google-services:/.test(rootGradle);
  const copied = join(app, 'google-services.json');
  const project = existsSync(copied) ? JSON.parse(readFileSync(copied, 'utf8')) : null;
  /** @type {[string, boolean, string][]} */
  const checks = withFirebase
    ? [
        [
          'the Firebase project file is in the build',
          JSON.stringify(project) === JSON.stringify(STAND_IN_GOOGLE_SERVICES),
          project ? 'android/app/google-services.json differs' : 'not copied to android/app',
        ],
        [
          'the google-services Gradle plugin reads it',
          applied && classpath,
          `plugin applied: ${applied}, classpath: ${classpath}`,
        ],
      ]
    : [
        [
          'no Firebase project: the build needs no google-services.json',
          !applied && !classpath && project === null,
          `plugin applied: ${applied}, classpath: ${classpath}, file: ${project !== null}`,
        ],
      ];
  return checks;
}

/**
 * The release manifest as Gradle would merge it: exactly the permissions the app uses, notifee's
 * unused components gone, and one messaging service receiving push messages.
 * @param {string} dir
 * @param {ReturnType<typeof linkedLibraries>} libraries
 * @returns {Promise<[string, boolean, string][]>}
 */
async function mergedManifestChecks(dir, libraries) {
  const app = await appManifests(join(dir, 'android'), PACKAGE);
  const manifests = [];
  for (const library of libraries) {
    manifests.push(...(await libraryManifests(library.name, library.sourceDir, PACKAGE)));
  }
  const merged = mergeManifests(app, manifests);
  const { unexpected, missing } = permissionProblems(merged, Object.keys(KEPT));
  /** @type {{ expo: { android: { blockedPermissions?: string[] } } }} */
  const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  const blocked = appJson.expo.android.blockedPermissions ?? [];
  const onlyInBlocked = blocked.filter((name) => !(name in BLOCKED));
  const onlyInReasons = Object.keys(BLOCKED).filter((name) => !blocked.includes(name));
  const gone = UNUSED_NOTIFEE.filter(({ kind, name }) => !merged.components.has(`${kind} ${name}`));
  const unmatched = merged.unmatchedRemovals.filter((e) => !e.kind.startsWith('uses-permission'));
  const notifee = [...merged.components]
    .filter(([, c]) => c.sources.some((source) => source.startsWith('@notifee/react-native/')))
    .map(([key]) => key);
  const [best, next] = servicesFor(merged, MESSAGING_EVENT);
  console.log(
    `  merged manifest (${manifests.length} library manifests): ` +
      [...merged.permissions.values()]
        .map((p) => p.name.replace('android.permission.', ''))
        .join(', '),
  );
  return [
    [
      'the merged manifest asks for exactly the permissions the app uses',
      unexpected.length === 0 && missing.length === 0,
      `not expected: ${unexpected.join('; ') || 'none'}; missing: ${missing.join(', ') || 'none'}`,
    ],
    [
      'app.json blocks exactly the permissions listed with their reasons',
      onlyInBlocked.length === 0 && onlyInReasons.length === 0,
      `only in app.json: ${onlyInBlocked.join(', ') || 'none'}; ` +
        `only in scripts/android/releasePermissions.mjs: ${onlyInReasons.join(', ') || 'none'}`,
    ],
    [
      "notifee's unused components are gone from the merged manifest",
      gone.length === UNUSED_NOTIFEE.length && unmatched.length === 0,
      `still merged: ${
        UNUSED_NOTIFEE.filter((c) => !gone.includes(c))
          .map((c) => c.name)
          .join(', ') || 'none'
      }; ` +
        `removed but declared by no library: ${unmatched.map((e) => e.name).join(', ') || 'none'}`,
    ],
    [
      'notifee merges only what the app calls on (init, notification press and dismissal)',
      JSON.stringify([...notifee].sort()) === JSON.stringify([...NOTIFEE_KEPT].sort()),
      `notifee's components: ${notifee.join(', ')}`,
    ],
    [
      `push messages reach ${MESSAGING_SERVICE} alone`,
      best?.name === MESSAGING_SERVICE && (next === undefined || next.priority < best.priority),
      `${MESSAGING_EVENT} services: ${servicesFor(merged, MESSAGING_EVENT)
        .map((c) => `${c.name} (${c.priority})`)
        .join(', ')}`,
    ],
  ];
}

/**
 * The notification small icon: in every density at the status bar's size, white on transparent,
 * and named as the push service's default.
 * @param {string} res the generated project's res/ folder
 * @param {{ $: Record<string, string> }[]} metaData the application's meta-data
 * @returns {[string, boolean, string][]}
 */
function smallIconChecks(res, metaData) {
  const icon = metaData.find((m) => m.$['android:name'] === ICON_KEY);
  const problems = Object.entries(STATUS_BAR_ICON_PX).flatMap(([density, px]) => {
    const file = join(res, `drawable-${density}`, `${SMALL_ICON}.png`);
    if (!existsSync(file)) return [`drawable-${density}: missing`];
    const image = decodePng(readFileSync(file));
    if (image.width !== px || image.height !== px) {
      return [`drawable-${density}: ${image.width}×${image.height}, ${px}×${px} expected`];
    }
    const problem = statusBarIconProblem(image);
    return problem ? [`drawable-${density}: ${problem}`] : [];
  });
  return [
    [
      `notification small icon ${SMALL_ICON}: 24 dp in every density, white on transparent`,
      problems.length === 0,
      problems.join('; '),
    ],
    [
      'push messages shown by the system use the same small icon',
      icon?.$['android:resource'] === `@drawable/${SMALL_ICON}`,
      `default_notification_icon is ${icon?.$['android:resource']}`,
    ],
  ];
}

/**
 * @param {string} dir
 * @param {boolean} withFirebase
 * @param {ReturnType<typeof linkedLibraries>} libraries
 * @param {boolean} scan whether to read every linked library's sources (the same both times)
 */
async function inspect(dir, withFirebase, libraries, scan) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res', 'values', 'strings.xml'),
  });
  const string = (/** @type {string} */ name) =>
    strings.resources.string?.find((s) => s.$.name === name)?._;
  const application = manifest.application?.[0];
  const appName = string('app_name');
  const permissions = new Set((manifest['uses-permission'] ?? []).map((p) => p.$['android:name']));
  const removed = new Set(
    (manifest['uses-permission'] ?? [])
      .filter((p) => /** @type {Record<string, string>} */ (p.$)['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  const service = (application?.service ?? []).find(
    (s) => s.$['android:foregroundServiceType'] === 'mediaPlayback',
  );
  const channel = (application?.['meta-data'] ?? []).find(
    (m) => m.$['android:name'] === CHANNEL_KEY,
  );
  const schemes = new Set(
    (manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']),
  );
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const properties = readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8');
  const activityFile = sourcesUnder(join(main, 'java')).find((f) => f.endsWith('MainActivity.kt'));
  const activity = activityFile ? readFileSync(activityFile, 'utf8') : '';
  const componentName = /getMainComponentName\(\): String = "([^"]*)"/.exec(activity)?.[1];
  const adaptiveIconFile = join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptiveIcon = existsSync(adaptiveIconFile) ? readFileSync(adaptiveIconFile, 'utf8') : '';
  const launcherIcons = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((density) =>
    existsSync(join(main, 'res', `mipmap-${density}`, 'ic_launcher_foreground.webp')),
  );

  /** @type {[string, boolean, string][]} */
  const checks = [
    [
      `app name "${APP_NAME}"`,
      appName === APP_NAME && application?.$['android:label'] === '@string/app_name',
      `app_name is ${JSON.stringify(appName)}, label ${application?.$['android:label']}`,
    ],
    [
      `the activity starts the registered component "${APP_NAME}"`,
      componentName === APP_NAME,
      `MainActivity.getMainComponentName() is ${JSON.stringify(componentName)}`,
    ],
    [
      'the activity tells the orientation library of each configuration change',
      /override fun onConfigurationChanged[\s\S]*ConfigurationChangedBroadcastReceiver/.test(
        activity,
      ),
      "react-native-orientation-director's plugin did not add onConfigurationChanged",
    ],
    [
      `application id ${PACKAGE}`,
      gradle.includes(`applicationId '${PACKAGE}'`),
      'applicationId differs in android/app/build.gradle',
    ],
    ...PERMISSIONS.map(
      (p) =>
        /** @type {[string, boolean, string]} */ ([
          p,
          permissions.has(p) && !removed.has(p),
          'not declared',
        ]),
    ),
    [
      'no microphone permission',
      !permissions.has('android.permission.RECORD_AUDIO') ||
        removed.has('android.permission.RECORD_AUDIO'),
      'RECORD_AUDIO is requested',
    ],
    [
      `mediaPlayback foreground service ${PLAYBACK_SERVICE}`,
      service?.$['android:name'] === PLAYBACK_SERVICE,
      `the mediaPlayback service is ${service?.$['android:name']}`,
    ],
    [
      'the service is a media session service (notification, lock screen, headset)',
      Boolean(
        service?.['intent-filter']?.some((f) =>
          f.action?.some(
            (a) => a.$['android:name'] === 'androidx.media3.session.MediaSessionService',
          ),
        ),
      ),
      'no androidx.media3.session.MediaSessionService intent-filter',
    ],
    [
      'push messages default to the channel "notificacoes-orvel"',
      channel?.$['android:value'] === 'notificacoes-orvel',
      `default_notification_channel_id is ${channel?.$['android:value']}`,
    ],
    [
      "the channel replaces the messaging library's own default in the merged manifest",
      /** @type {Record<string, string> | undefined} */ (channel?.$)?.['tools:replace'] ===
        'android:value',
      'no tools:replace="android:value" on default_notification_channel_id',
    ],
    [
      'adaptive launcher icon from the network logo',
      application?.$['android:icon'] === '@mipmap/ic_launcher' &&
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptiveIcon) &&
        /<monochrome /.test(adaptiveIcon) &&
        launcherIcons.length === 5,
      `icon ${application?.$['android:icon']}, adaptive icon ${adaptiveIcon ? 'found' : 'missing'}, ` +
        `foreground in ${launcherIcons.length} of 5 densities`,
    ],
    [
      'light theme for system dialogs',
      string('expo_system_ui_user_interface_style') === 'light',
      'expo-system-ui did not set the light interface style',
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
      'New Architecture on',
      /^newArchEnabled=true$/m.test(properties),
      'newArchEnabled=true not in gradle.properties',
    ],
    ...smallIconChecks(
      join(main, 'res'),
      /** @type {{ $: Record<string, string> }[]} */ (application?.['meta-data'] ?? []),
    ),
    ...(await mergedManifestChecks(dir, libraries)),
    ...firebaseChecks(dir, withFirebase),
    ...(scan ? scanLibraries(libraries) : []),
    ...(scan ? patchedLibraryChecks({ root, resolution: autolinking(dir, ['resolve']) }) : []),
    ...(scan ? media3Checks(dir, libraries, VIDEO_PLAYER) : []),
    ...(scan ? releaseBundlingChecks(gradle, embedBundleOptions(dir, process.env)) : []),
  ];
  return checks;
}

async function main() {
  const started = Date.now();
  const expoVersion = /** @type {{ version: string }} */ (require('expo/package.json')).version;
  const sdkMajor = expoVersion.split('.')[0];
  const template = resolveTemplate(sdkMajor);
  const work = mkdtempSync(join(tmpdir(), 'check-android-'));
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  process.on('exit', cleanUp);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  const standIn = join(work, 'firebase', 'google-services.json');
  mkdirSync(dirname(standIn));
  writeFileSync(standIn, JSON.stringify(STAND_IN_GOOGLE_SERVICES, null, 2));

  console.log(`Android project from expo ${expoVersion}, template ${templateVersion(template)}`);
  /** @type {[string, boolean, string][]} */
  const checks = [];
  /** @type {ReturnType<typeof linkedLibraries> | null} */
  let libraries = null;
  for (const [label, googleServices] of /** @type {const} */ ([
    ['without google-services.json', null],
    ['with a Firebase project (a stand-in google-services.json)', standIn],
  ])) {
    const dir = join(work, googleServices ? 'with-firebase' : 'without-firebase');
    mkdirSync(dir);
    console.log(` ${label}:`);
    copyProject(dir);
    prebuild(dir, template, googleServices);
    // The same libraries are linked with or without a Firebase project.
    libraries ??= linkedLibraries(dir);
    const results = await inspect(dir, googleServices !== null, libraries, checks.length === 0);
    for (const [name, ok, why] of results)
      console.log(`  ${ok ? 'ok     ' : 'MISSING'} ${name}${ok ? '' : ` — ${why}`}`);
    checks.push(...results);
  }
  const missing = checks.filter(([, ok]) => !ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (missing > 0) fail(`${missing} of ${checks.length} checks failed (${seconds} s)`);
  console.log(`check:android: all ${checks.length} checks passed (${seconds} s)`);
}

main().catch((error) =>
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error)),
);
