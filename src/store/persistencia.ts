import type { Store } from 'redux';

import type { KeyValueStorage } from '../platform/storage/types';
import {
  CHAVE_CONFIGURACAO,
  CHAVE_DANIFICADA,
  CHAVE_RAIZ,
  FATIAS_DA_CONFIGURACAO,
  fatiasDaRaiz,
  lerCopia,
  lerRaiz,
  textoDasFatias,
  type CopiaLida,
} from './copiaGuardada';
import type { ChaveFatia } from './esquemaCopia';
import {
  acolher,
  copiaParaGravar,
  FATIAS_DO_OUVINTE,
  fatiasDoOuvinte,
  mesmasFatias,
  type FatiasDoOuvinte,
} from './mesclaEntreJanelas';
import type { AcaoDaStore, RootState } from './rootReducer';

export const ACAO_COPIA_RESTAURADA = 'COPIA_RESTAURADA';

/** Waits before each new read of a stored copy that could not be read; then the app starts without it. */
export const ESPERAS_RELEITURA_MS = [50, 100, 200];

export interface Persistencia {
  /** Whether the stored copy has been restored into the store. */
  restaurada(): boolean;
  /** Calls back when the restore has ended; returns the unsubscribe. */
  aoRestaurar(listener: () => void): () => void;
  /** Settles once the restore has ended. */
  quandoRestaurada(): Promise<void>;
  /**
   * Writes what changed now; settles when the writes are done, with whether the listener's copy
   * ("root") holds the store's data (false: a write failed, or the copy could not be read).
   */
  gravar(): Promise<boolean>;
}

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const precisaReler = (copia: CopiaLida) =>
  copia.leituraFalhou || copia.configuracaoFalhou || copia.danificada !== null;

/**
 * Restores the stored copy into the store at once (a read that fails, or a copy that cannot be
 * parsed, is tried again a few times first), then writes each change, each key only when one of
 * its slices changed. A write that fails (a full storage) leaves the key as it was and is tried
 * again at the next change.
 *
 * "root" may be shared by another window of the app: each write of it reads it first and lays
 * over it only what the listener did here (see mesclaEntreJanelas.ts), and another window's write
 * is taken in as it is heard of. A "root" never read in this run is never written over: it may
 * hold the listener's data. A damaged one is kept aside before anything replaces it.
 */
export function criarPersistencia(
  store: Store<RootState, AcaoDaStore>,
  storage: KeyValueStorage,
): Persistencia {
  let restaurada = false;
  const ouvintes = new Set<() => void>();
  let raizLida = false;
  let raizPorRegravar = false;
  /** The listener's slices as "root" held them when last read or written. */
  let base: FatiasDoOuvinte = fatiasDoOuvinte(store.getState());
  let guardadaAParte: string | null = null;
  const escritas: Partial<Record<ChaveFatia, unknown>> = {};
  let agendada = false;
  let fila: Promise<void> = Promise.resolve();

  async function guardarAParte(texto: string): Promise<boolean> {
    if (texto === guardadaAParte) return true;
    try {
      await storage.setItem(CHAVE_DANIFICADA, texto);
      guardadaAParte = texto;
      return true;
    } catch {
      return false;
    }
  }

  function acolherCopia(guardada: Partial<FatiasDoOuvinte>): void {
    const acolhida = acolher(base, fatiasDoOuvinte(store.getState()), guardada);
    base = acolhida.base;
    if (Object.keys(acolhida.fatias).length > 0) {
      store.dispatch({ type: ACAO_COPIA_RESTAURADA, estado: acolhida.fatias });
    }
  }

  async function escreverRaiz(): Promise<boolean> {
    if (!raizPorRegravar && mesmasFatias(fatiasDoOuvinte(store.getState()), base)) return true;
    const lida = await lerRaiz(storage);
    let guardada: Partial<FatiasDoOuvinte> = base;
    if (lida.lida) {
      if (lida.danificada && lida.texto !== null && !(await guardarAParte(lida.texto))) {
        return false;
      }
      raizLida = true;
      guardada = lida.fatias;
      acolherCopia(guardada);
    } else if (!raizLida) {
      return false;
    }
    const local = fatiasDoOuvinte(store.getState());
    const texto = textoDasFatias(copiaParaGravar(base, local, guardada), FATIAS_DO_OUVINTE);
    try {
      if (!lida.lida || texto !== lida.texto) await storage.setItem(CHAVE_RAIZ, texto);
      base = local;
      raizPorRegravar = false;
      return true;
    } catch {
      // Left as it was; the next change tries again.
      return false;
    }
  }

  async function escreverConfiguracao(): Promise<void> {
    const estado = store.getState();
    if (FATIAS_DA_CONFIGURACAO.every((chave) => escritas[chave] === estado[chave])) return;
    try {
      await storage.setItem(CHAVE_CONFIGURACAO, textoDasFatias(estado, FATIAS_DA_CONFIGURACAO));
      for (const chave of FATIAS_DA_CONFIGURACAO) escritas[chave] = estado[chave];
    } catch {
      // Left as it was; the next change tries again.
    }
  }

  const gravar = () => {
    const feita = fila.then(escreverRaiz).then(async (raizGuardada) => {
      await escreverConfiguracao();
      return raizGuardada;
    });
    fila = feita.then(() => undefined);
    return feita;
  };

  async function lerComReleituras(): Promise<CopiaLida> {
    let copia = await lerCopia(storage);
    for (const espera of ESPERAS_RELEITURA_MS) {
      if (!precisaReler(copia)) break;
      await esperar(espera);
      copia = await lerCopia(storage);
    }
    return copia;
  }

  const restauro = lerComReleituras().then(async (copia) => {
    raizLida = !copia.leituraFalhou;
    if (copia.danificada !== null) await guardarAParte(copia.danificada);
    store.dispatch({ type: ACAO_COPIA_RESTAURADA, estado: copia.estado });
    const estado = store.getState();
    base = fatiasDoOuvinte(estado);
    raizPorRegravar = copia.regravar;
    if (!copia.regravar) {
      for (const chave of FATIAS_DA_CONFIGURACAO) escritas[chave] = estado[chave];
    }
    restaurada = true;
    for (const ouvinte of [...ouvintes]) ouvinte();
    if (copia.regravar) await gravar();
  });

  /** Another window wrote "root": what the listener did there is taken in here. */
  async function ouvirOutraJanela(texto: string): Promise<void> {
    const { fatias, danificada } = fatiasDaRaiz(texto);
    // No window of the app writes that; the next write here keeps it aside.
    if (danificada) return;
    raizLida = true;
    acolherCopia(fatias);
    await escreverRaiz();
  }

  storage.watchOtherWindows((chave, texto) => {
    // The documents are not taken in: each window fetches its own.
    if (chave !== CHAVE_RAIZ || texto === null) return;
    void restauro.then(() => {
      fila = fila.then(() => ouvirOutraJanela(texto));
    });
  });

  store.subscribe(() => {
    if (!restaurada || agendada) return;
    agendada = true;
    // One write for the dispatches of one turn of the event loop.
    setTimeout(() => {
      agendada = false;
      void gravar();
    }, 0);
  });

  return {
    restaurada: () => restaurada,
    aoRestaurar(listener) {
      ouvintes.add(listener);
      return () => {
        ouvintes.delete(listener);
      };
    },
    quandoRestaurada: () => restauro,
    gravar,
  };
}
