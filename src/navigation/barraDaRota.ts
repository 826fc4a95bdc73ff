import type { Radio } from '../config/esquemas';

export type Barra = 'nenhuma' | 'tv' | 'radio' | 'propria';

/** Which bar the focused route gets: none on the start screen or while its screen hid it. */
export function escolherBarra(rota: string, visivel: boolean, radio: Radio | undefined): Barra {
  if (!visivel || rota === 'Home') return 'nenhuma';
  if (rota === 'TV') return 'tv';
  if (rota === 'RadioSelecionada') return radio ? 'radio' : 'nenhuma';
  return 'propria';
}

export type BotaoRadio = 'inicio' | 'compartilhar' | 'whats' | 'site' | 'redesSociais';

/**
 * The station bar's buttons. Only the shown station's key is lower-cased before the comparison,
 * so an own key stored with capitals shows "INÍCIO" on the own station too.
 */
export function botoesDaRadio(radio: Radio, identificacaoPropria: string): BotaoRadio[] {
  const botoes: BotaoRadio[] = [];
  if (radio.identificacao.toLowerCase() !== identificacaoPropria) botoes.push('inicio');
  botoes.push('compartilhar');
  if (radio.numeroWhatsapp) botoes.push('whats');
  else if (radio.site) botoes.push('site');
  if (radio.redesSociais && radio.redesSociais.length > 0) {
    botoes.push('redesSociais');
  }
  return botoes;
}

/** The own station as the bar knows it: the first whose key equals the stored one exactly. */
export function radioPropriaPelaChave(
  radios: readonly Radio[],
  identificacaoPropria: string,
): Radio | undefined {
  if (!identificacaoPropria) return undefined;
  return radios.find((radio) => radio.identificacao === identificacaoPropria);
}

export const LINK_WHATSAPP = 'whatsapp://send?phone=';
