import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface VersaoState {
  /** -1: no configuration applied yet. Absent when the applied document carried none. */
  versao?: number;
}

export const versaoInicial: VersaoState = { versao: -1 };

export function versaoReducer(state = versaoInicial, action: AnyAction): VersaoState {
  if (isAction(action, 'VERSAO_UPDATE')) return { ...state, versao: action.versao };
  return state;
}
