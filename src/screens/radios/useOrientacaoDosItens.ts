import { useCallback, useEffect, useRef, useState } from 'react';

import { indicaPaisagem, flagAposMudanca } from '../../components/regras/flagDeOrientacao';
import { orientation } from '../../platform/orientation';
import type { IndiceBusca } from './busca';
import { flagDoGrupo, ItensDaLista, SEM_FLAGS, type FlagsDosItens } from './itensDaLista';

/**
 * Each listed station is a follower of its own, by the rule that always returns to portrait,
 * whether its row is drawn or not. Items first listed together read the orientation once, as
 * one group; one subscription, held while the list is open, brings every change to all of them.
 * Items that leave take nothing with them. Returns the landscape flag of the item at a place.
 */
export function useOrientacaoDosItens(
  indice: IndiceBusca,
  posicoes: readonly number[],
): (posicao: number) => boolean {
  const [itens] = useState(() => new ItensDaLista());
  const [flags, setFlags] = useState<FlagsDosItens>(SEM_FLAGS);
  // The answers' order of arrival: the later of a read and a change decides a group's flag.
  const ordem = useRef(0);

  // Declared before the listing, so that a list shown again lists every item anew.
  useEffect(() => {
    let ativo = true;
    const pararDeSeguir = orientation.subscribeDeviceOrientation((valor) => {
      // The change reaches the items listed when it comes, not those listed before its answer.
      const ateGrupo = itens.ultimoGrupo;
      void orientation.getAutoRotate().then(
        (auto) => {
          const flag = flagAposMudanca('retratoSempre', valor, auto);
          if (flag === null || !ativo) return;
          ordem.current += 1;
          const mudanca = { flag, ordem: ordem.current, ateGrupo };
          setFlags((atuais) => ({ ...atuais, mudanca }));
        },
        () => undefined,
      );
    });
    return () => {
      ativo = false;
      pararDeSeguir();
      itens.esquecer();
    };
  }, [itens]);

  useEffect(() => {
    const grupo = itens.listar(indice, posicoes);
    if (grupo === null) return;
    void orientation.getCurrent().then(
      (valor) => {
        ordem.current += 1;
        const leitura = { flag: indicaPaisagem(valor), ordem: ordem.current };
        setFlags((atuais) => ({ ...atuais, leituras: { ...atuais.leituras, [grupo]: leitura } }));
      },
      () => undefined,
    );
  }, [itens, indice, posicoes]);

  return useCallback(
    (posicao: number) => flagDoGrupo(flags, itens.grupoDa(posicao)),
    [flags, itens],
  );
}
