import type { Radio } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction } from '../types';

/** No station opened yet: the empty record the slice starts with. */
export type SemRadio = { readonly [Campo in keyof Radio]?: undefined };

export type RadioAtual = Radio | SemRadio;

export interface RadioAtualState {
  /** The station last opened on the now-playing screen; empty until then. */
  radioAtual: RadioAtual;
}

export const radioAtualInicial: RadioAtualState = { radioAtual: {} };

export function radioAtualReducer(state = radioAtualInicial, action: AnyAction): RadioAtualState {
  if (isAction(action, 'RADIO_ATUAL_UPDATE')) {
    return { ...state, radioAtual: copyRecord(action.radioAtual) };
  }
  return state;
}
