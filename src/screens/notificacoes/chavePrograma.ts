/** Letters that programme keys write without their accents, in the order they are replaced. */
const TROCAS: readonly (readonly [RegExp, string])[] = [
  [/_/g, '-'],
  [/[áàãâäÀÁÃÂÄ]/g, 'a'],
  [/[éèêëÉÈÊË]/g, 'e'],
  [/[íìîïÍÌÎÏ]/g, 'i'],
  [/[óòôõöÓÒÔÕÖ]/g, 'o'],
  [/[úùûüÚÙÛÜ]/g, 'u'],
  [/[çÇ]/g, 'c'],
  [/[ñÑ]/g, 'n'],
];

export function slugify(texto: string): string {
  return TROCAS.reduce((atual, [letras, troca]) => atual.replace(letras, troca), texto);
}

/**
 * The key that names a programme towards the push service: accents dropped, upper case, each
 * white-space character an underscore. Names differing only in accents or capitals share a key.
 */
export function chavePrograma(nome: string): string {
  return slugify(nome).toUpperCase().replace(/\s/gu, '_');
}
