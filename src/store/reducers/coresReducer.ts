import { isAction } from '../actions';
import type { AnyAction, Cores } from '../types';

export interface CoresState {
  cores: Cores;
}

export const coresInicial: CoresState = {
  cores: {
    primaria: '#005182',
    primariaOpacidade: '#a6c2d3',
    secundaria: '#005182',
    secundariaOpacidade: '#a6c2d3',
  },
};

export function coresReducer(state = coresInicial, action: AnyAction): CoresState {
  if (isAction(action, 'CORES_UPDATE')) {
    const { primaria, primariaOpacidade, secundaria, secundariaOpacidade } = action;
    return { ...state, cores: { primaria, primariaOpacidade, secundaria, secundariaOpacidade } };
  }
  return state;
}
