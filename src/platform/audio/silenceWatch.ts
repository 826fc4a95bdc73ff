import {
  type BufferedRanges,
  bufferedEnd,
  hasStalled,
  secondsAhead,
  STALL_GRACE_MS,
  STALL_TIMEOUT_MS,
} from './mediaStates';

/**
 * How often a silent stream that has played is looked at again after its grace, while it has
 * audio buffered ahead or data arriving.
 */
export const SILENCE_LOOK_MS = 500;

/** What the watch reads of the element. */
export interface PlayingPosition {
  readonly buffered: BufferedRanges;
  readonly currentTime: number;
}

export interface SilenceWatchOptions {
  now(): number;
  /** The element, once it exists. */
  media(): PlayingPosition | null;
  /** Whether the stream should be advancing now: silence is only a stall then. */
  expectsProgress(): boolean;
  /** The silence has become a stall. */
  onStall(): void;
}

/**
 * Tells a stall from a hiccup: counts the silence since audio was last heard (or since the
 * connection or the start began) and looks at the buffer until the silence ends or is a stall.
 */
export function createSilenceWatch(options: SilenceWatchOptions) {
  /** When the element's time last moved on, or the current connection or start began. */
  let silentSince = 0;
  /** The current connection has played: its silence is heard, and judged by the dry buffer. */
  let connectionPlayed = false;
  let bufferedEndSeen = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function lookIn(delayMs: number): void {
    stop();
    timer = setTimeout(look, Math.max(0, delayMs));
  }

  function look(): void {
    timer = null;
    const media = options.media();
    if (!media || !options.expectsProgress()) return;
    const silentMs = options.now() - silentSince;
    const end = bufferedEnd(media.buffered);
    const arriving = end > bufferedEndSeen;
    bufferedEndSeen = end;
    const silence = {
      silentMs,
      hasPlayed: connectionPlayed,
      secondsAhead: secondsAhead(media.buffered, media.currentTime),
      arriving,
    };
    if (hasStalled(silence)) {
      options.onStall();
      return;
    }
    const untilTimeout = STALL_TIMEOUT_MS - silentMs;
    lookIn(connectionPlayed ? Math.min(SILENCE_LOOK_MS, untilTimeout) : untilTimeout);
  }

  return {
    /** Silence counts from now: audio was just heard, or a connection or a start began. */
    restart(): void {
      silentSince = options.now();
      const media = options.media();
      bufferedEndSeen = media ? bufferedEnd(media.buffered) : 0;
      lookIn(connectionPlayed ? STALL_GRACE_MS : STALL_TIMEOUT_MS);
    },
    stop,
    /** A new connection, which has not played yet. */
    newConnection(): void {
      connectionPlayed = false;
    },
    /** The current connection has played. */
    markPlayed(): void {
      connectionPlayed = true;
    },
    /** What the listener has heard of silence so far: none from a connection that never played. */
    heardMs(): number {
      return connectionPlayed ? Math.max(0, options.now() - silentSince) : 0;
    },
  };
}

export type SilenceWatch = ReturnType<typeof createSilenceWatch>;
