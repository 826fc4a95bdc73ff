// @ts-check
// The libraries the app patches (patches/, applied by patch-package after every install) must
// reach the APK patched: the patch applied to the installed version, and a library that ships a
// prebuilt Android archive built from its sources instead (the archive is the unpatched code).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {{ file: string, added: string[] }} PatchedFile
 * @typedef {{ name: string, version: string, files: PatchedFile[] }} LibraryPatch
 * @typedef {{ packageName: string, projects?: { name: string, publication?: object | null }[] }} ResolvedModule
 * @typedef {{ configuration?: { buildFromSource?: string[] }, modules: ResolvedModule[] }} Resolution
 */

/**
 * A patch-package file: `<name>+<version>.patch` (a scoped name's slash written `+`), its files
 * and the lines it adds to each.
 * @param {string} fileName
 * @param {string} text
 * @returns {LibraryPatch}
 */
export function readPatch(fileName, text) {
  const match = /^(.+)\+([^+]+)\.patch$/.exec(fileName);
  if (!match) throw new Error(`${fileName}: not a patch-package file name`);
  const name = match[1].replace('+', '/');
  /** @type {PatchedFile[]} */
  const files = [];
  for (const line of text.split('\n')) {
    const target = /^\+\+\+ b\/node_modules\/(.+)$/.exec(line);
    if (target) {
      files.push({ file: target[1].slice(name.length + 1), added: [] });
    } else if (line.startsWith('+') && files.length > 0 && line.slice(1).trim() !== '') {
      files[files.length - 1].added.push(line.slice(1));
    }
  }
  return { name, version: match[2], files };
}

/**
 * @param {{ root: string, resolution: Resolution }} project the app's folder (its patches/ and
 *   node_modules/) and what Expo's autolinking resolves for Android
 * @returns {[string, boolean, string][]} one check per rule: name, whether it holds, why not
 */
export function patchedLibraryChecks({ root, resolution }) {
  const folder = join(root, 'patches');
  if (!existsSync(folder)) return [];
  // Whole-name matches, as Expo's Gradle settings plugin tests each project's name
  // (expo-modules-autolinking's SettingsManager.kt, configurePublication: Regex.matches).
  const fromSource = (resolution.configuration?.buildFromSource ?? []).map(
    (pattern) => new RegExp(`^(?:${pattern})$`),
  );
  /** @type {[string, boolean, string][]} */
  const checks = [];
  for (const fileName of readdirSync(folder)
    .filter((f) => f.endsWith('.patch'))
    .sort()) {
    const patch = readPatch(fileName, readFileSync(join(folder, fileName), 'utf8'));
    const library = join(root, 'node_modules', patch.name);
    const installed = existsSync(join(library, 'package.json'))
      ? /** @type {{ version: string }} */ (
          JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'))
        ).version
      : null;
    checks.push([
      `${patch.name} is the version its patch is for (${patch.version})`,
      installed === patch.version,
      `installed: ${installed ?? 'none'}`,
    ]);
    const missing = patch.files.flatMap(({ file, added }) => {
      const path = join(library, file);
      const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
      return added.filter((line) => !text.includes(line)).map((line) => `${file}: ${line.trim()}`);
    });
    checks.push([
      `${patch.name} patched in node_modules`,
      missing.length === 0,
      `not applied: ${missing.join('; ')}`,
    ]);
    const prebuilt = (
      resolution.modules.find((m) => m.packageName === patch.name)?.projects ?? []
    ).filter((project) => project.publication);
    const unpatched = prebuilt.filter(({ name }) => !fromSource.some((re) => re.test(name)));
    checks.push([
      `${patch.name} built from its patched sources`,
      unpatched.length === 0,
      `Gradle would link the prebuilt archive of ${unpatched.map((p) => p.name).join(', ')}: ` +
        'list it in package.json expo.autolinking.android.buildFromSource',
    ]);
  }
  return checks;
}
