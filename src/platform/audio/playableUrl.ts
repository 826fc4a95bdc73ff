const PLAYABLE_PROTOCOLS = ['http:', 'https:', 'blob:', 'data:'];

/** Whether a track's address is one the browser's player can connect to. */
export function isPlayableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    // Any base will do: only the protocol is looked at, and relative links are the page's.
    return PLAYABLE_PROTOCOLS.includes(new URL(url, 'http://localhost/').protocol);
  } catch {
    return false;
  }
}
