import type { AudioMetadata } from 'expo-audio';

import type { Track } from './types';

/** An absolute http(s) address: what Android's player connects to and its session loads. */
export function isHttpUrl(text: string | undefined): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s/?#]+/i.test(text.trim());
}

export type LockScreenCard = AudioMetadata;

/**
 * The station as the lock screen and the media notification show it. An artwork that is no
 * absolute http(s) address is left out: the library converts it to a java.net.URL, which throws
 * for anything else, and the station would get no card and no media service at all.
 */
export function lockScreenCard(track: Track): LockScreenCard {
  const artwork = track.artwork?.trim();
  return {
    title: track.title,
    artist: track.artist,
    ...(isHttpUrl(artwork) ? { artworkUrl: artwork } : {}),
  };
}

export function sameCard(a: LockScreenCard, b: LockScreenCard): boolean {
  return a.title === b.title && a.artist === b.artist && a.artworkUrl === b.artworkUrl;
}
