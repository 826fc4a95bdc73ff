// @ts-check
/**
 * The push topics, by the app's own rules: a programme's key (as the preferences screen makes
 * it) and the topic name of a key under the station's prefix. Kept in step with the app's
 * chavePrograma and topicName; the tests next to this module hold the same cases.
 */

/** Firebase Cloud Messaging's limit on a topic name; the web endpoint keeps the same rule. */
export const TAMANHO_MAXIMO_DO_TOPICO = 900;

/** Letters that programme keys write without their accents, in the order they are replaced. */
/** @type {readonly (readonly [RegExp, string])[]} */
const TROCAS = [
  [/_/g, '-'],
  [/[áàãâäÀÁÃÂÄ]/g, 'a'],
  [/[éèêëÉÈÊË]/g, 'e'],
  [/[íìîïÍÌÎÏ]/g, 'i'],
  [/[óòôõöÓÒÔÕÖ]/g, 'o'],
  [/[úùûüÚÙÛÜ]/g, 'u'],
  [/[çÇ]/g, 'c'],
  [/[ñÑ]/g, 'n'],
];

/** @param {string} texto */
export const slugify = (texto) =>
  TROCAS.reduce((atual, [letras, troca]) => atual.replace(letras, troca), texto);

/**
 * A programme's key: accents of the table dropped, upper case, each white-space character an
 * underscore.
 * @param {string} nome
 */
export const chavePrograma = (nome) => slugify(nome).toUpperCase().replace(/\s/gu, '_');

const PERMITIDO = /[A-Za-z0-9\-_.~]/;

/**
 * The topic of a key: `<prefix>-<key>` (the key alone without a prefix), every character
 * outside `[A-Za-z0-9-_.~]` (so "%" too) percent-encoded as UTF-8. Null for an empty key or a
 * name past the service's limit.
 * @param {string} chave
 * @param {string} prefixo
 * @returns {string | null}
 */
export function nomeDoTopico(chave, prefixo) {
  const aparado = prefixo.trim();
  const bruto = aparado === '' ? chave : `${aparado}-${chave}`;
  let nome = '';
  for (const caractere of bruto) {
    nome += PERMITIDO.test(caractere)
      ? caractere
      : Array.from(
          new TextEncoder().encode(caractere),
          (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        ).join('');
  }
  if (chave === '' || nome.length > TAMANHO_MAXIMO_DO_TOPICO) return null;
  return nome;
}

// What nomeDoTopico can give: allowed characters and upper-case percent-escapes only.
const FORMA_DO_TOPICO = /^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})+$/;

/**
 * Whether a text is a topic name the rule above can give.
 * @param {unknown} nome
 * @returns {nome is string}
 */
export const topicoValido = (nome) =>
  typeof nome === 'string' && nome.length <= TAMANHO_MAXIMO_DO_TOPICO && FORMA_DO_TOPICO.test(nome);
