import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStoredTopics } from './storedTopics';
import type { PushTopics } from './types';

// AsyncStorage's web build is localStorage behind promises. A browser has no push service of the
// network to join, so the choice itself is what the app keeps.
export const pushTopics = createStoredTopics({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}) satisfies PushTopics;
