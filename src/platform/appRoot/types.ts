import type { ComponentType } from 'react';

export interface AppRootFacility {
  /**
   * Registers the root component under the app's name and, where needed, starts it; on the web,
   * inside another page's frame, a notice takes its place and the app does not start.
   */
  registerRoot(name: string, component: ComponentType): void;
  /** Ends the app (on the web, where a page cannot always close itself: a closed state). */
  exitApp(): void;
}
