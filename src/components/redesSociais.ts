import type { RedeSocial } from '../config/types';
import { isRecord } from '../store/copy';

/**
 * Rules of the social-network links. Lists come from the configuration as they were published, so every
 * function takes them as unknown values and passes over what is not a usable entry.
 */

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

function listaOuVazia(lista: unknown): readonly unknown[] {
  return Array.isArray(lista) ? lista : [];
}

/** The name of the entry's first field; undefined for anything that is not a record with fields. */
export function chaveDaEntrada(entrada: unknown): string | undefined {
  return isRecord(entrada) ? Object.keys(entrada)[0] : undefined;
}

export function ehFacebookID(entrada: unknown): boolean {
  return chaveDaEntrada(entrada) === CHAVE_FACEBOOK_ID;
}

/** The network's name as shown: first letter upper-cased, the rest as it is. */
export function rotuloDaRede(chave: string): string {
  const [primeira = '', ...resto] = chave;
  return primeira.toUpperCase() + resto.join('');
}

/** The value of the entry's first field when it is a text (a page URL); undefined otherwise. */
export function urlDaEntrada(entrada: unknown): string | undefined {
  const chave = chaveDaEntrada(entrada);
  if (chave === undefined || !isRecord(entrada)) return undefined;
  const valor = entrada[chave];
  return typeof valor === 'string' ? valor : undefined;
}

/** The icon URL under the network's name in the last icon record that holds the name. */
export function iconeDaRede(chave: string, icones: unknown): string | undefined {
  const registros = listaOuVazia(icones);
  for (let i = registros.length - 1; i >= 0; i--) {
    const registro = registros[i];
    if (isRecord(registro) && Object.prototype.hasOwnProperty.call(registro, chave)) {
      const icone = registro[chave];
      return typeof icone === 'string' && icone !== '' ? icone : undefined;
    }
  }
  return undefined;
}

/** The entries that draw a row, in list order: every record with a text value but the app link. */
export function entradasMostradas(lista: unknown): EntradaMostrada[] {
  const mostradas: EntradaMostrada[] = [];
  for (const entrada of listaOuVazia(lista)) {
    const chave = chaveDaEntrada(entrada);
    if (chave === undefined || chave === CHAVE_FACEBOOK_ID) continue;
    if (urlDaEntrada(entrada) === undefined) continue;
    mostradas.push({ chave, rotulo: rotuloDaRede(chave), entrada: entrada as RedeSocial });
  }
  return mostradas;
}

/** The icons in the button's square: those of the first four shown entries. */
export function iconesDoBotao(lista: unknown, icones: unknown): IconeDoBotao[] {
  return entradasMostradas(lista)
    .slice(0, 4)
    .map(({ chave }) => ({ chave, icone: iconeDaRede(chave, icones) }));
}

/** Large icons when the list, app link included, holds exactly two entries. */
export function tamanhoIconeBotao(lista: unknown): 42 | 24 {
  const entradas = listaOuVazia(lista).filter((entrada) => chaveDaEntrada(entrada) !== undefined);
  return entradas.length === 2 ? 42 : 24;
}

/** The first app link of the list as text (a number as its decimal text); undefined when none. */
export function linkDoAplicativo(lista: unknown): string | undefined {
  const entrada = listaOuVazia(lista).find(ehFacebookID);
  if (!isRecord(entrada)) return undefined;
  const valor = entrada[CHAVE_FACEBOOK_ID];
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}

/** The link a tap tries first: for Facebook the app link when the list has one, else the entry's URL. */
export function linkParaTentar(entrada: unknown, lista: unknown): string | undefined {
  if (chaveDaEntrada(entrada) === 'facebook') {
    return linkDoAplicativo(lista) ?? urlDaEntrada(entrada);
  }
  return urlDaEntrada(entrada);
}

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'fb:', 'whatsapp:', 'intent:']);

// Control characters and surrounding blanks are refused outright: URL parsers drop them silently, so the
// opener could read another scheme than the one checked here.
const CARACTERES_DE_CONTROLE = /[\u0000-\u001f\u007f]/;

/** Whether a configured link may be opened: web pages and the app schemes the app expects, nothing else. */
export function linkPermitido(url: unknown): url is string {
  if (typeof url !== 'string' || url === '' || url !== url.trim()) return false;
  if (CARACTERES_DE_CONTROLE.test(url)) return false;
  try {
    return ESQUEMAS_PERMITIDOS.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}
