import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenFacility } from './types';

// Both reject when there is no splash to act on (already hidden, no activity): nothing to do then.
export const splash = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies SplashScreenFacility;
