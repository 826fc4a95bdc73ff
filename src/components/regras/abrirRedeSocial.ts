import type { RedeSocial } from '../../config/esquemas';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { chaveDaEntrada, linkParaTentar, linkPermitido, urlDaEntrada } from './redesSociais';

async function podeAbrir(url: string): Promise<boolean> {
  try {
    return await links.canOpen(url);
  } catch {
    // A system that cannot tell is taken at its word as unable: the page's URL opens instead.
    return false;
  }
}

// A link the system cannot open is not shown to the listener: the panel just stays as it is.
async function abrir(url: string | undefined, rede: string | undefined): Promise<void> {
  if (!linkPermitido(url)) return;
  try {
    await links.open(url.trim());
  } catch (erro) {
    log.warn('the link of a social network could not be opened', erro, { rede });
  }
}

/**
 * A tap on a network: Facebook first tries the list's app link when the system can open it, then the
 * page's URL; any other network opens its URL. Never rejects.
 */
export async function abrirRedeSocial(
  entrada: RedeSocial,
  lista: readonly RedeSocial[] | undefined,
): Promise<void> {
  const url = urlDaEntrada(entrada);
  const rede = chaveDaEntrada(entrada);
  if (rede === 'facebook') {
    const tentar = linkParaTentar(entrada, lista);
    if (tentar !== url && linkPermitido(tentar) && (await podeAbrir(tentar.trim()))) {
      await abrir(tentar, rede);
      return;
    }
  }
  await abrir(url, rede);
}
