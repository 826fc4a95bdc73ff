import type { Radio } from './types';

export const IDENTIFICACAO_PROPRIA = 'vavazuzid';

/** The app's own station: the first whose key, lower-cased, is the own key. */
export function encontrarRadioPropria(radios: readonly unknown[] | undefined): Radio | undefined {
  if (!Array.isArray(radios)) return undefined;
  return radios.find(
    (radio): radio is Radio =>
      typeof radio === 'object' &&
      radio !== null &&
      typeof (radio as Radio).identificacao === 'string' &&
      (radio as Radio).identificacao!.toLowerCase() === IDENTIFICACAO_PROPRIA,
  );
}
