/** Address rules the web view applies on every platform. */

// Browsers drop tabs and line breaks anywhere in an address before reading it.
const IGNORADOS = /[\t\n\r]/g;
// Scheme, optional user info, then the host name; a backslash counts as a slash, as browsers read it.
const ENDERECO =
  /^(https?):\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{0,5}))?(?:[/?#\\]|$)/i;

/** The host name (no port), in lower case, of an http(s) address; null for anything else. */
export function hostDaUrl(url: string): string | null {
  const casado = ENDERECO.exec(url.trim().replace(IGNORADOS, ''));
  if (!casado) return null;
  const host = casado[2].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  return host;
}

/** The address to load (trimmed), or null when it is no http(s) address: nothing is loaded then. */
export function urlPermitida(url: string): string | null {
  const limpa = url.trim();
  return hostDaUrl(limpa) === null ? null : limpa;
}

/** Only this exact text asks the app to go back. */
export function eGoBack(message: unknown): boolean {
  return message === 'goBack';
}

/** The configured script runs only in pages of the network's own hosts. */
export function scriptPermitido(url: string, hosts: readonly string[]): boolean {
  const host = hostDaUrl(url);
  return host !== null && hosts.includes(host);
}

const SANDBOX_SEM_ORIGEM = 'allow-scripts allow-forms allow-popups';

/** The origin of an address as the browser reads it, or null when it has none. */
function origemDaUrl(url: string): string | null {
  try {
    const origem = new URL(url).origin;
    return origem === 'null' ? null : origem;
  } catch {
    // Text that is no address has no origin.
    return null;
  }
}

/**
 * The sandbox of a browser frame for `url`. Scripts with both `allow-scripts` and
 * `allow-same-origin` on the app's own origin could lift the sandbox and reach the app itself, so
 * such a page (and anything that is no address of another origin) runs with an opaque origin;
 * a page of another origin keeps its own, which is closed to the app anyway.
 */
export function sandboxDoQuadro(url: string | null, origemDoApp: string): string {
  const origem = url === null ? null : origemDaUrl(url);
  return origem === null || origem === origemDoApp
    ? SANDBOX_SEM_ORIGEM
    : `${SANDBOX_SEM_ORIGEM} allow-same-origin`;
}
