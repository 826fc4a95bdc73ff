import { LINK_REFUSED, linkTarget } from './linkTarget';
import type { LinksFacility } from './types';

/** The parts of the browser window that opening a link needs. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export function createBrowserLinks(getWindow: () => LinkWindow): LinksFacility {
  return {
    // A page cannot know whether an app scheme has a handler; a web page always opens.
    canOpen: async (url) => linkTarget(url)?.kind === 'web',
    async open(url) {
      const target = linkTarget(url);
      if (!target) throw new Error(LINK_REFUSED);
      const win = getWindow();
      // A new tab keeps the app open; noopener stops the page from reaching back into it.
      if (target.kind === 'web') win.open(target.href, '_blank', 'noopener,noreferrer');
      // An app link is handed to the system, which leaves the page in place when nothing takes it.
      else win.location.assign(target.href);
    },
  };
}
