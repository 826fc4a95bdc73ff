import { CHAVES_DAS_FATIAS, type ChaveFatia } from './esquemaCopia';
import { FATIAS_DO_OUVINTE } from './mesclaEntreJanelas';

/*
 * Every format of the stored copy that a released build has written, oldest first:
 *
 * 0. The first builds (redux-persist): one key, "root", holding all 23 slices, each as JSON text,
 *    beside redux-persist's own `_persist` record.
 * 1. The listener's slices in "root", the configuration's in "root.configuracao"; still each
 *    slice as JSON text.
 * 2. Each key names its format and holds its slices as records under `fatias`;
 *    "root.configuracao" carries the time of its write (`escrita`), and "root" names the write of
 *    the configuration it goes with (`configuracao`).
 *
 * Formats 0 and 1 do not name themselves; they are told apart once, here, by what they hold.
 * A text is brought to the present format by the migrations from its own on, in order.
 */

/** The format this build writes. */
export const FORMATO_ATUAL = 2;

/** The first format that names itself; a copy without a name is of an earlier one. */
export const PRIMEIRO_FORMATO_NOMEADO = 2;

/** The stored copy's two parts: the listener's data ("root") and the configuration's. */
export type Parte = 'raiz' | 'configuracao';

export type Corpo = Record<string, unknown>;

/** The parts' bodies in one format; a part that is absent holds nothing. */
export type Corpos = Partial<Record<Parte, Corpo>>;

export interface Migracao {
  /** What the builds that wrote format `de` did, in a few words. */
  nome: string;
  /** Takes bodies of this format and gives them in the next. */
  de: number;
  migrar(corpos: Corpos): Corpos;
}

const DO_OUVINTE: readonly ChaveFatia[] = FATIAS_DO_OUVINTE;

/** The slices each part holds. */
export const FATIAS_DA_PARTE: Readonly<Record<Parte, readonly ChaveFatia[]>> = {
  raiz: DO_OUVINTE,
  configuracao: CHAVES_DAS_FATIAS.filter((chave) => !DO_OUVINTE.includes(chave)),
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const tem = (corpo: Corpo, chave: string) => Object.prototype.hasOwnProperty.call(corpo, chave);

/** The JSON a text holds; undefined when it holds none. */
export function parseJson(texto: string): unknown {
  try {
    return JSON.parse(texto) as unknown; // as: JSON.parse says any
  } catch {
    return undefined;
  }
}

/** The entries of `corpo` under the part's slice keys, whatever they hold. */
function fatiasDe(corpo: Corpo, fatias: readonly ChaveFatia[]): Corpo {
  const escolhidas: Corpo = {};
  for (const chave of fatias) if (corpo[chave] !== undefined) escolhidas[chave] = corpo[chave];
  return escolhidas;
}

function cadaParte(corpos: Corpos, migrar: (corpo: Corpo, parte: Parte) => Corpo): Corpos {
  const migrados: Corpos = {};
  for (const parte of ['raiz', 'configuracao'] as const) {
    const corpo = corpos[parte];
    if (corpo !== undefined) migrados[parte] = migrar(corpo, parte);
  }
  return migrados;
}

/** In order: the migration at position n reads format n. */
export const MIGRACOES: readonly Migracao[] = [
  {
    nome: 'raiz única do redux-persist',
    de: 0,
    // Its `_persist` record is redux-persist's own; the configuration goes to its own part.
    migrar: ({ raiz }) =>
      raiz === undefined
        ? {}
        : {
            raiz: fatiasDe(raiz, FATIAS_DA_PARTE.raiz),
            configuracao: fatiasDe(raiz, FATIAS_DA_PARTE.configuracao),
          },
  },
  {
    nome: 'fatias como texto JSON',
    de: 1,
    // A text that holds no JSON stays a text: the reader counts it as a slice it cannot read.
    migrar: (corpos) =>
      cadaParte(corpos, (corpo, parte) => {
        const fatias: Corpo = {};
        for (const [chave, valor] of Object.entries(fatiasDe(corpo, FATIAS_DA_PARTE[parte]))) {
          fatias[chave] = typeof valor === 'string' ? (parseJson(valor) ?? valor) : valor;
        }
        return { formato: 2, fatias };
      }),
  },
];

/**
 * The format of a key's body: the one it names, or for a body that names none, 0 when it is a
 * "root" that holds configuration slices or redux-persist's record, else 1. Null when the name
 * is no format a build has written.
 */
export function formatoDe(parte: Parte, corpo: Corpo): number | null {
  if (tem(corpo, 'formato')) {
    const { formato } = corpo;
    return Number.isInteger(formato) && (formato as number) >= PRIMEIRO_FORMATO_NOMEADO
      ? (formato as number)
      : null;
  }
  const raizUnica =
    parte === 'raiz' &&
    (tem(corpo, '_persist') || FATIAS_DA_PARTE.configuracao.some((chave) => tem(corpo, chave)));
  return raizUnica ? 0 : 1;
}

export interface ChaveMigrada {
  /** The format it was written in. */
  formato: number;
  /** The bodies it gives in the present format; a single "root" gives both parts. */
  corpos: Corpos;
}

/**
 * A key's body brought to the present format. A body of a newer format is given as it is: the
 * present reader takes from it what it can read.
 */
export function migrar(parte: Parte, corpo: Corpo): ChaveMigrada | null {
  const formato = formatoDe(parte, corpo);
  if (formato === null) return null;
  let corpos: Corpos = { [parte]: corpo };
  for (const migracao of MIGRACOES) {
    if (migracao.de >= formato) corpos = migracao.migrar(corpos);
  }
  return { formato, corpos };
}
