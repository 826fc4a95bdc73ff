import type { FontFile, FontLoader } from './types';

/** What the loader needs of the page: its font set and the FontFace constructor. */
export interface FontEnvironment {
  fonts(): { add(face: FontFace): unknown } | undefined;
  createFace(family: string, source: string): FontFace;
}

/** As long as a file may take before its family counts as failed. */
export const FONT_LOAD_TIMEOUT_MS = 12000;

/**
 * Fonts through the page's own font set. A family counts as loaded as soon as it is declared: the
 * browser then holds text set in it until its file is there (the page preloads the files).
 */
export function createWebFonts(environment: FontEnvironment): FontLoader {
  const loads = new Map<string, Promise<void>>();

  const loadOne = (family: string, file: FontFile): Promise<void> => {
    const fonts = environment.fonts();
    if (!fonts) return Promise.reject(new Error('This page cannot load fonts.'));
    if (typeof file !== 'string' || file === '') {
      return Promise.reject(new Error(`The font "${family}" has no file.`));
    }
    const face = environment.createFace(family, `url(${JSON.stringify(file)})`);
    fonts.add(face);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The font "${family}" took too long to load.`)),
        FONT_LOAD_TIMEOUT_MS,
      );
    });
    return Promise.race([face.load(), timeout])
      .then(() => undefined)
      .finally(() => clearTimeout(timer));
  };

  return {
    load(files) {
      return Promise.all(
        Object.entries(files).map(([family, file]) => {
          let loading = loads.get(family);
          if (!loading) {
            loading = loadOne(family, file);
            loads.set(family, loading);
          }
          return loading;
        }),
      ).then(() => undefined);
    },
    isLoaded: (family) => loads.has(family),
  };
}
