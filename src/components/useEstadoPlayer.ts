import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { audio } from '../platform/audio';
import type { PlayerState } from '../platform/audio/types';

/** Follows the player's state from now on, its current one first; returns the unsubscribe. */
function seguirEstado(aoMudar: (estado: PlayerState) => void): () => void {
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

/** The audio player's state, followed as it changes: what draws it is drawn again. */
export function useEstadoPlayer(): PlayerState {
  const [estado, setEstado] = useState<PlayerState>('none');
  useEffect(
    () =>
      seguirEstado((atual) =>
        // In slices that give way to the page's other work: a stream just asked for is fetched,
        // and starts, only once the page has handled its element's own tasks.
        startTransition(() => setEstado(atual)),
      ),
    [],
  );
  return estado;
}

/** Reads the player's state when asked, for what acts on it without drawing it. */
export function useLeituraDoEstadoPlayer(): () => PlayerState {
  const estado = useRef<PlayerState>('none');
  useEffect(() => seguirEstado((atual) => (estado.current = atual)), []);
  return useCallback(() => estado.current, []);
}
