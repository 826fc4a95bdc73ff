import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface ScriptRemocaoHTMLState {
  /** Injected into the network's pages. */
  script: string;
}

export const scriptRemocaoHTMLInicial: ScriptRemocaoHTMLState = { script: '' };

export function scriptRemocaoHTMLReducer(
  state = scriptRemocaoHTMLInicial,
  action: AnyAction,
): ScriptRemocaoHTMLState {
  if (isAction(action, 'SCRIPT_REMOCAO_HTML_UPDATE')) return { ...state, script: action.script };
  return state;
}
