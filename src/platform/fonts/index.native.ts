import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export const fonts = {
  load: (files) => loadAsync({ ...files }),
  isLoaded,
} satisfies FontLoader;
