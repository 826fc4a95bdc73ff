import { MAX_NOTIFICACOES } from './reducers/notificacoesReducer';
import type { RootState } from './rootReducer';
import type { Notificacao } from './types';

/*
 * How the listener's copy ("root") is shared by two windows of the app on one storage. Each
 * window compares its slices with the copy as it last read or wrote it (the base): what differs
 * is what the listener did in this window since then, and only that is laid over the copy
 * another window may have written meanwhile. So the listener's last action wins, per station
 * and per notification where the slice is a list, per slice otherwise.
 */

export const FATIAS_DO_OUVINTE = [
  'favoritosReducer',
  'favoritosSelecionadoReducer',
  'radioAtualReducer',
  'timerReducer',
  'orientacaoReducer',
  'primeiraAberturaReducer',
  'notificacoesReducer',
] as const satisfies readonly (keyof RootState)[];

export type ChaveDoOuvinte = (typeof FATIAS_DO_OUVINTE)[number];
export type FatiasDoOuvinte = Pick<RootState, ChaveDoOuvinte>;

interface Regra<K extends ChaveDoOuvinte> {
  /**
   * Whether a window takes in what another stored: the listener's choices and records, yes; what
   * belongs to the window's own player and screen (the station it plays, its sleep timer, its
   * orientation), no, though the copy keeps the value of whichever window changed it last.
   */
  acolhida: boolean;
  /** The slice to store: this window's change since `base` laid over the stored one. */
  mesclar(
    base: FatiasDoOuvinte[K],
    local: FatiasDoOuvinte[K],
    guardada: FatiasDoOuvinte[K],
  ): FatiasDoOuvinte[K];
}

/** Whole slices: the window's own value when an action replaced it since the base. */
function ultimaAcao<T>(base: T, local: T, guardada: T): T {
  return local !== base ? local : guardada;
}

/** The stations marked here since the base are added, those unmarked here removed, each once. */
export function mesclarFavoritos(
  base: readonly string[],
  local: readonly string[],
  guardada: readonly string[],
): string[] {
  const desmarcadas = new Set(base.filter((identificacao) => !local.includes(identificacao)));
  const marcadas = local.filter((identificacao) => !base.includes(identificacao));
  const resultado: string[] = [];
  for (const identificacao of [...guardada, ...marcadas]) {
    if (desmarcadas.has(identificacao) || resultado.includes(identificacao)) continue;
    resultado.push(identificacao);
  }
  return resultado;
}

/**
 * Notifications by `messageId`: those received here since the base go first (they are the
 * newest), a read mark of either window stays, one dropped here as the oldest beyond the limit
 * stays dropped; still newest first and at most the limit.
 */
export function mesclarNotificacoes(
  base: readonly Notificacao[],
  local: readonly Notificacao[],
  guardada: readonly Notificacao[],
): Notificacao[] {
  const ids = (lista: readonly Notificacao[]) => new Set(lista.map((n) => n.messageId));
  const naBase = ids(base);
  const aqui = ids(local);
  const guardadas = ids(guardada);
  const lidasAqui = new Set(local.filter((n) => n.lida).map((n) => n.messageId));
  const novas = local.filter((n) => !naBase.has(n.messageId) && !guardadas.has(n.messageId));
  const mantidas = guardada
    .filter((n) => aqui.has(n.messageId) || !naBase.has(n.messageId))
    .map((n) => (!n.lida && lidasAqui.has(n.messageId) ? { ...n, lida: true } : n));
  const resultado: Notificacao[] = [];
  for (const notificacao of [...novas, ...mantidas]) {
    if (resultado.some((n) => n.messageId === notificacao.messageId)) continue;
    resultado.push(notificacao);
  }
  return resultado.slice(0, MAX_NOTIFICACOES);
}

const porFatia = { acolhida: true, mesclar: ultimaAcao };
const daJanela = { acolhida: false, mesclar: ultimaAcao };

export const REGRAS_ENTRE_JANELAS: { [K in ChaveDoOuvinte]: Regra<K> } = {
  favoritosReducer: {
    acolhida: true,
    mesclar: (base, local, guardada) => ({
      ...guardada,
      favoritos: mesclarFavoritos(base.favoritos, local.favoritos, guardada.favoritos),
    }),
  },
  favoritosSelecionadoReducer: porFatia,
  radioAtualReducer: daJanela,
  timerReducer: daJanela,
  orientacaoReducer: daJanela,
  // Once the now-playing screen has been opened, in any window, it stays opened.
  primeiraAberturaReducer: {
    acolhida: true,
    mesclar: (_base, local, guardada) =>
      guardada.primeiraAbertura && !local.primeiraAbertura ? local : guardada,
  },
  notificacoesReducer: {
    acolhida: true,
    mesclar: (base, local, guardada) => ({
      ...guardada,
      notificacoes: mesclarNotificacoes(
        base.notificacoes,
        local.notificacoes,
        guardada.notificacoes,
      ),
    }),
  },
};

function mesclarFatia<K extends ChaveDoOuvinte>(
  chave: K,
  base: FatiasDoOuvinte,
  local: FatiasDoOuvinte,
  guardada: Partial<FatiasDoOuvinte>,
): FatiasDoOuvinte[K] {
  const daCopia = guardada[chave];
  // A copy without the slice (an older build's) has nothing to keep of it.
  if (daCopia === undefined) return local[chave];
  return REGRAS_ENTRE_JANELAS[chave].mesclar(base[chave], local[chave], daCopia);
}

/** The listener's copy to write: every slice this window changed since `base`, over `guardada`. */
export function copiaParaGravar(
  base: FatiasDoOuvinte,
  local: FatiasDoOuvinte,
  guardada: Partial<FatiasDoOuvinte>,
): FatiasDoOuvinte {
  const copia: Partial<Record<ChaveDoOuvinte, unknown>> = {};
  for (const chave of FATIAS_DO_OUVINTE) copia[chave] = mesclarFatia(chave, base, local, guardada);
  return copia as FatiasDoOuvinte; // as: filled for every key just above
}

/**
 * What this window takes in of a copy another one wrote: the slices it shares, merged with what
 * the listener did here since `base` (only those that come out different from the window's
 * own), and the base from now on: the copy, but for the slices the window keeps as its own.
 */
export function acolher(
  base: FatiasDoOuvinte,
  local: FatiasDoOuvinte,
  guardada: Partial<FatiasDoOuvinte>,
): { fatias: Partial<FatiasDoOuvinte>; base: FatiasDoOuvinte } {
  const fatias: Partial<Record<ChaveDoOuvinte, unknown>> = {};
  const novaBase: Record<ChaveDoOuvinte, unknown> = { ...base };
  for (const chave of FATIAS_DO_OUVINTE) {
    const daCopia = guardada[chave];
    if (!REGRAS_ENTRE_JANELAS[chave].acolhida || daCopia === undefined) continue;
    const mesclada = mesclarFatia(chave, base, local, guardada);
    if (JSON.stringify(mesclada) !== JSON.stringify(local[chave])) fatias[chave] = mesclada;
    novaBase[chave] = daCopia;
  }
  return { fatias: fatias as Partial<FatiasDoOuvinte>, base: novaBase as FatiasDoOuvinte }; // as: filled key by key just above
}

/** The listener's slices of a state. */
export function fatiasDoOuvinte(estado: FatiasDoOuvinte): FatiasDoOuvinte {
  const fatias: Partial<Record<ChaveDoOuvinte, unknown>> = {};
  for (const chave of FATIAS_DO_OUVINTE) fatias[chave] = estado[chave];
  return fatias as FatiasDoOuvinte; // as: filled for every key just above
}

/** Whether no action replaced any of the listener's slices between the two. */
export function mesmasFatias(uma: FatiasDoOuvinte, outra: FatiasDoOuvinte): boolean {
  return FATIAS_DO_OUVINTE.every((chave) => uma[chave] === outra[chave]);
}
