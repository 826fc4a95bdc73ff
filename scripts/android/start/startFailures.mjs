// @ts-check
// What stops the app on a phone, read from a started bundle's record: a module asked for with
// getEnforcing that the project does not link, an error that
// reached the global handler, ExceptionsManager or an alert, the app's component not registered,
// and a call to a member the module's Android code does not offer.
import { APP_NAME } from './appStart.mjs';
import { bundleFrames } from './bundleSource.mjs';

/**
 * @typedef {import('./appStart.mjs').Phone} Phone
 * @typedef {{
 *   isCall(at: { line: number, column: number }, member: string): boolean,
 * }} BundleReader
 * @typedef {{ places(stack: string): string[] }} SourceMapper
 */

// The frame that insists on a module: TurboModuleRegistry.getEnforcing.
const ENFORCING = /(^|\.)getEnforcing$/;

/** @param {SourceMapper} mapper @param {string} stack */
const where = (mapper, stack) => {
  const places = mapper
    .places(stack)
    .filter(
      (place) =>
        !/ node_modules\/(react-native\/Libraries\/TurboModule|expo-modules-core\/)/.test(place),
    );
  return places.slice(0, 3).join(' ← ') || '(no bundle frame)';
};

/**
 * @param {{
 *   phone: Phone,
 *   registered: string[],
 *   reader: BundleReader,
 *   mapper: SourceMapper,
 *   sourceOf: (module: string) => string | undefined,
 * }} started
 * @returns {string[]} one message per failure
 */
export function startFailures({ phone, registered, reader, mapper, sourceOf }) {
  const { runtime } = phone;
  const failures = [];
  if (!registered.includes(APP_NAME)) {
    failures.push(
      `${APP_NAME} is not registered with AppRegistry (registered: ${registered.join(', ') || 'nothing'}); the activity starts that name`,
    );
  }
  const missingModules = new Set();
  for (const lookup of runtime.lookups) {
    if (lookup.linked || missingModules.has(lookup.name)) continue;
    const insisting = bundleFrames(lookup.stack).find((frame) => ENFORCING.test(frame.name));
    if (!insisting) continue;
    missingModules.add(lookup.name);
    failures.push(
      `${insisting.name.split('.').pop()}('${lookup.name}'): the generated Android project links no module of that name (asked at ${where(mapper, lookup.stack)})`,
    );
  }
  for (const problem of runtime.problems) {
    const text = Object.entries(problem.detail)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
      .join('\n    ');
    failures.push(
      `${problem.where} at ${problem.at} ms:\n    ${text.split('\n').slice(0, 12).join('\n    ')}`,
    );
  }
  const called = new Set();
  for (const read of runtime.missing) {
    const frame = bundleFrames(read.stack)[0];
    const key = `${read.module}.${read.member}`;
    if (!frame || called.has(key) || !reader.isCall(frame, read.member)) continue;
    called.add(key);
    // A shared object's reads are labelled with its class: the module is the first name.
    const module = read.module === 'globalThis.expo' ? read.module : read.module.split('.')[0];
    failures.push(
      `${key}() is called at ${where(mapper, read.stack)}, but ${sourceOf(module) ?? module} offers no ${read.member}`,
    );
  }
  return failures;
}
