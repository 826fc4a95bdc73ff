/*
 * Records calls instead of acting on them: registered roots go into a list without being rendered,
 * and exits are counted without ending anything. Both live in the module, so reset has to run
 * between tests that must not see each other's calls.
 */
import type { ComponentType } from 'react';

import type { AppRootFacility } from './types';

export interface RegisteredRoot {
  name: string;
  component: ComponentType;
}

let registered: RegisteredRoot[] = [];
let exitCount = 0;

export const appRoot = {
  registerRoot(name: string, component: ComponentType) {
    registered.push({ name, component });
  },
  exitApp() {
    exitCount += 1;
  },
} satisfies AppRootFacility;

/** Test controls: the registered roots and how often the app was ended. */
export const appRootFake = {
  get registered(): readonly RegisteredRoot[] {
    return registered;
  },
  get exitCount(): number {
    return exitCount;
  },
  reset(): void {
    registered = [];
    exitCount = 0;
  },
};
