import type { IconeRedeSocial } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyList } from '../copy';
import type { AnyAction } from '../types';

export interface IconesRedesSociaisState {
  iconesRedesSociais: IconeRedeSocial[];
}

export const iconesRedesSociaisInicial: IconesRedesSociaisState = { iconesRedesSociais: [] };

export function iconesRedesSociaisReducer(
  state = iconesRedesSociaisInicial,
  action: AnyAction,
): IconesRedesSociaisState {
  if (isAction(action, 'ICONES_REDES_SOCIAIS_UPDATE')) {
    return { ...state, iconesRedesSociais: copyList(action.iconesRedesSociais) };
  }
  return state;
}
