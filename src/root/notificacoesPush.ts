import { encontrarRadioPropria } from '../config/radioPropria';
import { dates } from '../platform/dates';
import { log } from '../platform/log';
import { pushTopics } from '../platform/pushTopics';
import type { PushMessage } from '../platform/pushTopics/types';
import type { AppAction } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { paraNotificacao } from './importarNotificacoes';

export interface RaizPush {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  dispatch(action: AppAction): unknown;
  /** Settles when the stored copy has been restored into the store. */
  restaurado: Promise<void>;
}

/**
 * The push side of the root: the station's prefix, once the own station is known, moves the
 * subscriptions when it changed; a message that arrives while the app is open goes into the
 * notifications panel at once (the next start's tray import skips it by its id). Both wait for the
 * stored copy, which would otherwise be laid over them. Returns the stop of both.
 */
export function ligarNotificacoesPush(raiz: RaizPush): () => void {
  let ativo = true;
  let prefixoUsado: string | null = null;
  let pararLoja: (() => void) | null = null;

  const usarPrefixo = () => {
    const estado = raiz.getState();
    if (!encontrarRadioPropria(estado.radiosReducer.radios)) return;
    const prefixo = estado.chavesReducer.chaveNotificacoesFirebase;
    if (prefixo === prefixoUsado) return;
    prefixoUsado = prefixo;
    // A move the service refuses now is tried again at the next start.
    void pushTopics
      .usePrefix(prefixo)
      .catch((erro: unknown) =>
        log.warn('the notification subscriptions could not move to the new topic names', erro),
      );
  };

  const receber = (mensagem: PushMessage) => {
    void raiz.restaurado.then(() => {
      if (!ativo) return;
      const entregue = { ...mensagem, trayId: mensagem.id };
      raiz.dispatch({
        type: 'NOTIFICACAO_RECEBIDA',
        notificacao: paraNotificacao(entregue, dates),
      });
    });
  };

  const pararMensagens = pushTopics.onMessage(receber);
  void raiz.restaurado.then(() => {
    if (!ativo) return;
    usarPrefixo();
    pararLoja = raiz.subscribe(usarPrefixo);
  });

  return () => {
    ativo = false;
    pararMensagens();
    pararLoja?.();
  };
}
