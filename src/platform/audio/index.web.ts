import type { AudioPlayer, AudioSetupOptions, PlaybackService } from './types';

let serviceFactory: (() => PlaybackService) | null = null;
let isSetUp = false;
let serviceRun: Promise<void> | null = null;

// The browser has no background service: the service's handlers are registered in the page, once,
// as soon as the player is set up and the service is known, whichever comes last.
function startServiceOnce(): Promise<void> {
  const factory = serviceFactory;
  if (!serviceRun && isSetUp && factory) {
    serviceRun = Promise.resolve().then(() => factory()());
  }
  return serviceRun ?? Promise.resolve();
}

export const audio = {
  registerPlaybackService(factory: () => PlaybackService) {
    serviceFactory = factory;
    if (isSetUp) void startServiceOnce();
  },
  setup(_options: AudioSetupOptions) {
    // Interruptions are the browser's own business; the media element is made when first needed.
    isSetUp = true;
    return startServiceOnce();
  },
} satisfies AudioPlayer;
