import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface FavoritosSelecionadoState {
  favoritosSelecionado: boolean;
}

export const favoritosSelecionadoInicial: FavoritosSelecionadoState = {
  favoritosSelecionado: false,
};

export function favoritosSelecionadoReducer(
  state = favoritosSelecionadoInicial,
  action: AnyAction,
): FavoritosSelecionadoState {
  if (isAction(action, 'FAVORITOS_SELECIONADO_UPDATE')) {
    return { ...state, favoritosSelecionado: action.favoritosSelecionado };
  }
  return state;
}
