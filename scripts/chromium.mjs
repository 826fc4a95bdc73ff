// @ts-check
/**
 * The one place that finds the Chromium the browser tests, the benchmarks and the scripts drive:
 * a browser is never downloaded, the machine's own is used.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's and Ubuntu's binaries, where their packages put them. */
const KNOWN_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium binary: `CHROMIUM_PATH` (or the older `CHROMIUM`) when set, else Debian's, else
 * the first `chromium` or `chromium-browser` on `PATH`.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {readonly string[]} [knownPaths] where the distributions' packages put it
 * @returns {string}
 */
export function findChromium(env = process.env, knownPaths = KNOWN_PATHS) {
  const chosen = env.CHROMIUM_PATH || env.CHROMIUM;
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    throw new Error(`Chromium not found at ${chosen} (set by CHROMIUM_PATH or CHROMIUM).`);
  }
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => NAMES_ON_PATH.map((name) => join(dir, name)));
  const found = [...knownPaths, ...onPath].find(isExecutable);
  if (found) return found;
  throw new Error(
    'No Chromium found (looked in /usr/bin and on PATH for chromium and chromium-browser). ' +
      'Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.',
  );
}
