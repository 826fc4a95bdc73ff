import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { notifications } from '../../platform/notifications';
import { pushTopics } from '../../platform/pushTopics';
import { chavesMostradas, inscricoesIniciais, inscricoesReducer } from './inscricoes';
import {
  MOTIVO_SEM_INSCRICAO,
  motivoDaRecusa,
  SemInscricao,
  TITULO_SEM_PERMISSAO,
  type Motivo,
} from './motivoSemInscricao';

/**
 * The subscribed keys, read back from the device when the screen opens, and the handler of a box:
 * a checked box unsubscribes its key, an unchecked one subscribes it, once the push service is
 * there and the listener has let the app show notifications (asked at the first tick, when what
 * they are for is on the screen). A tick that cannot be kept says why, once per visit.
 * Presses reach the device one after another, in press order.
 */
export function useInscricoes(prefixo: string) {
  const [estado, enviar] = useReducer(inscricoesReducer, inscricoesIniciais);
  const proximoId = useRef(0);
  const fila = useRef<Promise<unknown>>(Promise.resolve());
  const avisado = useRef(false);

  useEffect(() => {
    let ativo = true;
    void pushTopics.subscribed().then(
      (chaves) => {
        if (ativo) enviar({ tipo: 'lidas', chaves });
      },
      // The boxes stay unticked, as for a listener who subscribed to nothing.
      (erro: unknown) => log.warn('the subscribed notifications could not be read', erro),
    );
    return () => {
      ativo = false;
    };
  }, []);

  const handleNotificacao = useCallback(
    (chave: string, marcada: boolean) => {
      proximoId.current += 1;
      const mudanca = { id: proximoId.current, chave, inscrever: !marcada };
      enviar({ tipo: 'pedida', mudanca });
      const avisar = (motivo: Motivo) => {
        if (!avisado.current) alert.show(TITULO_SEM_PERMISSAO, MOTIVO_SEM_INSCRICAO[motivo]);
        avisado.current = true;
      };
      // No permission is asked for a service that could not take the subscription anyway.
      const inscrever = async () => {
        const disponibilidade = await pushTopics.availability();
        if (disponibilidade !== 'available') throw new SemInscricao(disponibilidade);
        const permissao = await notifications.requestPermission();
        if (permissao !== 'granted') throw new SemInscricao(permissao);
        await pushTopics.subscribe(chave, prefixo);
      };
      const trabalho = mudanca.inscrever ? inscrever : () => pushTopics.unsubscribe(chave, prefixo);
      const pedido = fila.current.then(trabalho, trabalho);
      // The next press only waits for this one; its failure is handled just below.
      fila.current = pedido.catch(() => undefined);
      pedido.then(
        () => enviar({ tipo: 'confirmada', id: mudanca.id }),
        (erro: unknown) => {
          const motivo = motivoDaRecusa(erro);
          const contexto = { chave, inscrever: mudanca.inscrever, motivo };
          if (motivo === 'falha') {
            log.warn('a notification subscription could not be changed', erro, contexto);
          } else {
            // No permission or no push service: the listener's or the device's choice, no fault.
            log.info('a notification subscription is not possible here', contexto);
          }
          avisar(motivo);
          enviar({ tipo: 'recusada', id: mudanca.id });
        },
      );
    },
    [prefixo],
  );

  const inscritas = useMemo(() => chavesMostradas(estado), [estado]);
  return { inscritas, handleNotificacao };
}
