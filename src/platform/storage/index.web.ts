import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardStorage } from './guardedStorage';
import type { KeyValueStorage } from './types';

// AsyncStorage's web build is localStorage behind promises.
export const storage = guardStorage({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies KeyValueStorage;
