import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPushTopics } from './pushTopics';
import type { PushService, PushTopics } from './types';

/**
 * This build carries no push service yet: subscribing is refused as unconfigured, so the
 * preferences screen says so instead of keeping a wish nobody would answer. The listener's stored
 * choices stay and are joined once a build has one.
 */
const noPushService: PushService = {
  availability: async () => 'unconfigured',
  update: async () => {
    throw new Error('this build has no push service');
  },
  onMessage: () => () => undefined,
};

export const pushTopics = createPushTopics(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
  noPushService,
) satisfies PushTopics;
