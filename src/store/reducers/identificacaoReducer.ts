import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface IdentificacaoState {
  /** The own station's key, as the configuration writes it. */
  identificacao: string;
  /** The own station's name in the schedule; absent when the station has none. */
  nomeVeiculo?: string;
}

export const identificacaoInicial: IdentificacaoState = { identificacao: '', nomeVeiculo: '' };

export function identificacaoReducer(
  state = identificacaoInicial,
  action: AnyAction,
): IdentificacaoState {
  if (isAction(action, 'IDENTIFICACAO_UPDATE')) {
    return { ...state, identificacao: action.identificacao, nomeVeiculo: action.nomeVeiculo };
  }
  return state;
}
