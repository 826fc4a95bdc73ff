import { useCallback, useEffect, useRef, useState } from 'react';

import { ePaisagem, flagAposMudanca } from '../../components/regrasOrientacao';
import { orientation } from '../../platform/orientation';
import type { IndiceBusca } from './busca';
import { ItensDaLista } from './itensDaLista';

/**
 * Each listed station is a follower of its own, by the rule that always returns to portrait,
 * whether its row is drawn or not: items first listed together read the orientation and
 * subscribe once, as one group. Returns the landscape flag of the item at a place.
 */
export function useOrientacaoDosItens(
  indice: IndiceBusca,
  posicoes: readonly number[],
): (posicao: number) => boolean {
  const [itens] = useState(() => new ItensDaLista());
  const [flags, setFlags] = useState<Readonly<Record<number, boolean>>>({});
  const ativo = useRef(true);

  // Declared before the listing, so that a list shown again lists every item anew.
  useEffect(() => {
    ativo.current = true;
    return () => {
      ativo.current = false;
      if (itens.temItens) orientation.removeAllListeners();
      itens.esquecer();
    };
  }, [itens]);

  useEffect(() => {
    const { descartou, grupoNovo } = itens.listar(indice, posicoes);
    // Discarded items end every subscription before new ones subscribe, as each row did.
    if (descartou) orientation.removeAllListeners();
    if (grupoNovo === null) return;
    const aplicar = (flag: boolean) => {
      if (!ativo.current) return;
      setFlags((atuais) =>
        atuais[grupoNovo] === flag ? atuais : { ...atuais, [grupoNovo]: flag },
      );
    };
    void orientation.getCurrent().then(
      (valor) => aplicar(ePaisagem(valor)),
      () => undefined,
    );
    orientation.subscribeDeviceOrientation((valor) => {
      void orientation.getAutoRotate().then(
        (auto) => {
          const flag = flagAposMudanca('retratoSempre', valor, auto);
          if (flag !== null) aplicar(flag);
        },
        () => undefined,
      );
    });
  }, [itens, indice, posicoes]);

  return useCallback((posicao: number) => flags[itens.grupoDa(posicao)] ?? false, [flags, itens]);
}
