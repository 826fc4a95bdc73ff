import { hostDaUrl } from '../../platform/webView/webViewRules';

/** The route's `link` whenever it carries one, even the empty text; otherwise the configured link. */
export function escolherUrl(params: { link?: string } | undefined, configurado: string): string {
  return params?.link ?? configurado;
}

/** The host names of the network's own pages, where the configured script may run. */
export function hostsDaRede(links: readonly (string | undefined)[]): string[] {
  const hosts = new Set<string>();
  for (const link of links) {
    const host = link ? hostDaUrl(link) : null;
    if (host) hosts.add(host);
  }
  return [...hosts];
}
