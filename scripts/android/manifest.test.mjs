// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';

import { makeZip } from './makeZip.mjs';
import {
  libraryManifests,
  mergeManifests,
  permissionProblems,
  readManifest,
  servicesFor,
} from './manifest.mjs';

/**
 * Stands for both the application id and the fallback package in read(), so a relative name such
 * as .MainActivity in a manifest without its own package resolves under it.
 */
const APP_ID = 'br.com.orvelfm.radio';
/**
 * The reader looks attributes up by their literal prefixed names, android:name and tools:node, so
 * the prefixes must be spelled this way in each manifest built here.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/** @param {string} body @param {string} [attributes] */
const manifest = (body, attributes = '') => `<manifest ${NS} ${attributes}>${body}</manifest>`;
/** @param {string} name @param {string} [marker] */
const permission = (name, marker) =>
  `<uses-permission android:name="android.permission.${name}"${marker ? ` tools:node="${marker}"` : ''}/>`;

// As prebuild writes it: a block for each permission the app does not use, and removals of a
// library's components.
const APP = manifest(`
  ${permission('INTERNET')}
  ${permission('VIBRATE', 'remove')}
  ${permission('RECORD_AUDIO', 'remove')}
  <application>
    <activity android:name=".MainActivity"/>
    <receiver android:name="lib.core.BootReceiver" tools:node="remove"/>
  </application>`);
/**
 * The package attribute wins over the namespace read() passes. So .BootReceiver becomes
 * lib.core.BootReceiver, the full name that APP removes, and Worker, which has no dot at all,
 * becomes lib.core.Worker.
 */
const LIBRARY = manifest(
  `
  ${permission('VIBRATE')}
  ${permission('WAKE_LOCK')}
  <application>
    <receiver android:name=".BootReceiver">
      <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>
    </receiver>
    <service android:name="Worker"/>
  </application>`,
  'package="lib.core"',
);

/** @param {string} xml @param {string} source */
const read = (xml, source) =>
  readManifest(xml, { source, applicationId: APP_ID, namespace: APP_ID });

/** @param {string} [app] @param {Record<string, string>} [libraries] */
async function merge(app = APP, libraries = { lib: LIBRARY }) {
  // Promise.all keeps the order of the entries, so libraries merge, and appear in an entry's
  // sources, in the order the object lists them. Each key becomes the source that messages name.
  const others = await Promise.all(Object.entries(libraries).map(([name, xml]) => read(xml, name)));
  return mergeManifests([await read(app, 'app')], others);
}

test("the app's removals drop the libraries' elements; relative names take each manifest's package", async () => {
  const merged = await merge();
  // Keys are the kind and the name joined by a space, in order of first insertion. The app's
  // elements are visited first, so INTERNET precedes WAKE_LOCK; the library's VIBRATE meets the
  // app's removal and is never inserted.
  assert.deepEqual(
    [...merged.permissions.keys()],
    ['uses-permission android.permission.INTERNET', 'uses-permission android.permission.WAKE_LOCK'],
  );
  assert.deepEqual(
    [...merged.components.keys()],
    [`activity ${APP_ID}.MainActivity`, 'service lib.core.Worker'],
  );
  // Nothing merges RECORD_AUDIO: a block kept as a guard. A component removal that matches
  // nothing would be a misspelt or renamed class.
  assert.deepEqual(
    merged.unmatchedRemovals.map((e) => e.name),
    ['android.permission.RECORD_AUDIO'],
  );
});

test('the permission check catches one a library starts merging and one that goes missing', async () => {
  // What APP and LIBRARY leave after merging: INTERNET from the app, WAKE_LOCK from the library.
  // These are bare names, without the kind that the merge's keys carry.
  const expected = ['android.permission.INTERNET', 'android.permission.WAKE_LOCK'];
  // A string pattern replaces the first match only, here the opening tag. The permission has to go
  // before it, since permissions are read from the children of the manifest element and not from
  // inside application.
  const lib2 = LIBRARY.replace(
    '<application>',
    `${permission('ACCESS_FINE_LOCATION')}<application>`,
  );
  /** @type {[string, string, Record<string, string>, { unexpected: string[], missing: string[] }][]} */
  const cases = [
    ['as built', APP, { lib: LIBRARY }, { unexpected: [], missing: [] }],
    [
      'a library update adds one',
      APP,
      { 'lib@2': lib2 },
      { unexpected: ['android.permission.ACCESS_FINE_LOCATION (from lib@2)'], missing: [] },
    ],
    [
      'a second library brings one the app blocks and one it does not',
      APP,
      { lib: LIBRARY, other: manifest(permission('VIBRATE') + permission('CAMERA')) },
      { unexpected: ['android.permission.CAMERA (from other)'], missing: [] },
    ],
    [
      'the library that needed one stops declaring it',
      APP,
      { lib: LIBRARY.replace(permission('WAKE_LOCK'), '') },
      { unexpected: [], missing: ['android.permission.WAKE_LOCK'] },
    ],
    [
      'a block is lost from the app',
      APP.replace(permission('VIBRATE', 'remove'), ''),
      { lib: LIBRARY },
      { unexpected: ['android.permission.VIBRATE (from lib)'], missing: [] },
    ],
    [
      // The merger keys uses-permission-sdk-23 apart: a uses-permission block leaves it.
      'a blocked one asked for from Android 6 on',
      APP,
      {
        lib: LIBRARY,
        other: manifest('<uses-permission-sdk-23 android:name="android.permission.VIBRATE"/>'),
      },
      {
        unexpected: ['uses-permission-sdk-23 android.permission.VIBRATE (from other)'],
        missing: [],
      },
    ],
  ];
  for (const [what, app, libraries, problems] of cases) {
    assert.deepEqual(permissionProblems(await merge(app, libraries), expected), problems, what);
  }
});

test("${applicationId} is the app's id in a name", async () => {
  // Plain quotes keep ${applicationId} as literal text for the reader to replace; a template
  // literal would try to evaluate it here. Once replaced, both names contain dots, so the
  // androidx.core package is not put in front of them.
  const androidx = manifest(
    '<uses-permission android:name="${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>' +
      '<application><provider android:name="${applicationId}.Files"/></application>',
    'package="androidx.core"',
  );
  const merged = await merge(APP, { androidx });
  // Permissions and components replace the placeholder in separate branches of the reader, hence
  // one assertion for each.
  assert.ok(
    merged.permissions.has(`uses-permission ${APP_ID}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`),
  );
  assert.ok(merged.components.has(`provider ${APP_ID}.Files`));
});

test('markers the model does not follow are refused, never guessed at', async () => {
  /** @type {[string, string, Record<string, string>, RegExp][]} */
  const cases = [
    [
      'a library removing',
      APP,
      { lib: manifest(permission('VIBRATE', 'remove')) },
      /tools:node="remove".*not modelled/,
    ],
    [
      'removeAll in the app',
      manifest(permission('VIBRATE', 'removeAll')),
      {},
      /removeAll.*not modelled/,
    ],
    [
      'a selector',
      manifest(
        '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove" tools:selector="lib.core"/>',
      ),
      {},
      /tools:selector is not modelled/,
    ],
    [
      'a relative name with no package',
      APP,
      { lib: manifest('<application><service android:name=".S"/></application>') },
      /relative/,
    ],
  ];
  for (const [what, app, libraries, error] of cases) {
    // The refusals come from two places: readManifest rejects for the selector and the relative
    // name, while mergeManifests throws synchronously for the unsupported markers. Running both
    // inside one async function turns either into a rejection that assert.rejects can match.
    await assert.rejects(
      async () => {
        // Calls readManifest directly because read() would supply a namespace, and the relative
        // name .S would then resolve instead of being refused.
        const others = await Promise.all(
          Object.entries(libraries).map(([name, xml]) =>
            readManifest(xml, { source: name, applicationId: APP_ID }),
          ),
        );
        mergeManifests([await read(app, 'app')], others);
      },
      error,
      what,
    );
  }
});

test('the service that receives an action is the one of highest filter priority', async () => {
  /** @param {string} name @param {number | null} priority */
  const service = (name, priority) =>
    `<service android:name="${name}"><intent-filter${priority === null ? '' : ` android:priority="${priority}"`}>` +
    '<action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter></service>';
  // Listed from lowest priority to highest, the reverse of the expected result, so insertion order
  // alone cannot make the test pass. The null leaves the attribute out, which counts as 0 and
  // therefore beats -1 and -500.
  const merged = await merge(APP, {
    firebase: manifest(
      `<application>${service('com.google.firebase.messaging.FirebaseMessagingService', -500)}</application>`,
    ),
    expo: manifest(`<application>${service('expo.notifications.Service', -1)}</application>`),
    rnfb: manifest(`<application>${service('io.rnfb.MessagingService', null)}</application>`),
  });
  assert.deepEqual(
    servicesFor(merged, 'com.google.firebase.MESSAGING_EVENT').map((s) => [s.name, s.priority]),
    [
      ['io.rnfb.MessagingService', 0],
      ['expo.notifications.Service', -1],
      ['com.google.firebase.messaging.FirebaseMessagingService', -500],
    ],
  );
});

test("a library's manifests: its source sets', any other file its build names, and its AARs'", async () => {
  const root = mkdtempSync(join(tmpdir(), 'manifest-test-'));
  try {
    // The parent of this folder, lib, is what libraryManifests treats as the package root: labels
    // are relative to it and the search for AARs starts there.
    const android = join(root, 'lib', 'android');
    /** @param {string} path @param {string | Buffer} content */
    const put = (path, content) => {
      // Joining '..' after the file's path yields its parent folder, and recursive lets several
      // files share a folder that already exists.
      mkdirSync(join(root, 'lib', path, '..'), { recursive: true });
      writeFileSync(join(root, 'lib', path), content);
    };
    // Gives the source manifests their package, as they carry none: .Player becomes
    // lib.source.Player.
    put('android/build.gradle', "android {\n  namespace 'lib.source'\n}\n");
    put('android/src/main/AndroidManifest.xml', manifest(permission('WAKE_LOCK')));
    put(
      'android/src/main/AndroidManifestNew.xml',
      manifest('<application><service android:name=".Player"/></application>'),
    );
    // Only the main and release source sets are read, so this permission must not turn up in the
    // result.
    put('android/src/debug/AndroidManifest.xml', manifest(permission('SYSTEM_ALERT_WINDOW')));
    const aar = (/** @type {string} */ body) =>
      makeZip([{ name: 'AndroidManifest.xml', text: manifest(body, 'package="lib.core"') }]);
    put('android/libs/lib/core/1/core-1.aar', aar(permission('SCHEDULE_EXACT_ALARM')));
    // Lies outside android/, so it is found only because the search covers the whole package. Its
    // own package beats the build script's namespace, making .Boot lib.core.Boot.
    put(
      'local-maven-repo/lib/1/lib-1.aar',
      aar('<application><receiver android:name=".Boot"/></application>'),
    );
    // The search does not enter node_modules, so CAMERA must stay out of the merge.
    put('node_modules/other/android/other.aar', aar(permission('CAMERA')));

    const manifests = await libraryManifests('lib', android, APP_ID);
    // With no app manifests there are no removals, so everything the library declares stays
    // visible.
    const merged = mergeManifests([], manifests);
    // Source manifests are read before AARs, which fixes this order. Each group contributes one
    // permission and one component, so the order in which a folder lists its files does not
    // matter.
    assert.deepEqual(
      [...merged.permissions.values()].map((p) => [p.name, p.sources]),
      [
        ['android.permission.WAKE_LOCK', ['lib/android/src/main/AndroidManifest.xml']],
        [
          'android.permission.SCHEDULE_EXACT_ALARM',
          ['lib/android/libs/lib/core/1/core-1.aar!AndroidManifest.xml'],
        ],
      ],
    );
    assert.deepEqual(
      [...merged.components.keys()],
      ['service lib.source.Player', 'receiver lib.core.Boot'],
    );
  } finally {
    // In finally so that the temporary folder goes even when an assertion fails.
    rmSync(root, { recursive: true, force: true });
  }
});
