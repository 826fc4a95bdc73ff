import { Linking } from 'react-native';

import { LINK_REFUSED, linkTarget } from './linkTarget';
import type { LinksFacility } from './types';

// The same schemes as in the browser: links from the remote configuration must not reach
// files, other apps' content or scripts. React Native's URL reads the scheme only at the very
// start, so the check is stricter here, never looser. The link goes to the system as given
// (trimmed), since that URL rewrites what it parses.
export const links = {
  async canOpen(url: string) {
    if (!linkTarget(url)) return false;
    // A system that cannot tell is taken as unable: the caller has another way, or none.
    return Linking.canOpenURL(url.trim()).catch(() => false);
  },
  async open(url: string) {
    if (!linkTarget(url)) throw new Error(LINK_REFUSED);
    await Linking.openURL(url.trim());
  },
} satisfies LinksFacility;
