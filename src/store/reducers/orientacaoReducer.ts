import { isAction } from '../actions';
import type { AnyAction } from '../types';

/** Kept for the stored copy's shape; screens follow the orientation on their own. */
export interface OrientacaoState {
  orientacaoMudou: boolean;
  orientacaoAnterior: string;
}

export const orientacaoInicial: OrientacaoState = {
  orientacaoMudou: false,
  orientacaoAnterior: 'UNKNOWN',
};

export function orientacaoReducer(state = orientacaoInicial, action: AnyAction): OrientacaoState {
  if (isAction(action, 'ORIENTACAO_UPDATE')) {
    return {
      ...state,
      orientacaoAnterior: action.orientacao,
      orientacaoMudou: action.orientacaoMudou,
    };
  }
  if (isAction(action, 'ORIENTACAO_INICIAL')) {
    return { ...state, orientacaoAnterior: action.orientacao };
  }
  if (isAction(action, 'ORIENTACAO_RESET')) {
    return { ...state, orientacaoMudou: false, orientacaoAnterior: 'UNKNOWN' };
  }
  return state;
}
