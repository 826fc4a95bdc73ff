import type { Radio } from '../../config/esquemas';
import { isAction } from '../actions';
import { copyList } from '../copy';
import type { AnyAction } from '../types';

export interface RadiosState {
  radios: Radio[];
}

export const radiosInicial: RadiosState = { radios: [] };

export function radiosReducer(state = radiosInicial, action: AnyAction): RadiosState {
  if (isAction(action, 'RADIOS_UPDATE')) return { ...state, radios: copyList(action.radios) };
  return state;
}
