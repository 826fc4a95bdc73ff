import type { SplashScreenFacility } from './types';

let shown = true;
let preventAutoHideCalls = 0;
let hideCalls = 0;

export const splash = {
  preventAutoHide() {
    preventAutoHideCalls += 1;
  },
  hide() {
    hideCalls += 1;
    shown = false;
  },
} satisfies SplashScreenFacility;

/** Test controls: whether the splash is still up and how often it was asked to go. */
export const splashFake = {
  get shown(): boolean {
    return shown;
  },
  get hideCalls(): number {
    return hideCalls;
  },
  get preventAutoHideCalls(): number {
    return preventAutoHideCalls;
  },
  reset(): void {
    shown = true;
    preventAutoHideCalls = 0;
    hideCalls = 0;
  },
};
