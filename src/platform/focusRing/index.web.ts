import type { FocusRing } from './types';

// The browser rings a focused field in its own black, inside the box; the box's colour, just
// outside its border, shows the same focus in the app's look.
export const focusRing = {
  field: { outlineStyle: 'solid', outlineWidth: 0 },
  around: (color) => ({
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  }),
} satisfies FocusRing;
