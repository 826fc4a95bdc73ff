import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistencia } from '../store/persistencia';

/** Draws nothing, not even a placeholder, until the stored copy is back in the store. */
export function PortaoDeRestauracao({
  persistencia,
  children,
}: {
  persistencia: Persistencia;
  children: ReactNode;
}) {
  const restaurada = useSyncExternalStore(
    persistencia.aoRestaurar,
    persistencia.restaurada,
    persistencia.restaurada,
  );
  return restaurada ? children : null;
}
