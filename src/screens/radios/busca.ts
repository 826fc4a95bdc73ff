import type { Radio } from '../../config/esquemas';

/** Lower-cased, decomposed, without combining marks: "São" and "sao" read alike. */
export function normalizar(texto: unknown): string {
  const valor = typeof texto === 'string' ? texto : texto == null ? '' : String(texto);
  return valor
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

const CAMPOS = ['identificacao', 'titulo', 'textoDescricao', 'tags'] as const;

/** Each station's searchable text, normalised once per station list. */
export type IndiceBusca = { radio: Radio; campos: string[] }[];

export function indexar(radios: readonly Radio[]): IndiceBusca {
  return radios.map((radio) => ({
    radio,
    campos: CAMPOS.map((campo) => normalizar(radio?.[campo])),
  }));
}

/** The stations shown, in the list's order: matching the search and, when asked, favourites. */
export function radiosMostradas(
  indice: IndiceBusca,
  busca: string,
  somenteFavoritos: boolean,
  favoritos: readonly string[],
): Radio[] {
  const termo = normalizar(busca);
  const mostradas: Radio[] = [];
  for (const { radio, campos } of indice) {
    if (termo && !campos.some((campo) => campo.includes(termo))) continue;
    if (somenteFavoritos && !favoritos.includes(radio?.identificacao as string)) continue;
    mostradas.push(radio);
  }
  return mostradas;
}
