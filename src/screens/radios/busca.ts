import type { Radio } from '../../config/esquemas';

const NAO_ASCII = /[\u0080-\uffff]/;

/** Lower-cased, decomposed, without combining marks: "São" and "sao" read alike. */
export function normalizar(texto: string | undefined): string {
  const minusculo = (texto ?? '').toLowerCase();
  // ASCII has nothing to decompose: most texts skip the Unicode work.
  if (!NAO_ASCII.test(minusculo)) return minusculo;
  return minusculo.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const CAMPOS = ['identificacao', 'titulo', 'textoDescricao', 'tags'] as const;

/** Joins a station's fields: a term without it cannot match across two fields. */
const SEPARADOR = '\u0000';

/** What the search needs of a station list, worked out once per list. */
export interface IndiceBusca {
  readonly radios: readonly Radio[];
  /** Per station, its searched fields normalised and joined by the separator. */
  readonly textos: readonly string[];
  /** Per station, a key no other station of the list has. */
  readonly chaves: readonly string[];
  /** Every place, in order: what the empty search lists. */
  readonly todas: readonly number[];
}

const indices = new WeakMap<readonly Radio[], IndiceBusca>();

/** The search index of a station list; the same list gives the same index, built only once. */
export function indexar(radios: readonly Radio[]): IndiceBusca {
  const lista = radios;
  const pronto = indices.get(lista);
  if (pronto) return pronto;
  const vistas = new Set<string>();
  const textos: string[] = new Array(lista.length);
  const chaves: string[] = new Array(lista.length);
  for (let posicao = 0; posicao < lista.length; posicao += 1) {
    const radio = lista[posicao];
    textos[posicao] = CAMPOS.map((nome) => normalizar(radio[nome])).join(SEPARADOR);
    const { identificacao } = radio;
    // A station is known by its key; one repeating another's key, by its place.
    if (!vistas.has(identificacao)) {
      vistas.add(identificacao);
      chaves[posicao] = `r:${identificacao}`;
    } else {
      chaves[posicao] = `p:${posicao}`;
    }
  }
  const todas = Array.from({ length: lista.length }, (_, posicao) => posicao);
  const indice = { radios: lista, textos, chaves, todas };
  indices.set(lista, indice);
  return indice;
}

/** The stations matching one search text, by their places in the list, in the list's order. */
export interface ResultadoBusca {
  readonly indice: IndiceBusca;
  readonly termo: string;
  readonly posicoes: readonly number[];
}

/**
 * The stations whose `identificacao`, `titulo`, `textoDescricao` or `tags` contains the search
 * text, both normalised. Given the result of a shorter text that the new one contains, only
 * its stations are looked at again: typing on narrows what is already narrowed.
 */
export function buscar(
  indice: IndiceBusca,
  busca: string,
  anterior: ResultadoBusca | null = null,
): ResultadoBusca {
  const termo = normalizar(busca);
  const { textos } = indice;
  if (!termo) return { indice, termo, posicoes: indice.todas };
  const estreita =
    anterior !== null && anterior.indice === indice && termo.includes(anterior.termo);
  const porCampo = termo.includes(SEPARADOR);
  const combina = (posicao: number) =>
    porCampo
      ? CAMPOS.some((nome) => normalizar(indice.radios[posicao][nome]).includes(termo))
      : textos[posicao].includes(termo);
  const posicoes: number[] = [];
  if (estreita) {
    for (const posicao of anterior.posicoes) if (combina(posicao)) posicoes.push(posicao);
    // The same stations: the same list, so that nothing downstream draws again.
    if (posicoes.length === anterior.posicoes.length) {
      return { indice, termo, posicoes: anterior.posicoes };
    }
  } else {
    for (let posicao = 0; posicao < textos.length; posicao += 1) {
      if (combina(posicao)) posicoes.push(posicao);
    }
  }
  return { indice, termo, posicoes };
}

/** The places shown: the search's, and with the filter on only the favourites' (exact keys). */
export function posicoesMostradas(
  resultado: ResultadoBusca,
  somenteFavoritos: boolean,
  favoritos: readonly string[],
): readonly number[] {
  if (!somenteFavoritos) return resultado.posicoes;
  const chaves = new Set(favoritos);
  const { radios } = resultado.indice;
  return resultado.posicoes.filter((posicao) => chaves.has(radios[posicao].identificacao));
}

/** The stations shown, in the list's order: matching the search and, when asked, favourites. */
export function radiosMostradas(
  indice: IndiceBusca,
  busca: string,
  somenteFavoritos: boolean,
  favoritos: readonly string[],
): Radio[] {
  return posicoesMostradas(buscar(indice, busca), somenteFavoritos, favoritos).map(
    (posicao) => indice.radios[posicao],
  );
}
