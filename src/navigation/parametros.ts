import { object, safeParse, summarize } from 'valibot';

import { esquemaRadio, type Radio } from '../config/esquemas';
import { log } from '../platform/log';
import type { TabParamList } from './types';

type NomeDaAba = keyof TabParamList;

/** A route of the tab navigator as the navigator types it: its params are one of the list's. */
export interface RotaDaAba {
  name: NomeDaAba;
  params?: Readonly<TabParamList[NomeDaAba]>;
}

/** The station the now-playing route shows, read from a route the navigator typed. */
export function radioDaRota({ name, params }: RotaDaAba): Radio | undefined {
  return name === 'RadioSelecionada' && params && 'radio' in params ? params.radio : undefined;
}

const paramsDaRadioSelecionada = object({ radio: esquemaRadio });

/**
 * The same for a route the library types for any navigator (the tab bar's state): its params are
 * checked against the now-playing screen's. Params of another shape show no station, and say so
 * in the log.
 */
export function radioDaRotaQualquer(rota: { name: string; params?: object }): Radio | undefined {
  if (rota.name !== 'RadioSelecionada') return undefined;
  const lido = safeParse(paramsDaRadioSelecionada, rota.params);
  if (lido.success) return lido.output.radio;
  log.warn('The now-playing route holds no station: none is shown.', undefined, {
    issue: summarize(lido.issues),
  });
  return undefined;
}
