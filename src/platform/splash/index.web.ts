import type { SplashScreenFacility } from './types';

/** The id of the launch layer in public/index.html. */
const splashElementId = 'splash';

export const splash = {
  /** The page's splash stays until it is removed: nothing to prevent. */
  preventAutoHide() {},
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(splashElementId)?.remove();
  },
} satisfies SplashScreenFacility;
