// @ts-check
/** Small answers shared by every route of the demo network. */

/**
 * @typedef {import('node:http').IncomingMessage} Pedido
 * @typedef {import('node:http').ServerResponse} Resposta
 */

/**
 * A whole text answer; a HEAD request gets the headers only.
 * @param {Resposta} resposta
 * @param {number} status
 * @param {string} corpo
 * @param {Record<string, string>} [cabecalhos]
 */
export function responder(resposta, status, corpo, cabecalhos = {}) {
  resposta.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(corpo)),
    ...cabecalhos,
  });
  resposta.end(resposta.req.method === 'HEAD' ? undefined : corpo);
}

/**
 * @param {Resposta} resposta
 * @param {number} status
 * @param {unknown} valor
 */
export const responderJson = (resposta, status, valor) =>
  responder(resposta, status, JSON.stringify(valor), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });

/** @param {Resposta} resposta */
export const naoEncontrado = (resposta) => responder(resposta, 404, 'Não encontrado.');
