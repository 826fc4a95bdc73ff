/** Firebase Cloud Messaging's limit on a topic name; the web endpoint keeps the same rule. */
export const MAX_TOPIC_LENGTH = 900;

// "%" itself is encoded too, so that no two keys can meet on one name.
const ALLOWED = /[A-Za-z0-9\-_.~]/;

/**
 * The topic of a key at the push service: the station's prefix, a hyphen and the key, or the
 * key alone when the station has no prefix. Push topics allow only `[A-Za-z0-9-_.~%]`, so any
 * other character (an accent a programme key keeps, a blank in a prefix) is written as its
 * UTF-8 percent-encoding, which keeps different keys on different topics. Null when the name
 * would be empty or longer than the service allows.
 */
export function topicName(key: string, prefix: string): string | null {
  const trimmed = prefix.trim();
  const raw = trimmed === '' ? key : `${trimmed}-${key}`;
  let name = '';
  for (const character of raw) {
    name += ALLOWED.test(character)
      ? character
      : Array.from(
          new TextEncoder().encode(character),
          (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        ).join('');
  }
  if (key === '' || name.length > MAX_TOPIC_LENGTH) return null;
  return name;
}
