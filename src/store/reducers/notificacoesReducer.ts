import { isAction } from '../actions';
import type { AnyAction, Notificacao } from '../types';

export const MAX_NOTIFICACOES = 20;

export interface NotificacoesState {
  /** Newest first. */
  notificacoes: Notificacao[];
}

export const notificacoesInicial: NotificacoesState = { notificacoes: [] };

export function notificacoesReducer(
  state = notificacoesInicial,
  action: AnyAction,
): NotificacoesState {
  if (isAction(action, 'NOTIFICACAO_RECEBIDA')) {
    const recebida = action.notificacao;
    if (state.notificacoes.some((n) => n.messageId === recebida.messageId)) {
      // Same list: observers of the list see no change.
      return { ...state };
    }
    return { ...state, notificacoes: [recebida, ...state.notificacoes].slice(0, MAX_NOTIFICACOES) };
  }
  if (isAction(action, 'LIDA_UPDATE')) {
    const { index } = action;
    if (!Number.isInteger(index) || index < 0 || index >= state.notificacoes.length) return state;
    const notificacoes = state.notificacoes.slice();
    notificacoes[index] = { ...notificacoes[index], lida: true };
    return { ...state, notificacoes };
  }
  return state;
}
