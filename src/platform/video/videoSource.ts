import { clampVolume } from '../common/volumeLevel';
/**
 * How a stream address is played: nothing for an empty or non-web address, the media element
 * itself for a plain video file, an HLS player otherwise (a live channel is HLS, with or without
 * the ".m3u8" ending).
 */
export type VideoSourceKind = 'none' | 'file' | 'hls';

const VIDEO_FILE = /\.(mp4|m4v|webm|mov|ogv)$/i;

export function videoSourceKind(uri: string): VideoSourceKind {
  let url: URL;
  try {
    url = new URL(uri.trim());
  } catch {
    // Text that is no address plays nothing.
    return 'none';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'none';
  return VIDEO_FILE.test(url.pathname) ? 'file' : 'hls';
}

/** A volume the player accepts: 0 to 1; anything unreadable leaves it as it is. */
export const playerVolume = clampVolume;
