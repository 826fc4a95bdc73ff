import type { ComponentType } from 'react';

/** shared: a share sheet took the message (or was dismissed); copied: it went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareFacility {
  /** Opens the system's share sheet with a text message. Rejects when no way to share works. */
  shareText(message: string): Promise<ShareOutcome>;
}

/** Drawn once near the root: confirms a message copied to the clipboard; elsewhere it draws nothing. */
export type ShareToastHost = ComponentType;
