import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

// The files are in the app itself: declaring a family costs no more than loading it.
export const fonts = {
  load: (files) => loadAsync({ ...files }),
  declare: (files) => loadAsync({ ...files }),
  isLoaded,
} satisfies FontLoader;
