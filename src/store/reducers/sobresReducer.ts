import type { Sobre } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyList } from '../copy';
import type { AnyAction } from '../types';

export interface SobresState {
  sobres: Sobre[];
}

export const sobresInicial: SobresState = { sobres: [] };

export function sobresReducer(state = sobresInicial, action: AnyAction): SobresState {
  if (isAction(action, 'SOBRES_UPDATE')) return { ...state, sobres: copyList(action.sobres) };
  return state;
}
