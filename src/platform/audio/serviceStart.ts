import type { PlaybackService } from './types';

/**
 * The playback service's handlers are registered in the app's JavaScript, once, as soon as the
 * player is set up and the service is known, whichever comes last; a shut-down and a new set-up
 * do not run it again.
 */
export function createServiceStart() {
  let factory: (() => PlaybackService) | null = null;
  let isSetUp = false;
  let run: Promise<void> | null = null;

  function startOnce(): Promise<void> {
    const known = factory;
    if (!run && isSetUp && known) run = Promise.resolve().then(() => known()());
    return run ?? Promise.resolve();
  }

  return {
    register(serviceFactory: () => PlaybackService): void {
      factory = serviceFactory;
      if (isSetUp) void startOnce();
    },
    /** The player is set up: the service starts now if it is known and has not run. */
    setUp(): Promise<void> {
      isSetUp = true;
      return startOnce();
    },
    shutDown(): void {
      isSetUp = false;
    },
    get isSetUp(): boolean {
      return isSetUp;
    },
  };
}
