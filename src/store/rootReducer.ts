import { combineReducers } from 'redux';

import type { AppAction, BatchAction } from './actions';
import { botoesRedesSociaisReducer } from './reducers/botoesRedesSociaisReducer';
import { chavesReducer } from './reducers/chavesReducer';
import { compartilharReducer } from './reducers/compartilharReducer';
import { contatosReducer } from './reducers/contatosReducer';
import { coresReducer } from './reducers/coresReducer';
import { favoritosReducer } from './reducers/favoritosReducer';
import { favoritosSelecionadoReducer } from './reducers/favoritosSelecionadoReducer';
import { flagsReducer } from './reducers/flagsReducer';
import { iconesRedesSociaisReducer } from './reducers/iconesRedesSociaisReducer';
import { identificacaoReducer } from './reducers/identificacaoReducer';
import { linksReducer } from './reducers/linksReducer';
import { notificacoesReducer } from './reducers/notificacoesReducer';
import { orientacaoReducer } from './reducers/orientacaoReducer';
import { primeiraAberturaReducer } from './reducers/primeiraAberturaReducer';
import { programacaoReducer } from './reducers/programacaoReducer';
import { radioAtualReducer } from './reducers/radioAtualReducer';
import { radiosReducer } from './reducers/radiosReducer';
import { redesSociaisReducer } from './reducers/redesSociaisReducer';
import { scriptRemocaoHTMLReducer } from './reducers/scriptRemocaoHTMLReducer';
import { sobresReducer } from './reducers/sobresReducer';
import { timerAtivadoReducer } from './reducers/timerAtivadoReducer';
import { tvReducer } from './reducers/tvReducer';
import { versaoReducer } from './reducers/versaoReducer';

/** The 23 slices under their fixed keys, in the app's order. */
export const slices = {
  contatosReducer,
  linksReducer,
  radiosReducer,
  versaoReducer,
  favoritosReducer,
  sobresReducer,
  favoritosSelecionadoReducer,
  coresReducer,
  redesSociaisReducer,
  tvReducer,
  compartilharReducer,
  iconesRedesSociaisReducer,
  identificacaoReducer,
  radioAtualReducer,
  timerReducer: timerAtivadoReducer,
  orientacaoReducer,
  programacaoReducer,
  botoesRedesSociaisReducer,
  flagsReducer,
  chavesReducer,
  primeiraAberturaReducer,
  notificacoesReducer,
  scriptRemocaoHTMLReducer,
};

const combinado = combineReducers(slices);

export type RootState = ReturnType<typeof combinado>;

/**
 * The stored copy, read back, laid over the initial values. Declared here, beside the state it
 * carries, so that the actions' module needs nothing of the slices that import it.
 */
export interface CopiaRestauradaAction {
  type: 'COPIA_RESTAURADA';
  estado: Partial<RootState>;
}

/** What can be dispatched on the store. */
export type AcaoDaStore = AppAction | BatchAction | CopiaRestauradaAction;

/**
 * The slices under one reducer: a batch is applied in one pass (observers are notified once), and
 * the restored copy replaces the slices it holds.
 */
export function rootReducer(state: RootState | undefined, action: AcaoDaStore): RootState {
  switch (action.type) {
    case 'BATCH':
      return action.actions.reduce<RootState>(
        (estado, interna) => combinado(estado, interna),
        state ?? combinado(undefined, { type: 'BATCH' }),
      );
    case 'COPIA_RESTAURADA':
      return { ...(state ?? combinado(undefined, { type: action.type })), ...action.estado };
    default:
      return combinado(state, action);
  }
}

/** Every slice at its initial value. */
export function estadoInicial(): RootState {
  return combinado(undefined, { type: 'INICIAL' });
}
