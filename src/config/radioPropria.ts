import type { Radio } from './esquemas';

export const IDENTIFICACAO_PROPRIA = 'vavazuzid';

/** The app's own station: the first whose key, lower-cased, is the own key. */
export function encontrarRadioPropria(radios: readonly Radio[]): Radio | undefined {
  return radios.find((radio) => radio.identificacao.toLowerCase() === IDENTIFICACAO_PROPRIA);
}
