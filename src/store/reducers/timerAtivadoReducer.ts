import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface TimerState {
  timerAtivado: boolean;
}

export const timerInicial: TimerState = { timerAtivado: false };

export function timerAtivadoReducer(state = timerInicial, action: AnyAction): TimerState {
  if (isAction(action, 'TIMER_INICIADO')) return { ...state, timerAtivado: true };
  if (isAction(action, 'TIMER_TERMINADO')) return { ...state, timerAtivado: false };
  return state;
}
