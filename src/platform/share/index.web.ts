import { currentBrowserWays, shareInBrowser } from './browserShare';
import { announceCopied } from './copiedNotice';
import type { ShareFacility } from './types';

export const share = {
  async shareText(message: string) {
    const outcome = await shareInBrowser(message, currentBrowserWays());
    if (outcome === 'copied') announceCopied();
    return outcome;
  },
} satisfies ShareFacility;

export { ShareToastHost } from './ShareToastHost';
