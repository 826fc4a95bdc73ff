import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStoredTopics } from './storedTopics';
import type { PushTopics } from './types';

/**
 * The listener's choices, kept in AsyncStorage. No push SDK is part of the app yet: joining the
 * topic at the push service (named from the station's `chaveNotificacoesFirebase` prefix and the
 * key) belongs where that service is integrated, next to these writes. Until then a checked box
 * records the wish on the device and no topic is joined.
 */
export const pushTopics = createStoredTopics({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}) satisfies PushTopics;
