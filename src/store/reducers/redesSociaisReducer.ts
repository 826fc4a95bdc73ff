import type { RedeSocial } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyList } from '../copy';
import type { AnyAction } from '../types';

export interface RedesSociaisState {
  /** The own station's networks. */
  redesSociais: RedeSocial[];
}

export const redesSociaisInicial: RedesSociaisState = { redesSociais: [] };

export function redesSociaisReducer(
  state = redesSociaisInicial,
  action: AnyAction,
): RedesSociaisState {
  if (isAction(action, 'REDES_SOCIAIS_UPDATE')) {
    return { ...state, redesSociais: copyList(action.redesSociais) };
  }
  return state;
}
