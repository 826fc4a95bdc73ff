// @ts-check
/**
 * The subscriptions the push endpoint keeps: one JSON file, read on each use and written whole
 * and atomically, so a restart keeps them and a crash mid-write loses nothing. Changes made in
 * this process are applied one at a time.
 */
import { readFile, rename } from 'node:fs/promises';

import { gravarJsonAtomico } from './json-file.mjs';
import { endpointBemFormado } from './endpoints.mjs';

/**
 * @typedef {object} Registro
 * @property {import('./validation.mjs').Inscricao} subscription
 * @property {string[]} topics
 */

/**
 * @typedef {object} ArmazemDeInscricoes
 * @property {(inscricao: import('./validation.mjs').Inscricao, topicos: string[]) => Promise<void>} definir
 *   sets the whole list of topics of the subscription's endpoint; an empty list removes it
 * @property {(endpoint: string) => Promise<boolean>} remover whether there was one to remove
 * @property {(topico: string) => Promise<Registro[]>} comTopico
 * @property {() => Promise<Registro[]>} todas
 */

/** @param {unknown} registro */
const registroValido = (registro) => {
  if (typeof registro !== 'object' || registro === null) return false;
  const { subscription, topics } = /** @type {Record<string, unknown>} */ (registro);
  return (
    typeof subscription === 'object' &&
    subscription !== null &&
    endpointBemFormado(/** @type {Record<string, unknown>} */ (subscription).endpoint) &&
    Array.isArray(topics) &&
    topics.every((topico) => typeof topico === 'string')
  );
};

/**
 * @param {string} arquivo the store's JSON file (created on the first change)
 * @param {(texto: string) => void} registrar
 * @returns {ArmazemDeInscricoes}
 */
export function criarArmazemDeInscricoes(arquivo, registrar) {
  /** @type {Promise<unknown>} */
  let fila = Promise.resolve();

  /**
   * The stored list. A copy that cannot be read is moved aside (kept, not overwritten) and the
   * store starts empty.
   * @returns {Promise<Registro[]>}
   */
  async function ler() {
    let texto;
    try {
      texto = await readFile(arquivo, 'utf8');
    } catch (erro) {
      if (/** @type {NodeJS.ErrnoException} */ (erro).code === 'ENOENT') return [];
      throw erro;
    }
    try {
      const documento = JSON.parse(texto);
      const lista = documento?.inscricoes;
      if (Array.isArray(lista) && lista.every(registroValido)) return lista;
    } catch {
      // set aside below
    }
    const aParte = `${arquivo}.ilegivel-${Date.now()}`;
    await rename(arquivo, aParte);
    registrar(`inscrições ilegíveis guardadas em ${aParte}; começando sem nenhuma`);
    return [];
  }

  /**
   * Runs `mudar` on the stored list after the changes before it, and stores what it returns.
   * @template T
   * @param {(lista: Registro[]) => { lista: Registro[] | null, resultado: T }} mudar null: no change
   * @returns {Promise<T>}
   */
  function mudarEmOrdem(mudar) {
    const vez = fila.then(async () => {
      const { lista, resultado } = mudar(await ler());
      if (lista) await gravarJsonAtomico(arquivo, { inscricoes: lista });
      return resultado;
    });
    fila = vez.catch(() => undefined);
    return vez;
  }

  /** @returns {Promise<Registro[]>} */
  const lerEmOrdem = () => {
    const vez = fila.then(ler);
    fila = vez.catch(() => undefined);
    return vez;
  };

  return {
    definir: (inscricao, topicos) =>
      mudarEmOrdem((lista) => {
        const outras = lista.filter((r) => r.subscription.endpoint !== inscricao.endpoint);
        return {
          lista: topicos.length
            ? [...outras, { subscription: inscricao, topics: topicos }]
            : outras,
          resultado: undefined,
        };
      }),
    remover: (endpoint) =>
      mudarEmOrdem((lista) => {
        const outras = lista.filter((r) => r.subscription.endpoint !== endpoint);
        const havia = outras.length !== lista.length;
        return { lista: havia ? outras : null, resultado: havia };
      }),
    comTopico: async (topico) => (await lerEmOrdem()).filter((r) => r.topics.includes(topico)),
    todas: lerEmOrdem,
  };
}
