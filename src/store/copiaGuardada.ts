import type { KeyValueStorage } from '../platform/storage/types';
import { CHAVES_DAS_FATIAS, lerFatia, type ChaveFatia } from './esquemaCopia';
import { FATIAS_DO_OUVINTE, type FatiasDoOuvinte } from './mesclaEntreJanelas';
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

const DO_OUVINTE: readonly ChaveFatia[] = FATIAS_DO_OUVINTE;
export const FATIAS_DA_CONFIGURACAO: readonly ChaveFatia[] = CHAVES_DAS_FATIAS.filter(
  (chave) => !DO_OUVINTE.includes(chave),
);

type Leitura = Pick<KeyValueStorage, 'getItem'>;

export interface CopiaLida {
  estado: Partial<RootState>;
  /** The text of "root" when some of it could not be read. */
  danificada: string | null;
  /** "root" could not be read at all: it may still hold the listener's data. */
  leituraFalhou: boolean;
  /** "root.configuracao" could not be read at all. */
  configuracaoFalhou: boolean;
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
    configuracaoFalhou: configuracao.falhou,
    regravar: formatoAntigo || daRaiz.danificada || daConfiguracao.danificada,
  };
}

/** The listener's slices in a text of "root", and whether any of it could not be read. */
export function fatiasDaRaiz(texto: string | null): {
  fatias: Partial<FatiasDoOuvinte>;
  danificada: boolean;
} {
  const { valores, danificada } = fatiasDe(texto);
  const fatias: Partial<Record<ChaveFatia, unknown>> = {};
  for (const chave of FATIAS_DO_OUVINTE) {
    const valor = valores[chave];
    const fatia = valor === undefined ? null : lerFatia(chave, valor);
    if (fatia !== null) fatias[chave] = fatia;
  }
  return { fatias: fatias as Partial<FatiasDoOuvinte>, danificada };
}

/** "root" as it is now: its text and slices, or a read that failed. */
export type RaizLida =
  | { lida: true; texto: string | null; fatias: Partial<FatiasDoOuvinte>; danificada: boolean }
  | { lida: false };

export async function lerRaiz(storage: Leitura): Promise<RaizLida> {
  const { texto, falhou } = await lerChave(storage, CHAVE_RAIZ);
  return falhou ? { lida: false } : { lida: true, texto, ...fatiasDaRaiz(texto) };
}

/** The text of a key holding these slices. */
export function textoDasFatias<K extends ChaveFatia>(
  estado: Pick<RootState, K>,
  fatias: readonly K[],
): string {
  return JSON.stringify(
    Object.fromEntries(fatias.map((chave) => [chave, JSON.stringify(estado[chave])])),
  );
}
