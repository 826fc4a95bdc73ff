import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { seguirEstado } from '../../components/hooks/useEstadoPlayer';
import type { PlayerState } from '../../platform/audio/types';

export type ControleReproducao = 'pausar' | 'tocar' | 'carregando';

/**
 * Playing shows Pause; paused or stopped shows Play. A player that gave up on the stream also
 * shows Play, so the listener can try again; every other state is the busy indicator.
 */
function controlePara(estado: PlayerState): ControleReproducao {
  if (estado === 'playing') return 'pausar';
  if (estado === 'paused' || estado === 'stopped' || estado === 'error') return 'tocar';
  return 'carregando';
}

/**
 * How long the player is busy before the control shows it. A stream that starts sooner goes from
 * Play straight to Pause without a flash of the indicator, and on the web no redraw competes with
 * the stream's first data for the page's one thread; a slower one shows it within a tenth of a
 * second, still at once to the eye.
 */
export const ESPERA_DO_INDICADOR_MS = 100;

export interface EstadoDoControle {
  /** What the control shows. */
  mostrado: ControleReproducao;
  /** Whether the player is busy now, shown yet or not: the control does nothing then. */
  ocupado: () => boolean;
}

/** The play control's state, following the player's. */
export function useControleReproducao(): EstadoDoControle {
  // A screen that has not heard from the player yet shows it busy, as a player with no track.
  const [mostrado, setMostrado] = useState<ControleReproducao>('carregando');
  const atual = useRef<ControleReproducao>('carregando');
  useEffect(() => {
    let espera: ReturnType<typeof setTimeout> | undefined;
    // In slices that give way to the page's other work: the element's own tasks go first.
    const mostrar = (controle: ControleReproducao) => startTransition(() => setMostrado(controle));
    const parar = seguirEstado((estado) => {
      const controle = controlePara(estado);
      atual.current = controle;
      if (controle !== 'carregando') {
        clearTimeout(espera);
        espera = undefined;
        mostrar(controle);
      } else if (espera === undefined) {
        espera = setTimeout(() => {
          espera = undefined;
          mostrar('carregando');
        }, ESPERA_DO_INDICADOR_MS);
      }
    });
    return () => {
      clearTimeout(espera);
      parar();
    };
  }, []);
  const ocupado = useCallback(() => atual.current === 'carregando', []);
  return { mostrado, ocupado };
}
