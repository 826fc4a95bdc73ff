import { Share } from 'react-native';

import type { ShareFacility, ShareToastHost as ShareToastHostType } from './types';

export const share = {
  async shareText(message: string) {
    // Sent or dismissed, the app goes on the same way.
    await Share.share({ message });
    return 'shared' as const;
  },
} satisfies ShareFacility;

/** Android's share sheet is its own confirmation. */
export const ShareToastHost = (() => null) satisfies ShareToastHostType;
