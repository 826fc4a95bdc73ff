/** Why open() rejects: the link is no link the app opens. */
export const LINK_REFUSED = 'Não foi possível abrir o link.';

export type LinkKind = 'web' | 'app';

export interface LinkTarget {
  kind: LinkKind;
  /** The link as parsed, so that what opens is exactly what was checked. */
  href: string;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// The application links the app itself builds or receives: WhatsApp, the Facebook app, Android
// intents, mail and phone.
const APP_SCHEMES = new Set(['whatsapp:', 'fb:', 'intent:', 'mailto:', 'tel:']);

/**
 * Where a link may lead, or null when it must never be opened (script, data, file and any other
 * scheme, or text that is no link). Links come from the remote configuration, so only known
 * schemes pass.
 */
export function linkTarget(url: unknown): LinkTarget | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    // Text that is no URL is never opened.
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return { kind: 'web', href: parsed.href };
  if (APP_SCHEMES.has(scheme)) return { kind: 'app', href: parsed.href };
  return null;
}
