import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction, RadioAtual } from '../types';

export interface RadioAtualState {
  /** The station last opened on the now-playing screen; empty until then. */
  radioAtual: RadioAtual;
}

export const radioAtualInicial: RadioAtualState = { radioAtual: {} };

export function radioAtualReducer(state = radioAtualInicial, action: AnyAction): RadioAtualState {
  if (isAction(action, 'RADIO_ATUAL_UPDATE')) {
    return { ...state, radioAtual: copyRecord(action.radioAtual, {}) };
  }
  return state;
}
