// @ts-check
/** A route table: the first route whose path matches a request answers it. */
import { naoEncontrado, responder } from './http.mjs';

/**
 * @typedef {import('node:http').IncomingMessage} Pedido
 * @typedef {import('node:http').ServerResponse} Resposta
 * @typedef {(pedido: Pedido, resposta: Resposta, caminho: string) => void | Promise<void>} Atendente
 */

/**
 * @typedef {object} Rota
 * @property {string} [caminho] the exact path, or every path under it when it ends with "/";
 *   without one, every path (a table's last route)
 * @property {readonly string[] | 'todos'} [metodos] the methods it takes, others are answered
 *   405; "todos" leaves them to the route; default GET and HEAD
 * @property {Atendente} atender gets the path without its query
 */

const SO_LEITURA = ['GET', 'HEAD'];

/**
 * @param {Rota} rota
 * @param {string} caminho
 */
const corresponde = ({ caminho: alvo }, caminho) =>
  alvo === undefined || (alvo.endsWith('/') ? caminho.startsWith(alvo) : caminho === alvo);

/**
 * @param {readonly Rota[]} rotas
 * @returns {(pedido: Pedido, resposta: Resposta) => Promise<void>} a request no route matches
 *   is answered 404
 */
export function atenderPelaTabela(rotas) {
  return async (pedido, resposta) => {
    const caminho = (pedido.url ?? '/').split('?')[0];
    const rota = rotas.find((candidata) => corresponde(candidata, caminho));
    if (!rota) {
      naoEncontrado(resposta);
      return;
    }
    const metodos = rota.metodos ?? SO_LEITURA;
    if (metodos !== 'todos' && !metodos.includes(pedido.method ?? '')) {
      responder(resposta, 405, 'Método não permitido.', { Allow: metodos.join(', ') });
      return;
    }
    await rota.atender(pedido, resposta, caminho);
  };
}
