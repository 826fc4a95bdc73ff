import type { MediaSessionLike } from './mediaSession';
import type { ReconnectPolicy } from './reconnectPolicy';
import {
  EARLY_START_GLOBAL,
  type EarlyStart,
  openWindowChannel,
  readPlayClaim,
} from './earlyStart';
import type { MediaElement, StartedElement } from './elementLifecycle';
import { otherWindowsOn } from './otherWindows';
import type { WebPlayerEnvironment } from './webPlayer';

/** The page's own audio element, hidden, where the page's exit code finds and pauses it. */
function createAudioElement(): MediaElement {
  const audio = document.createElement('audio');
  audio.preload = 'none';
  audio.hidden = true;
  audio.setAttribute('aria-hidden', 'true');
  // The body does not exist yet while scripts in the head run; the root element does.
  (document.body ?? document.documentElement).appendChild(audio);
  return audio;
}

/** The stream the page's start-up script started, taken once; it is the player's from now on. */
function takeEarlyStart(): StartedElement | null {
  const holder = window as unknown as Partial<Record<typeof EARLY_START_GLOBAL, EarlyStart>>; // as: a page global
  const start = holder[EARLY_START_GLOBAL];
  delete holder[EARLY_START_GLOBAL];
  if (!start || !(start.element instanceof HTMLMediaElement) || typeof start.url !== 'string') {
    return null;
  }
  start.claimed = true;
  if (!start.element.isConnected)
    (document.body ?? document.documentElement).appendChild(start.element);
  return {
    element: start.element,
    url: start.url,
    claim: readPlayClaim(start.claim) ?? undefined,
    yielded: start.yielded === true,
  };
}

/**
 * The same request as the element's, read up to its status: a stream's answer is readable from
 * the app's own origin or from a server that allows other origins (CORS); from any other it fails
 * as a network fault does, and tells nothing.
 */
async function askStatus(url: string, signal: AbortSignal): Promise<number | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', signal });
    // The stream itself is not wanted.
    // A body that cannot be cancelled is one already closed.
    response.body?.cancel().catch(() => undefined);
    return response.status;
  } catch {
    // A network fault, or an answer the page may not read: it tells nothing.
    return null;
  }
}

export function browserEnvironment(policy: ReconnectPolicy): WebPlayerEnvironment {
  return {
    createElement: createAudioElement,
    takeStarted: () => (typeof window === 'undefined' ? null : takeEarlyStart()),
    mediaSession: (): MediaSessionLike | null =>
      typeof navigator !== 'undefined' && 'mediaSession' in navigator
        ? navigator.mediaSession
        : null,
    createMetadata: (init) =>
      typeof MediaMetadata === 'undefined' ? null : new MediaMetadata(init),
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    otherWindows: () => {
      const channel = openWindowChannel();
      return channel && otherWindowsOn(channel);
    },
    askStatus,
    now: () => Date.now(),
    policy,
  };
}
