import AsyncStorage from '@react-native-async-storage/async-storage';

import { fcmService } from './fcmService.native';
import { createPushTopics } from './pushTopics';
import type { PushTopics } from './types';

// Firebase Cloud Messaging; a build without the station's Firebase project says 'unconfigured'.
export const pushTopics = createPushTopics(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
  fcmService,
) satisfies PushTopics;
