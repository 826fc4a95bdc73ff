import type { Store } from 'redux';

import { log } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage/types';
import {
  CHAVE_CONFIGURACAO,
  CHAVE_DANIFICADA,
  CHAVE_RAIZ,
  escritaDe,
  FATIAS_DA_CONFIGURACAO,
  fatiasDaRaiz,
  lerCopia,
  lerRaiz,
  textoDaConfiguracao,
  textoDaRaiz,
  type CopiaLida,
} from './copiaGuardada';
import type { ChaveFatia } from './esquemaCopia';
import {
  acolher,
  copiaParaGravar,
  fatiasDoOuvinte,
  mesmasFatias,
  type FatiasDoOuvinte,
} from './mesclaEntreJanelas';
import { FORMATO_ATUAL } from './migracoesCopia';
import type { AcaoDaStore, RootState } from './rootReducer';

export const ACAO_COPIA_RESTAURADA = 'COPIA_RESTAURADA';

/** Waits before each new read of a stored copy that could not be read; then the app starts without it. */
export const ESPERAS_RELEITURA_MS = [50, 100, 200];

/** After a write that failed, the next try waits this long, twice as long after each further failure, up to the cap. */
export const ESPERA_NOVA_ESCRITA_MS = { primeira: 1000, maxima: 60_000 };

/** The wait before the next try after `falhas` failed writes in a row. */
function esperaAntesDeEscrever(falhas: number): number {
  const { primeira, maxima } = ESPERA_NOVA_ESCRITA_MS;
  return Math.min(primeira * 2 ** Math.max(0, falhas - 1), maxima);
}

export interface Persistencia {
  /** Whether the stored copy has been restored into the store. */
  restaurada(): boolean;
  /** Calls back when the restore has ended; returns the unsubscribe. */
  aoRestaurar(listener: () => void): () => void;
  /** Settles once the restore has ended. */
  quandoRestaurada(): Promise<void>;
  /**
   * Writes what changed now; settles when the writes are done, with whether the listener's copy
   * ("root") holds the store's data (false: a write failed, the copy could not be read, or a
   * newer build wrote it).
   */
  gravar(): Promise<boolean>;
}

/** A write that could not be done: what the log says of it. */
interface Falha {
  mensagem: string;
  chave: string;
  erro: unknown;
}

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const precisaReler = (copia: CopiaLida) =>
  copia.raiz.falhou || copia.configuracao.falhou || copia.raiz.danificada;

/**
 * Restores the stored copy into the store at once (a read that fails, or a copy that cannot be
 * parsed, is tried again a few times first), then writes each change: "root.configuracao" when
 * one of its slices changed, then "root" when one of its own changed or the configuration was
 * written (it names that write). A write that fails leaves the key as it was; it is logged and
 * tried again after a wait that doubles with each failure in a row, and until then a change
 * writes nothing: the next try writes it with the rest.
 *
 * "root" may be shared by another window of the app: each write of it reads it first and lays
 * over it only what the listener did here (see mesclaEntreJanelas.ts), and another window's write
 * is taken in as it is heard of. A "root" never read in this run is never written over: it may
 * hold the listener's data. A damaged one is kept aside before anything replaces it. A key of a
 * newer format is never written over: a newer build of the app wrote it, and may run again.
 */
export function criarPersistencia(
  store: Store<RootState, AcaoDaStore>,
  storage: KeyValueStorage,
): Persistencia {
  let restaurada = false;
  const ouvintes = new Set<() => void>();
  let raizLida = false;
  let raizPorRegravar = false;
  let configuracaoPorRegravar = false;
  const retida = { [CHAVE_RAIZ]: false, [CHAVE_CONFIGURACAO]: false };
  /** The write of the configuration that the storage holds, as this window knows it. */
  let escritaDaConfiguracao: number | null = null;
  /** The listener's slices as "root" held them when last read or written. */
  let base: FatiasDoOuvinte = fatiasDoOuvinte(store.getState());
  let guardadaAParte: string | null = null;
  const escritas: Partial<Record<ChaveFatia, unknown>> = {};
  let agendada = false;
  let fila: Promise<void> = Promise.resolve();
  let falhasSeguidas = 0;
  let novaTentativa: ReturnType<typeof setTimeout> | null = null;

  function reter(chave: keyof typeof retida, formato: number | null): void {
    if (retida[chave]) return;
    retida[chave] = true;
    log.warn(
      'Stored copy: a newer build of the app wrote this key; it is kept as it is',
      undefined,
      {
        chave,
        formato,
        formatoDestaVersao: FORMATO_ATUAL,
      },
    );
  }

  async function guardarAParte(texto: string): Promise<Falha | null> {
    if (texto === guardadaAParte) return null;
    try {
      await storage.setItem(CHAVE_DANIFICADA, texto);
      guardadaAParte = texto;
      return null;
    } catch (erro) {
      return {
        mensagem: 'Stored copy: a damaged "root" could not be kept aside, so it is not replaced',
        chave: CHAVE_DANIFICADA,
        erro,
      };
    }
  }

  function acolherCopia(guardada: Partial<FatiasDoOuvinte>): void {
    const acolhida = acolher(base, fatiasDoOuvinte(store.getState()), guardada);
    base = acolhida.base;
    if (Object.keys(acolhida.fatias).length > 0) {
      store.dispatch({ type: ACAO_COPIA_RESTAURADA, estado: acolhida.fatias });
    }
  }

  /** Writes "root.configuracao" if one of its slices changed; its failure, if any. */
  async function escreverConfiguracao(): Promise<{ falha: Falha | null }> {
    const estado = store.getState();
    const mudou = FATIAS_DA_CONFIGURACAO.some((chave) => escritas[chave] !== estado[chave]);
    if (retida[CHAVE_CONFIGURACAO] || (!mudou && !configuracaoPorRegravar)) {
      return { falha: null };
    }
    // Later than any write this window knows of, even on a clock set back.
    const escrita = Math.max(Date.now(), (escritaDaConfiguracao ?? 0) + 1);
    try {
      await storage.setItem(CHAVE_CONFIGURACAO, textoDaConfiguracao(estado, escrita));
    } catch (erro) {
      const mensagem = 'Stored copy: the configuration could not be written';
      return { falha: { mensagem, chave: CHAVE_CONFIGURACAO, erro } };
    }
    escritaDaConfiguracao = escrita;
    configuracaoPorRegravar = false;
    for (const chave of FATIAS_DA_CONFIGURACAO) escritas[chave] = estado[chave];
    return { falha: null };
  }

  /**
   * Writes "root" if one of the listener's slices changed (or an earlier format is to be
   * rewritten), naming the configuration's latest write; whether it holds the store's data, or
   * the failure.
   */
  async function escreverRaiz(): Promise<{ guardada: boolean; falha: Falha | null }> {
    if (retida[CHAVE_RAIZ]) return { guardada: false, falha: null };
    const mudou = !mesmasFatias(fatiasDoOuvinte(store.getState()), base);
    // Not for a new name alone: a write with nothing of this window's own in it can only lay the
    // copy it has just read over another window's write that landed meanwhile (a favourite lost).
    if (!mudou && !raizPorRegravar) return { guardada: true, falha: null };
    const lida = await lerRaiz(storage);
    let guardada: Partial<FatiasDoOuvinte> = base;
    if (lida.lida && lida.retida) {
      reter(CHAVE_RAIZ, null);
      acolherCopia(lida.fatias);
      return { guardada: false, falha: null };
    }
    if (lida.lida) {
      if (lida.danificada && lida.texto !== null) {
        const falha = await guardarAParte(lida.texto);
        if (falha) return { guardada: false, falha };
      }
      raizLida = true;
      guardada = lida.fatias;
      acolherCopia(guardada);
    } else if (!raizLida) {
      const mensagem = 'Stored copy: "root" could not be read, so it is not written over';
      return { guardada: false, falha: { mensagem, chave: CHAVE_RAIZ, erro: lida.erro } };
    }
    const local = fatiasDoOuvinte(store.getState());
    const texto = textoDaRaiz(copiaParaGravar(base, local, guardada), escritaDaConfiguracao);
    try {
      if (!lida.lida || texto !== lida.texto) await storage.setItem(CHAVE_RAIZ, texto);
    } catch (erro) {
      const mensagem = 'Stored copy: the listener\u2019s data could not be written';
      return { guardada: false, falha: { mensagem, chave: CHAVE_RAIZ, erro } };
    }
    base = local;
    raizPorRegravar = false;
    return { guardada: true, falha: null };
  }

  /** A try that wrote everything clears the wait; one that failed is tried again later. */
  function depoisDaEscrita(falhas: Falha[]): void {
    if (novaTentativa !== null) clearTimeout(novaTentativa);
    novaTentativa = null;
    if (falhas.length === 0) {
      falhasSeguidas = 0;
      return;
    }
    falhasSeguidas += 1;
    const espera = esperaAntesDeEscrever(falhasSeguidas);
    for (const { mensagem, chave, erro } of falhas) {
      log.warn(mensagem, erro, { chave, tentativa: falhasSeguidas, novaTentativaEmMs: espera });
    }
    novaTentativa = setTimeout(() => {
      novaTentativa = null;
      void gravar();
    }, espera);
  }

  /** The configuration first: a write cut after it leaves a "root" that still reads. */
  async function escrever(): Promise<boolean> {
    const configuracao = await escreverConfiguracao();
    const raiz = await escreverRaiz();
    depoisDaEscrita([configuracao.falha, raiz.falha].filter((falha) => falha !== null));
    return raiz.guardada;
  }

  const gravar = () => {
    const feita = fila.then(escrever);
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

  function relatarLeitura(copia: CopiaLida): void {
    for (const [chave, lida] of [
      [CHAVE_RAIZ, copia.raiz],
      [CHAVE_CONFIGURACAO, copia.configuracao],
    ] as const) {
      if (lida.falhou) {
        log.warn('Stored copy: a key could not be read; the app starts without it', lida.erro, {
          chave,
        });
      } else if (lida.danificada) {
        log.warn('Stored copy: part of a key could not be read; the rest is in', undefined, {
          chave,
        });
      } else if (lida.formato !== null && lida.formato < FORMATO_ATUAL) {
        log.info('Stored copy: read from an earlier format; written again in this one', {
          chave,
          formato: lida.formato,
        });
      }
      if (lida.retida) reter(chave, lida.formato);
    }
    if (copia.descompasso) {
      log.info('Stored copy: "root" goes with another write of the configuration; both are read', {
        escritaDaConfiguracao: copia.escritaDaConfiguracao,
      });
    }
  }

  const restauro = lerComReleituras().then(async (copia) => {
    relatarLeitura(copia);
    raizLida = !copia.raiz.falhou;
    escritaDaConfiguracao = copia.escritaDaConfiguracao;
    if (copia.raiz.danificada && copia.raiz.texto !== null) await guardarAParte(copia.raiz.texto);
    store.dispatch({ type: ACAO_COPIA_RESTAURADA, estado: copia.estado });
    const estado = store.getState();
    base = fatiasDoOuvinte(estado);
    raizPorRegravar = copia.regravar.raiz;
    configuracaoPorRegravar = copia.regravar.configuracao;
    for (const chave of FATIAS_DA_CONFIGURACAO) escritas[chave] = estado[chave];
    restaurada = true;
    for (const ouvinte of [...ouvintes]) ouvinte();
    if (raizPorRegravar || configuracaoPorRegravar) await gravar();
  });

  /** Another window wrote "root": what the listener did there is taken in here. */
  async function ouvirRaiz(texto: string): Promise<void> {
    const { fatias, danificada, retida: maisNova } = fatiasDaRaiz(texto);
    // No window of the app writes that; the next write here keeps it aside.
    if (danificada) return;
    raizLida = true;
    acolherCopia(fatias);
    if (maisNova) reter(CHAVE_RAIZ, null);
    await escrever();
  }

  /** Another window wrote its configuration: "root" names that write from now on. */
  function ouvirConfiguracao(texto: string): void {
    const { escrita, retida: maisNova } = escritaDe(texto);
    escritaDaConfiguracao = escrita;
    if (maisNova) reter(CHAVE_CONFIGURACAO, null);
  }

  storage.watchOtherWindows((chave, texto) => {
    if (texto === null || (chave !== CHAVE_RAIZ && chave !== CHAVE_CONFIGURACAO)) return;
    void restauro.then(() => {
      // The documents are not taken in: each window fetches its own.
      fila = fila.then(() => (chave === CHAVE_RAIZ ? ouvirRaiz(texto) : ouvirConfiguracao(texto)));
    });
  });

  store.subscribe(() => {
    // While a failed write waits for its next try, that try writes this change too.
    if (!restaurada || agendada || novaTentativa !== null) return;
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
