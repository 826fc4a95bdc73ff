import type { KeyValueStorage } from '../platform/storage/types';
import { lerFatia, type ChaveFatia } from './esquemaCopia';
import type { FatiasDoOuvinte } from './mesclaEntreJanelas';
import {
  FATIAS_DA_PARTE,
  FORMATO_ATUAL,
  isRecord,
  migrar,
  parseJson,
  PRIMEIRO_FORMATO_NOMEADO,
  type Corpo,
  type Corpos,
  type Parte,
} from './migracoesCopia';
import type { RootState } from './rootReducer';

/**
 * The stored copy, in two keys written in this order, so that a write cut between them leaves
 * two keys that each read on their own:
 * - "root.configuracao": the slices the network's documents fill, which can be large, with the
 *   time of its write;
 * - "root": the listener's own data, which must never depend on the configuration fitting; it
 *   names the write of the configuration it goes with.
 * Beside them, "root.danificada": the last copy of "root" that could not be read, kept aside
 * before a new one is written over it.
 * Each key names its format; the formats of earlier builds are read through the migrations
 * (migracoesCopia.ts). A key of a newer format is read as far as this build can read it, and
 * never written over.
 */
export const CHAVE_RAIZ = 'root';
export const CHAVE_CONFIGURACAO = 'root.configuracao';
export const CHAVE_DANIFICADA = 'root.danificada';

export const CHAVE_DA_PARTE: Readonly<Record<Parte, string>> = {
  raiz: CHAVE_RAIZ,
  configuracao: CHAVE_CONFIGURACAO,
};

export const FATIAS_DA_CONFIGURACAO = FATIAS_DA_PARTE.configuracao;

type Leitura = Pick<KeyValueStorage, 'getItem'>;

/** One key as read. */
export interface ChaveLida {
  /** Its text; null when nothing is stored, or the read failed. */
  texto: string | null;
  /** The read failed: the key may still hold data. */
  falhou: boolean;
  /** What the failed read threw. */
  erro?: unknown;
  /** The format it was written in; null when nothing readable is there. */
  formato: number | null;
  /** Some of it could not be read. */
  danificada: boolean;
  /** Written by a newer build: read as far as can be, never written over. */
  retida: boolean;
}

export interface CopiaLida {
  estado: Partial<RootState>;
  raiz: ChaveLida;
  configuracao: ChaveLida;
  /** The configuration's write as stored; null when none is named. */
  escritaDaConfiguracao: number | null;
  /** "root" goes with another write of the configuration than the stored one. */
  descompasso: boolean;
  /** Worth writing again in the present form: an earlier format, a damaged one, or out of step. */
  regravar: Record<Parte, boolean>;
}

/** The slices of a part's body in the present format (or a newer one). */
function fatiasDoCorpo(
  corpo: Corpo | undefined,
  parte: Parte,
): { valores: Partial<Record<ChaveFatia, Corpo>>; danificada: boolean } {
  if (corpo === undefined) return { valores: {}, danificada: false };
  if (!isRecord(corpo.fatias)) return { valores: {}, danificada: true };
  const valores: Partial<Record<ChaveFatia, Corpo>> = {};
  let danificada = false;
  for (const chave of FATIAS_DA_PARTE[parte]) {
    const valor = corpo.fatias[chave];
    if (valor === undefined) continue;
    if (isRecord(valor)) valores[chave] = valor;
    else danificada = true;
  }
  return { valores, danificada };
}

interface ChaveDecifrada {
  formato: number | null;
  danificada: boolean;
  corpos: Corpos;
}

/** Each slice read field by field (esquemaCopia.ts). */
function fatiasLidas(
  valores: Partial<Record<ChaveFatia, Corpo>>,
): Partial<Record<ChaveFatia, unknown>> {
  const fatias: Partial<Record<ChaveFatia, unknown>> = {};
  for (const [chave, valor] of Object.entries(valores) as [ChaveFatia, Corpo][]) {
    // as: entries() loses the key type
    const fatia = lerFatia(chave, valor);
    if (fatia !== null) fatias[chave] = fatia;
  }
  return fatias;
}

const numeroOuNulo = (valor: unknown) =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : null;

/** The write a configuration key names; none in the formats that name none. */
const escritaNomeada = ({ formato, corpos }: ChaveDecifrada) =>
  formato !== null && formato >= PRIMEIRO_FORMATO_NOMEADO
    ? numeroOuNulo(corpos.configuracao?.escrita)
    : null;

/** A key's text in the present format: its bodies, or a damaged key with none. */
function decifrar(parte: Parte, texto: string | null): ChaveDecifrada {
  if (texto === null) return { formato: null, danificada: false, corpos: {} };
  const externo = parseJson(texto);
  const migrada = isRecord(externo) ? migrar(parte, externo) : null;
  if (migrada === null) return { formato: null, danificada: true, corpos: {} };
  return { formato: migrada.formato, danificada: false, corpos: migrada.corpos };
}

interface TextoLido {
  texto: string | null;
  falhou: boolean;
  erro?: unknown;
}

async function lerTexto(storage: Leitura, chave: string): Promise<TextoLido> {
  try {
    return { texto: await storage.getItem(chave), falhou: false };
  } catch (erro) {
    return { texto: null, falhou: true, erro };
  }
}

const maisNova = (formato: number | null) => formato !== null && formato > FORMATO_ATUAL;

/** A newer format's shape is not this build's to judge: nothing of it counts as damaged. */
const chaveLida = (lido: TextoLido, decifrada: ChaveDecifrada, danificada: boolean): ChaveLida => ({
  ...lido,
  formato: decifrada.formato,
  danificada: !maisNova(decifrada.formato) && (decifrada.danificada || danificada),
  retida: maisNova(decifrada.formato),
});

/** Reads the stored copy back; whatever cannot be read leaves the initial values in place. */
export async function lerCopia(storage: Leitura): Promise<CopiaLida> {
  const [textoRaiz, textoConfiguracao] = await Promise.all([
    lerTexto(storage, CHAVE_RAIZ),
    lerTexto(storage, CHAVE_CONFIGURACAO),
  ]);
  const daRaiz = decifrar('raiz', textoRaiz.texto);
  const daConfiguracao = decifrar('configuracao', textoConfiguracao.texto);
  const ouvinte = fatiasDoCorpo(daRaiz.corpos.raiz, 'raiz');
  const configuracao = fatiasDoCorpo(daConfiguracao.corpos.configuracao, 'configuracao');
  // Only a single "root" of the first builds holds configuration slices; the configuration's
  // own key, where it has a slice, was written after it.
  const configuracaoNaRaiz = fatiasDoCorpo(daRaiz.corpos.configuracao, 'configuracao');
  const valores = { ...configuracaoNaRaiz.valores, ...configuracao.valores, ...ouvinte.valores };

  const estado = fatiasLidas(valores);

  const raiz = chaveLida(textoRaiz, daRaiz, ouvinte.danificada || configuracaoNaRaiz.danificada);
  const chaveConfiguracao = chaveLida(textoConfiguracao, daConfiguracao, configuracao.danificada);
  const escritaDaConfiguracao = escritaNomeada(daConfiguracao);
  // Only the formats that name the configuration's write can be out of step; an absent key
  // names none.
  const nomeiam = (formato: number | null) =>
    formato === null || formato >= PRIMEIRO_FORMATO_NOMEADO;
  const descompasso =
    !raiz.falhou &&
    !chaveConfiguracao.falhou &&
    !raiz.danificada &&
    !chaveConfiguracao.danificada &&
    nomeiam(raiz.formato) &&
    nomeiam(chaveConfiguracao.formato) &&
    numeroOuNulo(daRaiz.corpos.raiz?.configuracao) !== escritaDaConfiguracao;

  const antiga = (chave: ChaveLida) => chave.formato !== null && chave.formato < FORMATO_ATUAL;
  const regravarConfiguracao =
    !chaveConfiguracao.retida &&
    (antiga(chaveConfiguracao) ||
      chaveConfiguracao.danificada ||
      Object.keys(configuracaoNaRaiz.valores).some((chave) => !(chave in configuracao.valores)));
  return {
    estado: estado as Partial<RootState>, // as: each slice checked by its schema
    raiz,
    configuracao: chaveConfiguracao,
    escritaDaConfiguracao,
    descompasso,
    regravar: {
      // Out of step alone is read as it is (both keys are read), not written again: see
      // escreverRaiz.
      raiz: !raiz.retida && (antiga(raiz) || raiz.danificada || regravarConfiguracao),
      configuracao: regravarConfiguracao,
    },
  };
}

/** The listener's slices in a text of "root"; whether some of it could not be read, or it is of a newer format. */
export function fatiasDaRaiz(texto: string | null): {
  fatias: Partial<FatiasDoOuvinte>;
  danificada: boolean;
  retida: boolean;
} {
  const decifrada = decifrar('raiz', texto);
  const { valores, danificada } = fatiasDoCorpo(decifrada.corpos.raiz, 'raiz');
  const fatias = fatiasLidas(valores);
  const retida = maisNova(decifrada.formato);
  return {
    fatias: fatias as Partial<FatiasDoOuvinte>, // as: each slice checked by its schema
    danificada: !retida && (decifrada.danificada || danificada),
    retida,
  };
}

/** "root" as it is now: its text and slices, or a read that failed. */
export type RaizLida =
  | {
      lida: true;
      texto: string | null;
      fatias: Partial<FatiasDoOuvinte>;
      danificada: boolean;
      retida: boolean;
    }
  | { lida: false; erro: unknown };

export async function lerRaiz(storage: Leitura): Promise<RaizLida> {
  const { texto, falhou, erro } = await lerTexto(storage, CHAVE_RAIZ);
  return falhou ? { lida: false, erro } : { lida: true, texto, ...fatiasDaRaiz(texto) };
}

/** What a text of "root.configuracao" says of itself: its write, and whether it is of a newer format. */
export function escritaDe(texto: string): { escrita: number | null; retida: boolean } {
  const decifrada = decifrar('configuracao', texto);
  return { escrita: escritaNomeada(decifrada), retida: maisNova(decifrada.formato) };
}

/** The text of "root.configuracao" in the present format. */
export function textoDaConfiguracao(
  estado: Pick<RootState, (typeof FATIAS_DA_CONFIGURACAO)[number]>,
  escrita: number,
): string {
  const fatias = Object.fromEntries(FATIAS_DA_CONFIGURACAO.map((chave) => [chave, estado[chave]]));
  return JSON.stringify({ formato: FORMATO_ATUAL, escrita, fatias });
}

/** The text of "root" in the present format, naming the configuration's write it goes with. */
export function textoDaRaiz(fatias: FatiasDoOuvinte, configuracao: number | null): string {
  return JSON.stringify({ formato: FORMATO_ATUAL, configuracao, fatias });
}
