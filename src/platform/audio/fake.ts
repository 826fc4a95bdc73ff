import type { AudioPlayer, AudioSetupOptions, PlaybackService } from './types';

let factory: (() => PlaybackService) | null = null;
let setupCalls: AudioSetupOptions[] = [];
let serviceRuns = 0;
let setupError: Error | null = null;

export const audio = {
  registerPlaybackService(serviceFactory: () => PlaybackService) {
    factory = serviceFactory;
  },
  async setup(options: AudioSetupOptions) {
    setupCalls.push({ ...options });
    if (setupError) throw setupError;
    // Like the browser: the registered service starts after the first successful set-up.
    if (factory && serviceRuns === 0) {
      serviceRuns += 1;
      await factory()();
    }
  },
} satisfies AudioPlayer;

/** Test controls: set-up calls and the registered service. */
export const audioFake = {
  get setupCalls(): readonly AudioSetupOptions[] {
    return setupCalls;
  },
  get registeredFactory(): (() => PlaybackService) | null {
    return factory;
  },
  get serviceRan(): boolean {
    return serviceRuns > 0;
  },
  /** Every later setup rejects with this error (null: setup works again). */
  failSetup(error: Error | null = new Error('setup failed')): void {
    setupError = error;
  },
  reset(): void {
    factory = null;
    setupCalls = [];
    serviceRuns = 0;
    setupError = null;
  },
};
