import type { FocusRing } from './types';

// Android draws no ring around a focused field (the caret and the keyboard show it), and TalkBack
// draws its own around what it focuses: nothing to add.
export const focusRing: FocusRing = {
  field: {},
  around: () => ({}),
};
