import type { Compartilhar } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction } from '../types';

export interface CompartilharState {
  compartilhar: Compartilhar;
}

export const compartilharInicial: CompartilharState = {
  compartilhar: {
    radios: { mensagem: '', linkDinamico: '' },
    tv: { mensagem: '', linkDinamico: '' },
  },
};

export function compartilharReducer(
  state = compartilharInicial,
  action: AnyAction,
): CompartilharState {
  if (isAction(action, 'COMPARTILHAR_UPDATE')) {
    return { ...state, compartilhar: copyRecord(action.compartilhar, {}) };
  }
  return state;
}
