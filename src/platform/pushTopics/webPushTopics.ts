import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPushTopics } from './pushTopics';
import type { PushTopics } from './types';
import { webPushService } from './webPushService';

// AsyncStorage's web build is localStorage behind promises.
export const webPushTopics = createPushTopics(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
  webPushService,
) satisfies PushTopics;
