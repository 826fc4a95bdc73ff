import { log } from '../log';

/**
 * The browser's media element does not tell an HTTP refusal from a network fault: Chromium
 * reports a 503, a 404, a reset connection and a server that is down alike, as
 * MEDIA_ERR_SRC_NOT_SUPPORTED. When a station's first connection fails so, the player asks the
 * stream's address once more itself, and gives up at once on an answer that says no for good.
 */

/** Answers that trying again within seconds could change: asked to wait, or a gateway's fault. */
const PASSING_REFUSALS = new Set([408, 429, 502, 504]);

/**
 * Whether a station's stream was refused for good: an HTTP error status from its server (a 503
 * too: the server itself says it will not serve the stream now), other than those above.
 */
export function isDefiniteRefusal(status: number): boolean {
  return status >= 400 && status <= 599 && !PASSING_REFUSALS.has(status);
}

/**
 * The HTTP status the server answers a request for `url` with, where the page may read it (the
 * app's own origin, or a server that allows other origins); null where it cannot tell.
 */
export type AskStatus = (url: string, signal: AbortSignal) => Promise<number | null>;

/** One question per attempt to play; an answer that comes after the attempt ended is dropped. */
export function createRefusalCheck(askStatus: AskStatus, onRefused: () => void) {
  let asking: AbortController | null = null;
  let asked = false;

  function stop(): void {
    asking?.abort();
    asking = null;
  }

  return {
    /** A new attempt to play begins, or the one under way has ended. */
    reset(): void {
      stop();
      asked = false;
    },
    /** The attempt's connection to `url` failed before anything played. */
    ask(url: string): void {
      if (asked) return;
      asked = true;
      const current = new AbortController();
      asking = current;
      askStatus(url, current.signal).then(
        (status) => {
          if (asking !== current) return;
          asking = null;
          if (status !== null && isDefiniteRefusal(status)) onRefused();
        },
        (error: unknown) => {
          // The question tells nothing then: the attempt waits out its own time.
          log.warn("The stream's server could not be asked what it answered", error);
        },
      );
    },
  };
}
