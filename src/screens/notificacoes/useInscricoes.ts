import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { pushTopics } from '../../platform/pushTopics';
import { chavesMostradas, inscricoesIniciais, inscricoesReducer } from './inscricoes';

/**
 * The subscribed keys, read back from the device when the screen opens, and the handler of a box:
 * a checked box unsubscribes its key, an unchecked one subscribes it.
 */
export function useInscricoes(prefixo: string) {
  const [estado, enviar] = useReducer(inscricoesReducer, inscricoesIniciais);
  const proximoId = useRef(0);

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
      const pedido = mudanca.inscrever
        ? pushTopics.subscribe(chave, prefixo)
        : pushTopics.unsubscribe(chave, prefixo);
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
