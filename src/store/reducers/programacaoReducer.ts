import type { Grade } from '../../config/esquemas';
import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface ProgramacaoState {
  /** Absent until the first schedule arrives. */
  programacao?: Grade;
}

export const programacaoInicial: ProgramacaoState = {};

export function programacaoReducer(
  state = programacaoInicial,
  action: AnyAction,
): ProgramacaoState {
  // The store's own guard, whoever dispatches: the schedule is always a list.
  if (isAction(action, 'PROGRAMACAO_UPDATE') && Array.isArray(action.programacao)) {
    return { ...state, programacao: action.programacao.slice() };
  }
  return state;
}
