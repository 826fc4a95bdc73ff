import { type PlayClaim, readPlayClaim, type WindowChannel } from './earlyStart';

/**
 * The app's other windows (another tab, a window a page opened): one app, one stream. A window
 * that begins to play tells the others, and one that hears of a start after its own gives way.
 */
export interface OtherWindows {
  tell(claim: PlayClaim): void;
  /** Calls back with each start another window tells of, as long as the page lives. */
  onStart(listener: (claim: PlayClaim) => void): void;
}

/** Over the windows' channel; what does not read as a start is dropped. */
export function otherWindowsOn(channel: WindowChannel): OtherWindows {
  return {
    tell: (claim) => channel.postMessage({ at: claim.at, by: claim.by }),
    onStart(listener) {
      channel.addEventListener('message', (event) => {
        const claim = readPlayClaim(event.data);
        if (claim) listener(claim);
      });
    },
  };
}
