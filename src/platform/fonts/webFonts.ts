import type { FontFile, FontLoader } from './types';

/** What the loader needs of the page: its font set and the FontFace constructor. */
export interface FontEnvironment {
  fonts(): { add(face: FontFace): unknown } | undefined;
  createFace(family: string, source: string, descriptors: FontFaceDescriptors): FontFace;
}

/** As long as a file may take before its family counts as failed. */
export const FONT_LOAD_TIMEOUT_MS = 12000;

/**
 * Text waits only a moment for its face's file, then shows in the fallback font until the file
 * is there: a slow network never leaves a screen without its words.
 */
export const FACE_DESCRIPTORS: FontFaceDescriptors = { display: 'swap' };

/**
 * Fonts through the page's own font set. A family counts as loaded as soon as it is asked for:
 * the browser then draws text set in it, in its face once the file is there (in the fallback
 * font if it never comes). A declared face's file is fetched by the browser when text needs it,
 * or by `load`.
 */
export function createWebFonts(environment: FontEnvironment): FontLoader {
  const faces = new Map<string, FontFace>();
  const loads = new Map<string, Promise<void>>();
  // Asked for, whatever came of it: a family that cannot load is drawn in the fallback font.
  const asked = new Set<string>();

  const declareOne = (family: string, file: FontFile): FontFace => {
    const known = faces.get(family);
    if (known) return known;
    asked.add(family);
    const fonts = environment.fonts();
    if (!fonts) throw new Error('This page cannot load fonts.');
    if (typeof file !== 'string' || file === '') {
      throw new Error(`The font "${family}" has no file.`);
    }
    const face = environment.createFace(family, `url(${JSON.stringify(file)})`, FACE_DESCRIPTORS);
    fonts.add(face);
    faces.set(family, face);
    return face;
  };

  const loadOne = (family: string, file: FontFile): Promise<void> => {
    let face: FontFace;
    try {
      face = declareOne(family, file);
    } catch (error) {
      return Promise.reject(error);
    }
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
    declare(files) {
      const failures: unknown[] = [];
      for (const [family, file] of Object.entries(files)) {
        try {
          declareOne(family, file);
        } catch (error) {
          failures.push(error);
        }
      }
      return failures.length === 0 ? Promise.resolve() : Promise.reject(failures[0]);
    },
    isLoaded: (family) => asked.has(family),
  };
}
