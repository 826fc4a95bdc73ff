import type { BackButton } from './types';

/**
 * A browser has no device back button the page can consume; the Escape key stands in for it
 * (leaving full screen). The browser's own back button keeps its meaning.
 */
export const backButton = {
  subscribe(handler: () => boolean) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handler()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
} satisfies BackButton;
