import { copyWithTextarea } from './textareaCopy';
import type { ShareOutcome } from './types';

export const SHARE_FAILED = 'Não foi possível compartilhar.';

/** The ways a browser may offer to pass a text on; each one may be missing. */
export interface BrowserShareWays {
  share?: (data: { text: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
  copyWithSelection?: (text: string) => boolean;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** The share sheet first, then the clipboard, then the older copy; rejects when none works. */
export async function shareInBrowser(
  message: string,
  ways: BrowserShareWays,
): Promise<ShareOutcome> {
  if (ways.share) {
    try {
      await ways.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: as with the system's sheet, nothing more to do.
      if (isAbort(error)) return 'shared';
      // Refused or unsupported: the clipboard still gets the message across.
    }
  }
  if (ways.writeClipboard) {
    try {
      await ways.writeClipboard(message);
      return 'copied';
    } catch {
      // Refused (no permission, page not focused): the older copy may still work.
    }
  }
  if (ways.copyWithSelection?.(message)) return 'copied';
  throw new Error(SHARE_FAILED);
}

/** What this browser offers now. */
export function currentBrowserWays(): BrowserShareWays {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const doc = typeof document !== 'undefined' ? document : undefined;
  const clipboard = nav?.clipboard;
  return {
    share:
      nav && typeof nav.share === 'function'
        ? (data) =>
            typeof nav.canShare === 'function' && !nav.canShare(data)
              ? Promise.reject(new TypeError('This text cannot be shared here.'))
              : nav.share(data)
        : undefined,
    writeClipboard:
      clipboard && typeof clipboard.writeText === 'function'
        ? (text) => clipboard.writeText(text)
        : undefined,
    copyWithSelection: doc ? (text) => copyWithTextarea(doc, text) : undefined,
  };
}
