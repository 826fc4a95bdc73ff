import type { RedeSocial } from '../config/esquemas';
import { links } from '../platform/links';
import { chaveDaEntrada, linkParaTentar, linkPermitido, urlDaEntrada } from './redesSociais';

async function podeAbrir(url: string): Promise<boolean> {
  try {
    return await links.canOpen(url);
  } catch {
    return false;
  }
}

// A link the system cannot open is not reported: the panel just stays as it is.
async function abrir(url: string | undefined): Promise<void> {
  if (!linkPermitido(url)) return;
  try {
    await links.open(url.trim());
  } catch {
    // Nothing to tell the user.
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
  if (chaveDaEntrada(entrada) === 'facebook') {
    const tentar = linkParaTentar(entrada, lista);
    if (tentar !== url && linkPermitido(tentar) && (await podeAbrir(tentar.trim()))) {
      await abrir(tentar);
      return;
    }
  }
  await abrir(url);
}
