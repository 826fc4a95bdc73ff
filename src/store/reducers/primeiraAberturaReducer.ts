import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface PrimeiraAberturaState {
  /** True until the now-playing screen has been opened once. */
  primeiraAbertura: boolean;
}

export const primeiraAberturaInicial: PrimeiraAberturaState = { primeiraAbertura: true };

export function primeiraAberturaReducer(
  state = primeiraAberturaInicial,
  action: AnyAction,
): PrimeiraAberturaState {
  if (isAction(action, 'PRIMEIRA_ABERTURA_UPDATE')) return { ...state, primeiraAbertura: false };
  return state;
}
