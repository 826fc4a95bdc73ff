import type { IconeRedeSocial, RedeSocial } from '../../config/esquemas';

/** Rules of the social-network links, over the lists as the configuration's reading left them. */

export const CHAVE_FACEBOOK_ID = 'facebookID';

/** One entry that draws a row in the panel (and may lend its icon to the button). */
export interface EntradaMostrada {
  chave: string;
  rotulo: string;
  entrada: RedeSocial;
}

/** The button's icon of one network; `icone` is missing when no icon record names it. */
export interface IconeDoBotao {
  chave: string;
  icone: string | undefined;
}

type Lista = readonly RedeSocial[] | undefined;

/** The name of the entry's first field. */
export function chaveDaEntrada(entrada: RedeSocial): string | undefined {
  return Object.keys(entrada)[0];
}

export function ehFacebookID(entrada: RedeSocial): boolean {
  return chaveDaEntrada(entrada) === CHAVE_FACEBOOK_ID;
}

/** The network's name as shown: first letter upper-cased, the rest as it is. */
export function rotuloDaRede(chave: string): string {
  const [primeira = '', ...resto] = chave;
  return primeira.toUpperCase() + resto.join('');
}

/** The value of the entry's first field when it is a text (a page URL); undefined otherwise. */
export function urlDaEntrada(entrada: RedeSocial): string | undefined {
  const chave = chaveDaEntrada(entrada);
  const valor = chave === undefined ? undefined : entrada[chave];
  return typeof valor === 'string' ? valor : undefined;
}

/** The icon URL under the network's name in the last icon record that holds the name. */
export function iconeDaRede(chave: string, icones: readonly IconeRedeSocial[]): string | undefined {
  for (let i = icones.length - 1; i >= 0; i--) {
    if (Object.prototype.hasOwnProperty.call(icones[i], chave))
      return icones[i][chave] || undefined;
  }
  return undefined;
}

/** The entries that draw a row, in list order: every one with a text value but the app link. */
export function entradasMostradas(lista: Lista): EntradaMostrada[] {
  const mostradas: EntradaMostrada[] = [];
  for (const entrada of lista ?? []) {
    const chave = chaveDaEntrada(entrada);
    if (chave === undefined || chave === CHAVE_FACEBOOK_ID) continue;
    if (urlDaEntrada(entrada) === undefined) continue;
    mostradas.push({ chave, rotulo: rotuloDaRede(chave), entrada });
  }
  return mostradas;
}

/** The icons in the button's square: those of the first four shown entries. */
export function iconesDoBotao(lista: Lista, icones: readonly IconeRedeSocial[]): IconeDoBotao[] {
  return entradasMostradas(lista)
    .slice(0, 4)
    .map(({ chave }) => ({ chave, icone: iconeDaRede(chave, icones) }));
}

/** Large icons when the list, app link included, holds exactly two entries. */
export function tamanhoIconeBotao(lista: Lista): 42 | 24 {
  return lista?.length === 2 ? 42 : 24;
}

/** Space around each icon in the button's square. */
export const MARGEM_ICONE = 2.5;

/**
 * The side of each icon in the square: the list's size by the rule above, but never more than
 * lets every icon shown (up to four, two to a row) lie inside the square with its margins. Two
 * networks at 42 units would not fit the 66-unit square and spill over its label.
 */
export function ladoDoIcone(tamanho: number, quantos: number, quadrado: number): number {
  const porLinha = quantos > 1 ? 2 : 1;
  return Math.min(tamanho, quadrado / porLinha - 2 * MARGEM_ICONE);
}

/** The first app link of the list as text (a number as its decimal text); undefined when none. */
export function linkDoAplicativo(lista: Lista): string | undefined {
  const valor = lista?.find(ehFacebookID)?.[CHAVE_FACEBOOK_ID];
  return valor === undefined ? undefined : String(valor);
}

/** The link a tap tries first: for Facebook the app link when the list has one, else the entry's URL. */
export function linkParaTentar(entrada: RedeSocial, lista: Lista): string | undefined {
  if (chaveDaEntrada(entrada) === 'facebook') {
    return linkDoAplicativo(lista) ?? urlDaEntrada(entrada);
  }
  return urlDaEntrada(entrada);
}

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'fb:', 'whatsapp:', 'intent:']);

// Control characters inside a link are refused outright: URL parsers drop them silently, so the
// opener could read another scheme than the one checked here. Blanks around it are a publisher's
// slip: the link is checked, and opened, without them.
const CARACTERES_DE_CONTROLE = /[\u0000-\u001f\u007f]/;

/** Whether a configured link may be opened: web pages and the app schemes the app expects, nothing else. */
export function linkPermitido(url: string | undefined): url is string {
  const link = url?.trim();
  if (link === undefined || link === '' || CARACTERES_DE_CONTROLE.test(link)) return false;
  try {
    return ESQUEMAS_PERMITIDOS.has(new URL(link).protocol.toLowerCase());
  } catch {
    // Text that is no URL is no link to open.
    return false;
  }
}
