import { useCallback, useEffect, useRef } from 'react';

import { audio } from '../../platform/audio';
import type { PlayerState } from '../../platform/audio/types';

/** Follows the player's state from now on, its current one first; returns the unsubscribe. */
export function seguirEstado(aoMudar: (estado: PlayerState) => void): () => void {
  let ativo = true;
  // An event that arrives before the first answer is newer than it.
  let seguiuEvento = false;
  const remover = audio.addListener('state', ({ state }) => {
    seguiuEvento = true;
    aoMudar(state);
  });
  void audio.getState().then(
    (atual) => ativo && !seguiuEvento && aoMudar(atual),
    () => undefined,
  );
  return () => {
    ativo = false;
    remover();
  };
}

/** Reads the player's state when asked, for what acts on it without drawing it. */
export function useLeituraDoEstadoPlayer(): () => PlayerState {
  const estado = useRef<PlayerState>('none');
  useEffect(() => seguirEstado((atual) => (estado.current = atual)), []);
  return useCallback(() => estado.current, []);
}

/**
 * Runs `tarefa` once: as soon as the player plays, or after `esperaMaximaMs` when nothing plays by
 * then (a refused autoplay, a stream that fails). Returns what cancels it.
 */
export function quandoTocar(tarefa: () => void, esperaMaximaMs: number): () => void {
  let pendente = true;
  let pararDeSeguir: (() => void) | null = null;
  const parar = () => {
    pendente = false;
    clearTimeout(limite);
    pararDeSeguir?.();
  };
  const executar = () => {
    if (!pendente) return;
    parar();
    tarefa();
  };
  const limite = setTimeout(executar, esperaMaximaMs);
  pararDeSeguir = seguirEstado((estado) => {
    if (estado === 'playing') executar();
  });
  if (!pendente) pararDeSeguir();
  return parar;
}
