import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface FlagsState {
  flags: { ouvindo: boolean; noAr: boolean };
}

export const flagsInicial: FlagsState = { flags: { ouvindo: true, noAr: false } };

export function flagsReducer(state = flagsInicial, action: AnyAction): FlagsState {
  if (isAction(action, 'FLAGS_OUVINDO_UPDATE')) {
    return { ...state, flags: { ...state.flags, ouvindo: action.ouvindo } };
  }
  if (isAction(action, 'FLAGS_NO_AR')) {
    return { ...state, flags: { ...state.flags, noAr: action.noAr } };
  }
  return state;
}
