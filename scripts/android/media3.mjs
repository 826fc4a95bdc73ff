// @ts-check
// Which androidx.media3 version each linked Android library builds against. media3's modules
// only work together at one version: two players on different versions end up with a mix of
// media3 classes in one APK. Read without Gradle, from what Gradle would read: a prebuilt Expo
// module's POM and Gradle module metadata in its local Maven repository, a library's
// build.gradle, and the properties that library's script looks its version up in (the generated
// project's `ext` and gradle.properties, the library's own gradle.properties).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {{ artifact: string, version: string | null, from: string }} Media3Dependency
 *   `version` is null where the declaration could not be read to a version.
 * @typedef {{ name: string, sourceDir: string }} LinkedLibrary
 * @typedef {{ name: string, dependencies: Media3Dependency[] }} LibraryMedia3
 * @typedef {(key: string) => { value: string, where: string } | null} PropertyLookup
 */

const GROUP = 'androidx.media3';
// A string literal naming a media3 artifact; a double-quoted one may hold `${...('key')}`.
const COORDINATE = /(["'])androidx\.media3:([\w.-]+):((?:(?!\1)[^\n])+)\1/g;
const MAP_NOTATION =
  /group\s*:\s*["']androidx\.media3["']\s*,\s*name\s*:\s*["']([\w.-]+)["']\s*,\s*version\s*:\s*([^\s,)]+)/g;
const LITERAL_VERSION = /^[0-9][\w.+-]*$/;

/** Comments out of the way; `//` only where it starts a comment, not inside `https://`. */
function withoutComments(/** @type {string} */ text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}])\/\/[^\n]*/g, '$1');
}

/** @param {string} text */
export function readProperties(text) {
  /** @type {Map<string, string>} */
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s=:][^=:\s]*)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/**
 * Extra properties a root build.gradle sets with plain values: `ext { key = "v" }`,
 * `ext.key = "v"`, `ext.set("key", "v")`.
 * @param {string} text
 */
export function rootExtProperties(text) {
  const source = withoutComments(text);
  /** @type {Map<string, string>} */
  const properties = new Map();
  const value = String.raw`["']([^"'$]*)["']`;
  for (const block of source.matchAll(/\bext\s*\{([^{}]*)\}/g)) {
    for (const [, key, v] of block[1].matchAll(new RegExp(String.raw`(\w+)\s*=\s*${value}`, 'g')))
      properties.set(key, v);
  }
  for (const [, key, v] of source.matchAll(
    new RegExp(String.raw`\bext\.(\w+)\s*=\s*${value}`, 'g'),
  ))
    properties.set(key, v);
  for (const [, key, v] of source.matchAll(
    new RegExp(String.raw`\bext\.set\(\s*["'](\w+)["']\s*,\s*${value}\s*\)`, 'g'),
  ))
    properties.set(key, v);
  return properties;
}

/**
 * Looks a property up the way libraries' `safeExtGet` helpers do (react-native-video 6.19.3's
 * android/build.gradle:50-54): the root project's extra properties first (its build.gradle's
 * `ext`, then its gradle.properties, which Gradle also sets as extra properties), then the
 * library's own gradle.properties. A key also matches under a library prefix (`RNVideo_key`).
 * @param {{ rootExt: Map<string, string>, rootProperties: Map<string, string>,
 *   libraryProperties: Map<string, string> }} sources
 * @returns {PropertyLookup}
 */
export function propertyLookup({ rootExt, rootProperties, libraryProperties }) {
  /** @type {[Map<string, string>, string][]} */
  const order = [
    [rootExt, 'android/build.gradle ext'],
    [rootProperties, 'android/gradle.properties'],
    [libraryProperties, "the library's gradle.properties"],
  ];
  return (key) => {
    for (const [properties, where] of order) {
      if (properties.has(key)) return { value: /** @type {string} */ (properties.get(key)), where };
      for (const [name, value] of properties) {
        if (name.endsWith(`_${key}`)) return { value, where: `${where} (${name})` };
      }
    }
    return null;
  };
}

/**
 * The version a declaration names: a literal, a variable the script defines (`def v = "1.9.1"`,
 * `def v = safeExtGet('media3Version')`), or a property looked up by name.
 * @param {string} expression what stands after the artifact's second colon
 * @param {string} source the whole script, comments removed
 * @param {PropertyLookup} lookup
 * @returns {{ version: string | null, via: string }}
 */
function resolveVersion(expression, source, lookup) {
  const text = expression.replace(/^["']|["']$/g, '');
  if (LITERAL_VERSION.test(text)) return { version: text, via: 'literal' };
  const variable = /^\$\{?(\w+)\}?$/.exec(text)?.[1];
  const definition = variable
    ? new RegExp(String.raw`(?:\bdef|\bval|\bvar|\bString)\s+${variable}\s*=\s*([^\n]+)`).exec(
        source,
      )?.[1]
    : text.replace(/^\$\{|\}$/g, '');
  if (definition === undefined) return { version: null, via: text };
  const literal = /^\s*["']([^"'$]+)["']\s*$/.exec(definition)?.[1];
  if (literal !== undefined && LITERAL_VERSION.test(literal))
    return { version: literal, via: variable ?? 'literal' };
  for (const [, key] of definition.matchAll(/["']([\w.-]+)["']/g)) {
    const found = lookup(key);
    if (found && LITERAL_VERSION.test(found.value))
      return { version: found.value, via: `${key} from ${found.where}` };
  }
  return { version: null, via: definition.trim() };
}

/**
 * The media3 dependencies a build.gradle declares, with their versions resolved.
 * @param {string} text
 * @param {PropertyLookup} lookup
 * @param {string} from the file's name, for the report
 * @returns {Media3Dependency[]}
 */
export function fromBuildGradle(text, lookup, from) {
  const source = withoutComments(text);
  const found = [
    ...[...source.matchAll(COORDINATE)].map(([, , artifact, expression]) => ({
      artifact,
      expression,
    })),
    ...[...source.matchAll(MAP_NOTATION)].map(([, artifact, expression]) => ({
      artifact,
      expression,
    })),
  ];
  return found.map(({ artifact, expression }) => {
    const { version, via } = resolveVersion(expression, source, lookup);
    return { artifact, version, from: via === 'literal' ? from : `${from} (${via})` };
  });
}

/**
 * The media3 dependencies of a published POM.
 * @param {string} xml
 * @param {string} from
 * @returns {Media3Dependency[]}
 */
export function fromPom(xml, from) {
  return [...xml.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)].flatMap(([, body]) => {
    const field = (/** @type {string} */ name) =>
      new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`).exec(body)?.[1];
    if (field('groupId') !== GROUP) return [];
    const version = field('version');
    return [
      {
        artifact: field('artifactId') ?? '?',
        version: version && LITERAL_VERSION.test(version) ? version : null,
        from,
      },
    ];
  });
}

/**
 * The media3 dependencies of Gradle module metadata (the `.module` file Gradle prefers to the
 * POM when both are published).
 * @param {string} json
 * @param {string} from
 * @returns {Media3Dependency[]}
 */
export function fromModuleMetadata(json, from) {
  /** @type {{ variants?: { dependencies?: { group: string, module: string,
   *   version?: { requires?: string, strictly?: string } }[] }[] }} */
  const metadata = JSON.parse(json);
  return (metadata.variants ?? []).flatMap((variant) =>
    (variant.dependencies ?? [])
      .filter((dependency) => dependency.group === GROUP)
      .map((dependency) => {
        const version = dependency.version?.strictly ?? dependency.version?.requires;
        return {
          artifact: dependency.module,
          version: version && LITERAL_VERSION.test(version) ? version : null,
          from,
        };
      }),
  );
}

/** @param {string} path */
function readIfThere(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * The local Maven repository a prebuilt Expo module publishes to, when it ships one: the
 * autolinking settings plugin uses it instead of the sources when `<sourceDir>/../<repository>`
 * is a folder (expo-modules-autolinking, SettingsManager.kt, hasPublicationRepository).
 * @param {string} sourceDir
 */
function publicationRepository(sourceDir) {
  const config = readIfThere(join(sourceDir, '..', 'expo-module.config.json'));
  if (!config) return null;
  /** @type {{ android?: { publication?: { repository?: string } } }} */
  const parsed = JSON.parse(config);
  const repository = parsed.android?.publication?.repository;
  if (!repository || repository === 'mavenLocal') return null;
  const folder = join(sourceDir, '..', repository);
  return existsSync(folder) ? { name: repository, folder } : null;
}

/**
 * Every media3 dependency one linked library builds with, read from its files and the generated
 * project's.
 * @param {LinkedLibrary} library
 * @param {string} androidDir the generated project's android/ folder
 * @returns {LibraryMedia3}
 */
export function libraryMedia3(library, androidDir) {
  const lookup = propertyLookup({
    rootExt: rootExtProperties(readIfThere(join(androidDir, 'build.gradle'))),
    rootProperties: readProperties(readIfThere(join(androidDir, 'gradle.properties'))),
    libraryProperties: readProperties(readIfThere(join(library.sourceDir, 'gradle.properties'))),
  });
  /** @type {Media3Dependency[]} */
  const dependencies = [];
  for (const script of ['build.gradle', 'build.gradle.kts']) {
    const text = readIfThere(join(library.sourceDir, script));
    if (text) dependencies.push(...fromBuildGradle(text, lookup, script));
  }
  const repository = publicationRepository(library.sourceDir);
  if (repository) {
    for (const file of readdirSync(repository.folder, { recursive: true, encoding: 'utf8' })) {
      const from = `${repository.name}/${file.split('/').pop()}`;
      if (file.endsWith('.pom'))
        dependencies.push(...fromPom(readFileSync(join(repository.folder, file), 'utf8'), from));
      if (file.endsWith('.module'))
        dependencies.push(
          ...fromModuleMetadata(readFileSync(join(repository.folder, file), 'utf8'), from),
        );
    }
  }
  return { name: library.name, dependencies };
}

/**
 * The verdict over every library that declares media3: one version, no unreadable declaration.
 * @param {LibraryMedia3[]} libraries
 */
export function media3Verdict(libraries) {
  /** @type {Map<string, Map<string, string[]>>} version → library → where it is declared */
  const byVersion = new Map();
  const unreadable = [];
  for (const library of libraries) {
    for (const dependency of library.dependencies) {
      if (dependency.version === null) {
        unreadable.push(`${library.name}: ${dependency.artifact} in ${dependency.from}`);
        continue;
      }
      const users = byVersion.get(dependency.version) ?? new Map();
      const where = users.get(library.name) ?? [];
      where.push(`${dependency.artifact} in ${dependency.from}`);
      users.set(library.name, where);
      byVersion.set(dependency.version, users);
    }
  }
  const ok = byVersion.size <= 1 && unreadable.length === 0;
  const versions = [...byVersion].map(
    ([version, users]) => `${version} (${[...users.keys()].join(', ')})`,
  );
  // Apart, the report names the declarations, so the one to change is found at once.
  const declarations = ok
    ? []
    : [...byVersion].flatMap(([version, users]) =>
        [...users].map(([name, where]) => `${version} from ${name}: ${where.join(', ')}`),
      );
  return {
    ok,
    versions: [...byVersion.keys()],
    summary: [
      versions.join('; ') || 'no library builds with media3',
      ...unreadable.map((what) => `no version read for ${what}`),
    ].join('; '),
    declarations,
  };
}

/**
 * The checks for scripts/check-android.mjs: one media3 version across the linked libraries, and
 * the video player built with media3's HLS module.
 * @param {string} projectDir the folder the project was generated in
 * @param {LinkedLibrary[]} linked
 * @param {string} videoPlayer the library that plays the TV
 * @returns {[string, boolean, string][]}
 */
export function media3Checks(projectDir, linked, videoPlayer) {
  const androidDir = join(projectDir, 'android');
  const libraries = linked
    .map((library) => libraryMedia3(library, androidDir))
    .filter((library) => library.dependencies.length > 0);
  const verdict = media3Verdict(libraries);
  console.log(`  media3: ${verdict.summary}`);
  const player = libraries.find((library) => library.name === videoPlayer);
  const hls = player?.dependencies.filter((d) => d.artifact === 'media3-exoplayer-hls') ?? [];
  return [
    [
      'one media3 version across the audio and video players',
      verdict.ok,
      [verdict.summary, ...verdict.declarations].join('\n    '),
    ],
    [
      `the video player (${videoPlayer}) builds with HLS (media3-exoplayer-hls)`,
      hls.length > 0,
      player ? `${videoPlayer} declares no media3-exoplayer-hls` : `${videoPlayer} is not linked`,
    ],
  ];
}
