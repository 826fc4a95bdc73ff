// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import test from 'node:test';

import {
  fromBuildGradle,
  fromModuleMetadata,
  fromPom,
  libraryMedia3,
  media3Verdict,
  propertyLookup,
  readProperties,
  rootExtProperties,
} from './media3.mjs';

/**
 * An ES module has no `require` of its own. This one is here for `require.resolve`, which finds
 * the installed expo-audio by Node's own lookup, starting from this script's place, wherever the
 * package is hoisted.
 */
const require = createRequire(import.meta.url);

/** react-native-video 6's way: the version behind a helper that looks in several places. */
const SAFE_EXT_GET = `
def safeExtGet(prop) {
    return rootProject.ext.has(prop) ?
            rootProject.ext.get(prop) : rootProject.ext.has("RNVideo_" + prop) ?
            rootProject.ext.get("RNVideo_" + prop) : project.properties["RNVideo_" + prop]
}
def media3_version = safeExtGet('media3Version')
dependencies {
    implementation "androidx.media3:media3-exoplayer:$media3_version"
}`;

/**
 * @param {{ rootGradle?: string, rootProperties?: string, libraryProperties?: string }} files
 */
function lookupFrom({ rootGradle = '', rootProperties = '', libraryProperties = '' }) {
  // The three texts go through the same parsers that real files do, so a case in the table tests
  // the parsing and the order of precedence together.
  return propertyLookup({
    rootExt: rootExtProperties(rootGradle),
    rootProperties: readProperties(rootProperties),
    libraryProperties: readProperties(libraryProperties),
  });
}

// Each row holds a name, a script, the files around it and the expected versions, one per
// declaration in script order: null for a declaration whose version can't be resolved, no entry
// where nothing is declared. The SAFE_EXT_GET rows build up precedence: the library's 1.8.0 alone
// gives 1.8.0, a project property of 1.9.1 beats it, and an ext value of 1.9.2 beats both. The
// backslash in `\${m}` keeps JavaScript from filling it in, so the Gradle text reaches the parser
// whole.
test('a build script names its media3 version in the ways libraries write it', () => {
  /** @type {[string, string, Parameters<typeof lookupFrom>[0], (string | null)[]][]} */
  const cases = [
    ['a literal', `implementation 'androidx.media3:media3-session:1.9.1'`, {}, ['1.9.1']],
    [
      'a variable of the script, both interpolations',
      `def m = "1.9.1"\nimplementation "androidx.media3:media3-ui:$m"\nimplementation "androidx.media3:media3-common:\${m}"`,
      {},
      ['1.9.1', '1.9.1'],
    ],
    [
      "the library's own default",
      SAFE_EXT_GET,
      { libraryProperties: 'RNVideo_media3Version=1.8.0' },
      ['1.8.0'],
    ],
    [
      "the generated project's gradle.properties over the library's default",
      SAFE_EXT_GET,
      {
        libraryProperties: 'RNVideo_media3Version=1.8.0',
        rootProperties: 'RNVideo_media3Version=1.9.1',
      },
      ['1.9.1'],
    ],
    [
      "the generated project's ext over its gradle.properties",
      SAFE_EXT_GET,
      {
        libraryProperties: 'RNVideo_media3Version=1.8.0',
        rootProperties: 'RNVideo_media3Version=1.9.1',
        rootGradle: `buildscript {\n  ext {\n    media3Version = '1.9.2'\n  }\n}`,
      },
      ['1.9.2'],
    ],
    [
      'a helper call inside the string',
      `implementation "androidx.media3:media3-exoplayer-hls:\${safeExtGet('media3Version')}"`,
      { rootGradle: `ext.media3Version = "1.9.1"` },
      ['1.9.1'],
    ],
    [
      'map notation',
      `implementation group: 'androidx.media3', name: 'media3-exoplayer', version: '1.8.0'`,
      {},
      ['1.8.0'],
    ],
    [
      'commented-out declarations are not built',
      `// implementation "androidx.media3:media3-ui:1.2.0"\n/* "androidx.media3:media3-ui:1.3.0" */\nmaven { url 'https://example.test/m2' } // "androidx.media3:media3-ui:1.4.0"`,
      {},
      [],
    ],
    [
      'a variable defined nowhere cannot be read',
      `implementation "androidx.media3:media3-exoplayer:$elsewhere"`,
      {},
      [null],
    ],
    ['a property set nowhere cannot be read', SAFE_EXT_GET, {}, [null]],
  ];
  for (const [name, script, files, expected] of cases) {
    const found = fromBuildGradle(script, lookupFrom(files), 'build.gradle');
    // Comparing the whole list checks count and order too: two declarations sharing 1.9.1 must
    // give two entries, not one. The row's name is the message because all rows run in one test.
    assert.deepEqual(
      found.map((d) => d.version),
      expected,
      name,
    );
  }
});

// It reads the package as installed and names no version, so upgrading expo-audio needs no edit
// here as long as its own files still agree.
test("expo-audio's published POM, module metadata and build.gradle agree on one version", () => {
  const audio = dirname(require.resolve('expo-audio/package.json'));
  // The temp directory takes the place of the generated project's android folder, so the app's own
  // Gradle settings play no part in the result.
  const { dependencies } = libraryMedia3(
    { name: 'expo-audio', sourceDir: join(audio, 'android') },
    tmpdir(),
  );
  // Keeps what stands before the first space or slash of `from`: "build.gradle (v)" becomes
  // "build.gradle", and "local-maven-repo/b-1.pom" becomes "local-maven-repo".
  const sources = new Set(dependencies.map((d) => d.from.split(/[ /]/)[0]));
  assert.deepEqual([...sources].sort(), ['build.gradle', 'local-maven-repo']);
  // The POM and the module metadata both reduce to "local-maven-repo" above, so only the file
  // endings show that each of them was read.
  assert.ok(dependencies.some((d) => d.from.endsWith('.pom')));
  assert.ok(dependencies.some((d) => d.from.endsWith('.module')));
  assert.ok(dependencies.some((d) => d.artifact === 'media3-exoplayer-hls'));
  // An unread version (null) beside a read one makes the set two large and fails as well. The
  // message prints every declaration, so the odd one can be found.
  assert.equal(new Set(dependencies.map((d) => d.version)).size, 1, JSON.stringify(dependencies));
});

test('POM and module metadata: media3 entries only, with the version they require', () => {
  const pom = `<project><dependencies>
    <dependency><groupId>androidx.core</groupId><artifactId>core-ktx</artifactId><version>1.15.0</version></dependency>
    <dependency>
      <groupId>androidx.media3</groupId>
      <artifactId>media3-exoplayer</artifactId>
      <version>1.9.1</version>
    </dependency>
    <dependency><groupId>androidx.media3</groupId><artifactId>media3-ui</artifactId><version>[1.8,2)</version></dependency>
  </dependencies></project>`;
  // core-ktx is dropped for its group. media3-ui stays in the list, but `[1.8,2)` is a range and
  // names no single version, so it reads as null rather than as 1.8.
  assert.deepEqual(
    fromPom(pom, 'x.pom').map((d) => [d.artifact, d.version]),
    [
      ['media3-exoplayer', '1.9.1'],
      ['media3-ui', null],
    ],
  );
  // A version may stand under `requires` or `strictly`, and both must be read. The react-android
  // entry has no `version` object at all, so reading one without a check would throw.
  const metadata = JSON.stringify({
    variants: [
      {
        dependencies: [
          { group: 'androidx.media3', module: 'media3-session', version: { requires: '1.9.1' } },
          { group: 'androidx.media3', module: 'media3-ui', version: { strictly: '1.9.0' } },
          { group: 'com.facebook.react', module: 'react-android' },
        ],
      },
    ],
  });
  assert.deepEqual(
    fromModuleMetadata(metadata, 'x.module').map((d) => [d.artifact, d.version]),
    [
      ['media3-session', '1.9.1'],
      ['media3-ui', '1.9.0'],
    ],
  );
});

test('the verdict: one version passes; two versions, or one unread, fail and say where', () => {
  /** @param {string} name @param {(string | null)[]} versions */
  const library = (name, ...versions) => ({
    name,
    dependencies: versions.map((version) => ({ artifact: 'media3-exoplayer', version, from: 'f' })),
  });
  /** @type {[string, ReturnType<typeof library>[], boolean, RegExp][]} */
  const cases = [
    [
      'one version',
      [library('expo-audio', '1.9.1'), library('expo-video', '1.9.1')],
      true,
      /^1\.9\.1 \(expo-audio, expo-video\)$/,
    ],
    [
      'two libraries apart',
      [library('expo-audio', '1.9.1'), library('react-native-video', '1.8.0')],
      false,
      /1\.9\.1 \(expo-audio\); 1\.8\.0 \(react-native-video\)/,
    ],
    [
      'one library apart from itself',
      [library('x', '1.9.1', '1.9.0')],
      false,
      /1\.9\.1 \(x\); 1\.9\.0 \(x\)/,
    ],
    [
      'a version not read',
      [library('expo-audio', '1.9.1'), library('y', null)],
      false,
      /no version read for y/,
    ],
    ['no media3 at all', [], true, /no library builds with media3/],
  ];
  for (const [name, libraries, ok, summary] of cases) {
    const verdict = media3Verdict(libraries);
    assert.equal(verdict.ok, ok, name);
    // Only the first pattern is anchored at both ends and fixes the whole summary; the others look
    // for a part of it. A library that disagrees with itself is listed under each of its versions,
    // as x is under 1.9.1 and 1.9.0.
    assert.match(verdict.summary, summary, name);
  }
});

// One temporary tree goes through three states, judged afresh after each rewrite, so the order of
// the steps matters: the versions differ, the app's property brings them together, then a changed
// POM parts them again.
test('libraries laid out as in node_modules, with and without the generated project overriding', () => {
  const root = mkdtempSync(join(tmpdir(), 'media3-'));
  try {
    /** @param {string} path @param {string} text */
    const write = (path, text) => {
      // `writeFileSync` doesn't create parent folders. `recursive` also accepts a folder that
      // already exists, which the later rewrites of the same paths need.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    // A prebuilt Expo module: the build takes its POM; its build.gradle says the same.
    write(
      'audio/expo-module.config.json',
      JSON.stringify({ android: { publication: { repository: 'local-maven-repo' } } }),
    );
    write(
      'audio/android/build.gradle',
      `def v = "1.9.1"\nimplementation "androidx.media3:media3-exoplayer:$v"`,
    );
    write(
      'audio/local-maven-repo/a/b/1/b-1.pom',
      '<dependency><groupId>androidx.media3</groupId><artifactId>media3-session</artifactId><version>1.9.1</version></dependency>',
    );
    // A library built from source, with its version in its own gradle.properties.
    write('video/android/build.gradle', SAFE_EXT_GET);
    write('video/android/gradle.properties', 'RNVideo_media3Version=1.8.0\n');
    // This script sets no ext value, so the helper's lookup goes on to the properties files.
    write('app/android/build.gradle', 'apply plugin: "expo-root-project"\n');
    write('app/android/gradle.properties', 'newArchEnabled=true\n');

    const libraries = [
      { name: 'audio', sourceDir: join(root, 'audio', 'android') },
      { name: 'video', sourceDir: join(root, 'video', 'android') },
    ];
    // A function, not a stored result: each call reads the files again and so sees the latest
    // rewrite.
    const verdict = () =>
      media3Verdict(libraries.map((l) => libraryMedia3(l, join(root, 'app', 'android'))));

    // The app sets no RNVideo_media3Version yet, so video keeps its own 1.8.0 against audio's
    // 1.9.1.
    assert.equal(verdict().ok, false);
    assert.deepEqual(verdict().versions, ['1.9.1', '1.8.0']);

    // `write` replaces the whole file, so the earlier property is repeated. The app's 1.9.1 now
    // wins over the 1.8.0 still in video's own gradle.properties.
    write('app/android/gradle.properties', 'newArchEnabled=true\nRNVideo_media3Version=1.9.1\n');
    assert.equal(verdict().ok, true, verdict().summary);

    // The published POM is what the build takes: a source that disagrees with it still fails.
    write(
      'audio/local-maven-repo/a/b/1/b-1.pom',
      '<dependency><groupId>androidx.media3</groupId><artifactId>media3-session</artifactId><version>1.9.0</version></dependency>',
    );
    assert.equal(verdict().ok, false);
    assert.match(verdict().summary, /1\.9\.0 \(audio\)/);
    // The list is grouped by version, not by library: both 1.9.1 entries come first, and audio's
    // 1.9.0 follows video. The brackets trace where a value came from, through the variable to the
    // file and key that set it.
    assert.deepEqual(verdict().declarations, [
      '1.9.1 from audio: media3-exoplayer in build.gradle (v)',
      '1.9.1 from video: media3-exoplayer in build.gradle (media3Version from android/gradle.properties (RNVideo_media3Version))',
      '1.9.0 from audio: media3-session in local-maven-repo/b-1.pom',
    ]);
  } finally {
    // Runs after a failed assertion too, so no tree is left behind in the temp directory.
    rmSync(root, { recursive: true, force: true });
  }
});
