import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface FavoritosState {
  /** Station keys, in the order they were marked. */
  favoritos: string[];
}

export const favoritosInicial: FavoritosState = { favoritos: [] };

export function alternarFavorito(favoritos: readonly string[], identificacao: string): string[] {
  const posicao = favoritos.indexOf(identificacao);
  if (posicao === -1) return [...favoritos, identificacao];
  return [...favoritos.slice(0, posicao), ...favoritos.slice(posicao + 1)];
}

export function favoritosReducer(state = favoritosInicial, action: AnyAction): FavoritosState {
  if (isAction(action, 'FAVORITOS_UPDATE')) {
    return { ...state, favoritos: alternarFavorito(state.favoritos, action.identificacao) };
  }
  return state;
}
