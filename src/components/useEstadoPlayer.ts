import { useEffect, useState } from 'react';

import { audio } from '../platform/audio';
import type { PlayerState } from '../platform/audio/types';

/** The audio player's state, followed as it changes. */
export function useEstadoPlayer(): PlayerState {
  const [estado, setEstado] = useState<PlayerState>('none');
  useEffect(() => {
    let ativo = true;
    // An event that arrives before the first answer is newer than it.
    let seguiuEvento = false;
    const remover = audio.addListener('state', ({ state }) => {
      seguiuEvento = true;
      setEstado(state);
    });
    void audio.getState().then(
      (atual) => ativo && !seguiuEvento && setEstado(atual),
      () => undefined,
    );
    return () => {
      ativo = false;
      remover();
    };
  }, []);
  return estado;
}
