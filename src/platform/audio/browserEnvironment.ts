import type { MediaSessionLike } from './mediaSession';
import type { ReconnectPolicy } from './reconnectPolicy';
import type { MediaElement } from './elementLifecycle';
import type { WebPlayerEnvironment } from './webPlayer';

/** The page's own audio element, hidden, where the page's exit code finds and pauses it. */
function createAudioElement(): MediaElement {
  const audio = document.createElement('audio');
  audio.preload = 'none';
  audio.hidden = true;
  audio.setAttribute('aria-hidden', 'true');
  (document.body ?? document.documentElement).appendChild(audio);
  return audio;
}

export function browserEnvironment(policy: ReconnectPolicy): WebPlayerEnvironment {
  return {
    createElement: createAudioElement,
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
    now: () => Date.now(),
    policy,
  };
}
