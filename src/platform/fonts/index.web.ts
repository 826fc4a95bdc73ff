import type { FontLoader } from './types';
import { createWebFonts } from './webFonts';

export const fonts = createWebFonts({
  fonts: () => (typeof document !== 'undefined' ? document.fonts : undefined),
  createFace: (family, source) => new FontFace(family, source),
}) satisfies FontLoader;
