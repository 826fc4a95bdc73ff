import TrackPlayer from 'react-native-track-player';

import { isAlreadyInitialized } from './alreadyInitialized';
import type { AudioPlayer, AudioSetupOptions, PlaybackService } from './types';

export const audio = {
  registerPlaybackService(factory: () => PlaybackService) {
    TrackPlayer.registerPlaybackService(factory);
  },
  async setup({ autoHandleInterruptions }: AudioSetupOptions) {
    try {
      await TrackPlayer.setupPlayer({ autoHandleInterruptions });
    } catch (error) {
      // A second user interface over the same service finds the player already set up.
      if (!isAlreadyInitialized(error)) throw error;
    }
  },
} satisfies AudioPlayer;
