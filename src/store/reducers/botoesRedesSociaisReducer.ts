import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction } from '../types';

export interface BotoesRedesSociaisState {
  /** An empty list until the first configuration, a record after it. */
  botoesRedesSociais: unknown[] | Record<string, unknown>;
}

export const botoesRedesSociaisInicial: BotoesRedesSociaisState = { botoesRedesSociais: [] };

export function botoesRedesSociaisReducer(
  state = botoesRedesSociaisInicial,
  action: AnyAction,
): BotoesRedesSociaisState {
  if (isAction(action, 'BOTOES_REDES_SOCIAIS_UPDATE')) {
    return { ...state, botoesRedesSociais: copyRecord(action.botoesRedesSociais, {}) };
  }
  return state;
}
