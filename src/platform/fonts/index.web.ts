import type { FontLoader } from './types';
import { createWebFonts } from './webFonts';

export const fonts = createWebFonts({
  fonts: () => (typeof document !== 'undefined' ? document.fonts : undefined),
  createFace: (family, source, descriptors) => new FontFace(family, source, descriptors),
}) satisfies FontLoader;
