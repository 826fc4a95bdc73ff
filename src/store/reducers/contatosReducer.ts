import type { Contatos } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction } from '../types';

export interface ContatosState {
  contatos: Contatos;
}

export const contatosInicial: ContatosState = {
  contatos: {
    matriz: {},
    redacaoIntegrada: {},
    departamentoComercial: [],
    escritoriosBrasileiros: [],
    escritoriosGauchos: [],
  },
};

export function contatosReducer(state = contatosInicial, action: AnyAction): ContatosState {
  if (isAction(action, 'CONTATOS_UPDATE'))
    return { ...state, contatos: copyRecord(action.contatos, {}) };
  return state;
}
