// @ts-check
// React Native's feature flags as a release build of the generated project has them: the
// template's MainApplication keeps the STABLE release level, whose provider
// DefaultNewArchitectureEntryPoint.kt installs (`ReleaseLevel.STABLE ->`); each provider class
// overrides its parent's values (`override fun flag(): Type = value`).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const JAVA = 'ReactAndroid/src/main/java/com/facebook/react';

/** @param {string} raw */
function valueOf(raw) {
  const text = raw.trim();
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return text.replace(/^"|"$/g, '');
}

/**
 * @param {string} reactNativeRoot node_modules/react-native
 * @returns {Map<string, boolean | number | string>}
 */
export function featureFlagDefaults(reactNativeRoot) {
  const dir = join(reactNativeRoot, JAVA, 'internal', 'featureflags');
  const entryPoint = readFileSync(
    join(reactNativeRoot, JAVA, 'defaults', 'DefaultNewArchitectureEntryPoint.kt'),
    'utf8',
  );
  const stable =
    /ReleaseLevel\.STABLE\s*->\s*\{\s*ReactNativeFeatureFlags\.override\(\s*(\w+)\(/.exec(
      entryPoint,
    );
  if (!stable) throw new Error('DefaultNewArchitectureEntryPoint.kt: no provider for STABLE');
  // From the provider up to the defaults, then applied from the defaults down.
  const chain = [];
  for (let name = stable[1]; name;) {
    const file = join(dir, `${name}.kt`);
    if (!existsSync(file)) throw new Error(`feature flags: ${name}.kt not found`);
    const source = readFileSync(file, 'utf8');
    chain.unshift(source);
    name =
      new RegExp(`class\\s+${name}\\s*(?:\\([^)]*\\))?\\s*:\\s*(\\w+)`).exec(source)?.[1] ?? '';
    if (name === 'ReactNativeFeatureFlagsProvider') name = '';
  }
  /** @type {Map<string, boolean | number | string>} */
  const flags = new Map();
  for (const source of chain) {
    for (const match of source.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g)) {
      flags.set(match[1], valueOf(match[2]));
    }
  }
  return flags;
}
