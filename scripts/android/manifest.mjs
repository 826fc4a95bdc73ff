// @ts-check
// A model of Android Gradle's manifest merge for what the release APK asks of the system: the
// permissions and the application's components. Gradle cannot run here, so this reads what it
// would merge: the app's manifests first, then every linked library's, from source and from the
// AARs it ships. It follows the merger's rules for the markers the app uses
// (developer.android.com/build/manage-manifests): elements are keyed by android:name, a relative
// name takes its manifest's package, ${applicationId} is the app's id, and an app element with
// tools:node="remove" drops every library element of that key. Any other marker a library or the
// app puts on these elements is refused rather than guessed at.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { readZipEntry } from './zip.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('expo/config-plugins')} */
const { XML } = require('expo/config-plugins');

export const PERMISSION_KINDS = ['uses-permission', 'uses-permission-sdk-23'];
export const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const KEPT_MARKERS = new Set([undefined, 'merge', 'replace', 'strict', 'merge-only-attributes']);
const SKIPPED_FOLDERS = new Set(['node_modules', 'build', '.git', '.gradle']);

/**
 * @typedef {{ kind: string, name: string, node: string | undefined, source: string, actions: string[], priority: number }} Declaration
 * @typedef {{ source: string, elements: Declaration[] }} Manifest
 * @typedef {{ kind: string, name: string, sources: string[], actions: string[], priority: number }} Merged
 * @typedef {{ permissions: Map<string, Merged>, components: Map<string, Merged>, unmatchedRemovals: Declaration[] }} Merge
 * @typedef {{ $?: Record<string, string> }} XmlAttributes
 * @typedef {XmlAttributes & { [child: string]: XmlNode[] | Record<string, string> | undefined }} XmlNode
 */

/**
 * An element's children of one name, as xml2js lists them.
 * @param {XmlNode} node
 * @param {string} name
 * @returns {XmlNode[]}
 */
function children(node, name) {
  const value = node[name];
  return Array.isArray(value) ? value : [];
}

/**
 * @param {string} name
 * @param {string | undefined} namespace
 * @param {string} applicationId
 * @param {string} source
 */
function resolveName(name, namespace, applicationId, source) {
  const full = name.replaceAll('${applicationId}', applicationId);
  if (!full.startsWith('.') && full.includes('.')) return full;
  if (!namespace) throw new Error(`${source}: ${name} is relative, and no package is known`);
  return full.startsWith('.') ? `${namespace}${full}` : `${namespace}.${full}`;
}

/**
 * The actions a component's intent filters answer, and the highest of their priorities (what the
 * system compares when several components answer one action; 0 when unset).
 * @param {XmlNode} element
 */
function intentActions(element) {
  const filters = children(element, 'intent-filter');
  const actions = filters.flatMap((filter) =>
    children(filter, 'action').map((action) => action.$?.['android:name'] ?? ''),
  );
  const priorities = filters.map((filter) => Number(filter.$?.['android:priority'] ?? 0));
  return { actions, priority: priorities.length > 0 ? Math.max(...priorities) : 0 };
}

/**
 * The permissions and components one manifest declares.
 * @param {string} xml
 * @param {{ source: string, namespace?: string, applicationId: string }} where
 * @returns {Promise<Manifest>}
 */
export async function readManifest(xml, { source, namespace, applicationId }) {
  const root = /** @type {{ manifest?: XmlNode }} */ (await XML.parseXMLAsync(xml)).manifest;
  if (!root) throw new Error(`${source}: no <manifest>`);
  const own = root.$?.package ?? namespace;
  /** @type {Declaration[]} */
  const elements = [];
  /** @param {string} kind @param {XmlNode} item @param {boolean} component */
  const add = (kind, item, component) => {
    const name = item.$?.['android:name'];
    if (!name) throw new Error(`${source}: a <${kind}> without android:name`);
    // A selector narrows a marker to one library; the model applies markers to all of them.
    if (item.$?.['tools:selector']) throw new Error(`${source}: tools:selector is not modelled`);
    elements.push({
      kind,
      // Permission names are never relative.
      name: component
        ? resolveName(name, own, applicationId, source)
        : name.replaceAll('${applicationId}', applicationId),
      node: item.$?.['tools:node'],
      source,
      ...intentActions(item),
    });
  };
  for (const kind of PERMISSION_KINDS) {
    for (const item of children(root, kind)) add(kind, item, false);
  }
  for (const application of children(root, 'application')) {
    for (const kind of COMPONENT_KINDS) {
      for (const item of children(application, kind)) add(kind, item, true);
    }
  }
  return { source, elements };
}

/** @param {Declaration} element */
const keyOf = (element) => `${element.kind} ${element.name}`;

/**
 * Merges the app's manifests (highest priority) with its libraries'.
 * @param {Manifest[]} app
 * @param {Manifest[]} libraries
 * @returns {Merge}
 */
export function mergeManifests(app, libraries) {
  /** @type {Map<string, Declaration>} */
  const removals = new Map();
  /** @type {Map<string, Merged>} */
  const merged = new Map();
  /** @type {Set<string>} */
  const matched = new Set();
  for (const [tier, manifests] of /** @type {const} */ ([
    ['app', app],
    ['library', libraries],
  ])) {
    for (const element of manifests.flatMap((m) => m.elements)) {
      const key = keyOf(element);
      if (element.node === 'remove' && tier === 'app') {
        removals.set(key, element);
        continue;
      }
      if (!KEPT_MARKERS.has(element.node)) {
        throw new Error(
          `${element.source}: tools:node="${element.node}" on ${key} is not modelled`,
        );
      }
      if (removals.has(key)) {
        matched.add(key);
        continue;
      }
      const entry = merged.get(key);
      if (entry) {
        entry.sources.push(element.source);
        entry.actions = [...new Set([...entry.actions, ...element.actions])];
        entry.priority = Math.max(entry.priority, element.priority);
      } else {
        merged.set(key, {
          kind: element.kind,
          name: element.name,
          sources: [element.source],
          actions: element.actions,
          priority: element.priority,
        });
      }
    }
  }
  const pick = (/** @type {string[]} */ kinds) =>
    new Map([...merged].filter(([, entry]) => kinds.includes(entry.kind)));
  return {
    permissions: pick(PERMISSION_KINDS),
    components: pick(COMPONENT_KINDS),
    unmatchedRemovals: [...removals].filter(([key]) => !matched.has(key)).map(([, e]) => e),
  };
}

/**
 * How the merged permissions differ from the expected ones: each one no one expects, with who
 * merges it, and each expected one that nothing declares.
 * @param {Merge} merge
 * @param {Iterable<string>} expected
 */
export function permissionProblems(merge, expected) {
  const wanted = new Set(expected);
  const declared = new Set([...merge.permissions.values()].map((p) => p.name));
  return {
    unexpected: [...merge.permissions.values()]
      .filter((p) => !wanted.has(p.name))
      .map(
        (p) =>
          `${p.kind === 'uses-permission' ? '' : `${p.kind} `}${p.name} (from ${p.sources.join(', ')})`,
      ),
    missing: [...wanted].filter((name) => !declared.has(name)),
  };
}

/**
 * The services the system would pick from for an action, best first (highest filter priority).
 * @param {Merge} merge
 * @param {string} action
 */
export function servicesFor(merge, action) {
  return [...merge.components.values()]
    .filter((c) => c.kind === 'service' && c.actions.includes(action))
    .sort((a, b) => b.priority - a.priority);
}

/** @param {string} folder @param {string} suffix @returns {string[]} */
function filesUnder(folder, suffix) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : filesUnder(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

/** @param {string} androidDir */
function gradleNamespace(androidDir) {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(androidDir, file);
    if (!existsSync(path)) continue;
    const found = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(readFileSync(path, 'utf8'));
    if (found) return found[1];
  }
  return undefined;
}

/**
 * Every manifest Gradle could take from a library for a release build: those of its main and
 * release source sets (including another file a build script may name instead, such as
 * AndroidManifestNew.xml) and those inside each AAR it ships. Reading them all errs on the side of
 * listing too much, never too little.
 * @param {string} name the library
 * @param {string} androidDir its Android project folder
 * @param {string} applicationId
 * @returns {Promise<Manifest[]>}
 */
export async function libraryManifests(name, androidDir, applicationId) {
  const packageRoot = dirname(androidDir);
  const namespace = gradleNamespace(androidDir);
  const label = (/** @type {string} */ path) => `${name}/${relative(packageRoot, path)}`;
  const sources = ['main', 'release'].flatMap((set) => {
    const folder = join(androidDir, 'src', set);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .filter((file) => /^AndroidManifest.*\.xml$/.test(file))
      .map((file) => join(folder, file));
  });
  const manifests = [];
  for (const path of sources) {
    const xml = readFileSync(path, 'utf8');
    manifests.push(await readManifest(xml, { source: label(path), namespace, applicationId }));
  }
  for (const aar of filesUnder(packageRoot, '.aar')) {
    const xml = readZipEntry(readFileSync(aar), 'AndroidManifest.xml');
    if (!xml) throw new Error(`${label(aar)} has no AndroidManifest.xml`);
    const source = `${label(aar)}!AndroidManifest.xml`;
    manifests.push(await readManifest(xml.toString('utf8'), { source, namespace, applicationId }));
  }
  return manifests;
}

/**
 * The app's own manifests for a release build, from the generated project.
 * @param {string} androidProject the generated android/ folder
 * @param {string} applicationId
 * @returns {Promise<Manifest[]>}
 */
export async function appManifests(androidProject, applicationId) {
  const app = join(androidProject, 'app');
  const namespace = gradleNamespace(app);
  const manifests = [];
  for (const set of ['main', 'release']) {
    const path = join(app, 'src', set, 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const source = `app/src/${set}/AndroidManifest.xml`;
    manifests.push(
      await readManifest(readFileSync(path, 'utf8'), { source, namespace, applicationId }),
    );
  }
  return manifests;
}
