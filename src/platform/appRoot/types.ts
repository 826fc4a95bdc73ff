import type { ComponentType } from 'react';

export interface AppRootFacility {
  /** Registers the root component under the app's name and, where needed, starts it. */
  registerRoot(name: string, component: ComponentType): void;
  /** Ends the app (on the web, where a page cannot always close itself: a closed state). */
  exitApp(): void;
}
