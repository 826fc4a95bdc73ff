import { useEffect, useState } from 'react';

import { connectivity } from '../../platform/connectivity';
import type { Connected } from '../../platform/connectivity/types';

export interface Conectividade {
  /** null until the monitor has answered. */
  conectado: Connected;
  /** Grows at every change; the monitor's first report counts as one. */
  mudancas: number;
}

export function useConectividade(): Conectividade {
  const [estado, setEstado] = useState<Conectividade>({ conectado: null, mudancas: 0 });
  useEffect(
    () =>
      connectivity.subscribe((conectado) =>
        setEstado((anterior) =>
          anterior.mudancas > 0 && anterior.conectado === conectado
            ? anterior
            : { conectado, mudancas: anterior.mudancas + 1 },
        ),
      ),
    [],
  );
  return estado;
}
