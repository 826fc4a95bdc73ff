import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { alert } from '../../platform/alert';
import { notifications } from '../../platform/notifications';
import type { NotificationPermission } from '../../platform/notifications/types';
import { pushTopics } from '../../platform/pushTopics';
import { chavesMostradas, inscricoesIniciais, inscricoesReducer } from './inscricoes';

export const TITULO_SEM_PERMISSAO = 'Notificações';

/** Why a box could not be ticked, once per visit. */
export const MOTIVO_SEM_PERMISSAO: Record<Exclude<NotificationPermission, 'granted'>, string> = {
  denied:
    'As notificações do aplicativo estão desativadas. Para receber os avisos, permita as ' +
    'notificações nas configurações do aparelho.',
  unsupported: 'Este aparelho ou navegador não recebe notificações do aplicativo.',
};

class SemPermissao extends Error {}

/**
 * The subscribed keys, read back from the device when the screen opens, and the handler of a box:
 * a checked box unsubscribes its key, an unchecked one subscribes it, once the listener has let
 * the app show notifications (asked at the first tick, when what they are for is on the screen).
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
      () => undefined,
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
      const inscrever = async () => {
        const permissao = await notifications.requestPermission();
        if (permissao !== 'granted') {
          if (!avisado.current) alert.show(TITULO_SEM_PERMISSAO, MOTIVO_SEM_PERMISSAO[permissao]);
          avisado.current = true;
          throw new SemPermissao();
        }
        await pushTopics.subscribe(chave, prefixo);
      };
      const trabalho = mudanca.inscrever ? inscrever : () => pushTopics.unsubscribe(chave, prefixo);
      const pedido = fila.current.then(trabalho, trabalho);
      fila.current = pedido.catch(() => undefined);
      pedido.then(
        () => enviar({ tipo: 'confirmada', id: mudanca.id }),
        () => enviar({ tipo: 'recusada', id: mudanca.id }),
      );
    },
    [prefixo],
  );

  const inscritas = useMemo(() => chavesMostradas(estado), [estado]);
  return { inscritas, handleNotificacao };
}
