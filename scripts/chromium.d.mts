/**
 * The Chromium binary: `CHROMIUM_PATH` (or the older `CHROMIUM`) when set, else Debian's, else
 * the first `chromium` or `chromium-browser` on `PATH`. Throws, saying what to do, when none is found.
 */
export function findChromium(env?: NodeJS.ProcessEnv, knownPaths?: readonly string[]): string;
