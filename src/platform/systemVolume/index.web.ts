import type { SystemVolume } from './types';
import { createWebSystemVolume, MEDIA_VOLUME_KEY } from './webSystemVolume';

export const systemVolume = createWebSystemVolume({
  read: () => window.localStorage.getItem(MEDIA_VOLUME_KEY),
  write: (text) => window.localStorage.setItem(MEDIA_VOLUME_KEY, text),
}) satisfies SystemVolume;
