import type { Persistor } from 'redux-persist';

/** Settles once the stored copy has been restored into the store (at once if it already was). */
export function restauracaoConcluida(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    let parar: (() => void) | null = null;
    const verificar = () => {
      if (!persistor.getState().bootstrapped) return;
      parar?.();
      resolve();
    };
    parar = persistor.subscribe(verificar);
    verificar();
  });
}
