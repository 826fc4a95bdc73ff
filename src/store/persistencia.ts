import type { Store } from 'redux';

import type { KeyValueStorage } from '../platform/storage/types';
import type { AcaoDaStore } from './actions';
import { CHAVES_DAS_FATIAS, lerFatia, type ChaveFatia } from './esquemaCopia';
import type { RootState } from './rootReducer';

/**
 * The stored copy. Each key holds a record of slice key → the slice as JSON text (the format of
 * earlier builds, whose single "root" held all 23 slices; it is still read).
 * - "root": the listener's own data, which must never depend on the configuration fitting;
 * - "root.configuracao": the slices the network's documents fill, which can be large;
 * - "root.danificada": the last copy of "root" that could not be read, kept aside before a new
 *   one is written over it.
 */
export const CHAVE_RAIZ = 'root';
export const CHAVE_CONFIGURACAO = 'root.configuracao';
export const CHAVE_DANIFICADA = 'root.danificada';

export const FATIAS_DO_OUVINTE: readonly ChaveFatia[] = [
  'favoritosReducer',
  'favoritosSelecionadoReducer',
  'radioAtualReducer',
  'timerReducer',
  'orientacaoReducer',
  'primeiraAberturaReducer',
  'notificacoesReducer',
];
export const FATIAS_DA_CONFIGURACAO: readonly ChaveFatia[] = CHAVES_DAS_FATIAS.filter(
  (chave) => !FATIAS_DO_OUVINTE.includes(chave),
);

const GRUPOS = [
  { chave: CHAVE_RAIZ, fatias: FATIAS_DO_OUVINTE },
  { chave: CHAVE_CONFIGURACAO, fatias: FATIAS_DA_CONFIGURACAO },
] as const;

export interface CopiaLida {
  estado: Partial<RootState>;
  /** The text of "root" when some of it could not be read. */
  danificada: string | null;
  /** "root" could not be read at all: it may still hold the listener's data. */
  leituraFalhou: boolean;
  /** Written by an earlier build, or damaged: worth writing again in the present form. */
  regravar: boolean;
}

interface Fatias {
  valores: Partial<Record<ChaveFatia, unknown>>;
  danificada: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(texto: string): { ok: true; valor: unknown } | { ok: false } {
  try {
    return { ok: true, valor: JSON.parse(texto) };
  } catch {
    return { ok: false };
  }
}

/** The slices a stored text holds; a slice written as a record rather than a text is read too. */
function fatiasDe(texto: string | null): Fatias {
  if (texto === null) return { valores: {}, danificada: false };
  const lido = parse(texto);
  if (!lido.ok || !isRecord(lido.valor)) return { valores: {}, danificada: true };
  const externo = lido.valor;
  const valores: Fatias['valores'] = {};
  let danificada = false;
  for (const chave of CHAVES_DAS_FATIAS) {
    const valor = externo[chave];
    if (valor === undefined) continue;
    const fatia = typeof valor === 'string' ? parse(valor) : { ok: true as const, valor };
    if (fatia.ok && isRecord(fatia.valor)) valores[chave] = fatia.valor;
    else danificada = true;
  }
  return { valores, danificada };
}

type Leitura = Pick<KeyValueStorage, 'getItem'>;

async function lerChave(
  storage: Leitura,
  chave: string,
): Promise<{ texto: string | null; falhou: boolean }> {
  try {
    return { texto: await storage.getItem(chave), falhou: false };
  } catch {
    return { texto: null, falhou: true };
  }
}

/** Reads the stored copy back; whatever cannot be read leaves the initial values in place. */
export async function lerCopia(storage: Leitura): Promise<CopiaLida> {
  const [raiz, configuracao] = await Promise.all([
    lerChave(storage, CHAVE_RAIZ),
    lerChave(storage, CHAVE_CONFIGURACAO),
  ]);
  const daRaiz = fatiasDe(raiz.texto);
  const daConfiguracao = fatiasDe(configuracao.texto);
  const estado: Partial<Record<ChaveFatia, unknown>> = {};
  for (const chave of CHAVES_DAS_FATIAS) {
    // An earlier build kept the configuration in "root"; a later one writes it apart.
    const valor =
      FATIAS_DA_CONFIGURACAO.includes(chave) && chave in daConfiguracao.valores
        ? daConfiguracao.valores[chave]
        : daRaiz.valores[chave];
    const fatia = valor === undefined ? null : lerFatia(chave, valor);
    if (fatia !== null) estado[chave] = fatia;
  }
  const formatoAntigo = FATIAS_DA_CONFIGURACAO.some((chave) => chave in daRaiz.valores);
  return {
    estado: estado as Partial<RootState>,
    danificada: daRaiz.danificada ? raiz.texto : null,
    leituraFalhou: raiz.falhou,
    regravar: formatoAntigo || daRaiz.danificada || daConfiguracao.danificada,
  };
}

export const ACAO_COPIA_RESTAURADA = 'COPIA_RESTAURADA';

export interface Persistencia {
  /** Whether the stored copy has been restored into the store. */
  restaurada(): boolean;
  /** Calls back when the restore has ended; returns the unsubscribe. */
  aoRestaurar(listener: () => void): () => void;
  /** Settles once the restore has ended. */
  quandoRestaurada(): Promise<void>;
  /** Writes what changed now; settles when the writes are done (or have failed). */
  gravar(): Promise<void>;
}

/**
 * Restores the stored copy into the store at once, then writes each change, each key only when
 * one of its slices changed. A write that fails (a full storage) leaves the key as it was and is
 * tried again at the next change; after a failed read nothing is written over "root", which may
 * still hold the listener's data; a damaged "root" is kept aside before anything replaces it.
 */
export function criarPersistencia(
  store: Store<RootState, AcaoDaStore>,
  storage: KeyValueStorage,
): Persistencia {
  let restaurada = false;
  const ouvintes = new Set<() => void>();
  let raizBloqueada = false;
  const escritas: Partial<Record<ChaveFatia, unknown>> = {};
  let agendada = false;
  let fila: Promise<void> = Promise.resolve();

  async function escrever(): Promise<void> {
    const estado = store.getState();
    for (const grupo of GRUPOS) {
      if (grupo.chave === CHAVE_RAIZ && raizBloqueada) continue;
      if (grupo.fatias.every((chave) => escritas[chave] === estado[chave])) continue;
      const copia = Object.fromEntries(
        grupo.fatias.map((chave) => [chave, JSON.stringify(estado[chave])]),
      );
      try {
        await storage.setItem(grupo.chave, JSON.stringify(copia));
        for (const chave of grupo.fatias) escritas[chave] = estado[chave];
      } catch {
        // Left as it was; the next change tries again.
      }
    }
  }

  const gravar = () => {
    fila = fila.then(escrever);
    return fila;
  };

  const restauro = lerCopia(storage).then(async (copia) => {
    raizBloqueada = copia.leituraFalhou;
    if (copia.danificada !== null) {
      try {
        await storage.setItem(CHAVE_DANIFICADA, copia.danificada);
      } catch {
        raizBloqueada = true;
      }
    }
    store.dispatch({ type: ACAO_COPIA_RESTAURADA, estado: copia.estado });
    const estado = store.getState();
    if (!copia.regravar) {
      for (const chave of CHAVES_DAS_FATIAS) escritas[chave] = estado[chave];
    }
    restaurada = true;
    for (const ouvinte of [...ouvintes]) ouvinte();
    if (copia.regravar) await gravar();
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
