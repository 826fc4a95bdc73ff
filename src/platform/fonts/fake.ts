import type { FontLoader } from './types';

let declared = new Set<string>();
let fetched = new Set<string>();
let failing = false;

export const fonts = {
  load(files) {
    for (const family of Object.keys(files)) {
      declared.add(family);
      fetched.add(family);
    }
    return failing ? Promise.reject(new Error('The fonts failed to load.')) : Promise.resolve();
  },
  declare(files) {
    for (const family of Object.keys(files)) declared.add(family);
    return failing ? Promise.reject(new Error('The fonts failed to load.')) : Promise.resolve();
  },
  isLoaded: (family) => declared.has(family),
} satisfies FontLoader;

/** Test controls: the families asked for, those whose files were fetched, and loads that fail. */
export const fontsFake = {
  get declared(): readonly string[] {
    return [...declared];
  },
  get fetched(): readonly string[] {
    return [...fetched];
  },
  failLoads(): void {
    failing = true;
  },
  reset(): void {
    declared = new Set();
    fetched = new Set();
    failing = false;
  },
};
