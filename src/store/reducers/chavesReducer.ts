import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface ChavesState {
  chaveNotificacoesFirebase: string;
}

export const chavesInicial: ChavesState = { chaveNotificacoesFirebase: '' };

export function chavesReducer(state = chavesInicial, action: AnyAction): ChavesState {
  if (isAction(action, 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE')) {
    return { ...state, chaveNotificacoesFirebase: action.chave };
  }
  return state;
}
