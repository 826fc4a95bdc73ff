import type { StartUpDocument } from './types';

// The app's own code is the first thing that runs on a phone: nothing is asked before it.
export const startUpDocument: StartUpDocument = {
  take: () => null,
};
