// @ts-check
/** The fault switches over HTTP, for this machine's own callers only (lib/caller.mjs). */
import { criarChamadorProprio } from '../lib/caller.mjs';
import { naoEncontrado, responder, responderJson } from '../lib/http.mjs';
import { CorpoRecusado, lerCorpo, recusarCorpo } from '../lib/request-body.mjs';

/**
 * @typedef {object} OpcoesDoControle
 * @property {import('../lib/faults.mjs').PainelDeFalhas} painel
 * @property {() => readonly string[]} hostsProprios the Host headers that name this server
 * @property {(texto: string) => void} registrar
 * @property {() => readonly string[]} conexoes the stream requests so far, by path
 * @property {() => void} zerarConexoes
 */

/** @type {Record<string, string>} */
const METODOS = {
  '/__demo/faults': 'GET, POST',
  '/__demo/faults/reset': 'POST',
  '/__demo/streams': 'GET',
  '/__demo/streams/reset': 'POST',
};

/**
 * Every path under /__demo/, whatever its method: the caller is checked before anything else.
 * @param {OpcoesDoControle} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDoControle({ painel, hostsProprios, registrar, conexoes, zerarConexoes }) {
  const chamadorProprio = criarChamadorProprio({ hostsProprios });

  /** @type {import('../lib/router.mjs').Atendente} */
  async function mudarFalhas(pedido, resposta) {
    if (!/^application\/json\b/i.test(pedido.headers['content-type'] ?? '')) {
      responderJson(resposta, 415, { erro: 'Envie Content-Type: application/json.' });
      return;
    }
    /** @type {unknown} */
    let mudancas;
    try {
      mudancas = JSON.parse(await lerCorpo(pedido));
    } catch (erro) {
      if (erro instanceof CorpoRecusado) recusarCorpo(pedido, resposta, erro);
      else responderJson(resposta, 400, { erro: 'O corpo não é JSON válido.' });
      return;
    }
    let falhas;
    try {
      falhas = painel.aplicar(mudancas);
    } catch (erro) {
      responderJson(resposta, 400, { erro: /** @type {Error} */ (erro).message });
      return;
    }
    registrar(`falhas: ${JSON.stringify(falhas)}`);
    responderJson(resposta, 200, falhas);
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  async function responderControle(pedido, resposta, caminho) {
    if (!chamadorProprio(pedido)) {
      responder(resposta, 403, 'Proibido.');
      return;
    }
    const rota = `${pedido.method} ${caminho}`;
    if (rota === 'GET /__demo/faults') {
      responderJson(resposta, 200, painel.atuais());
    } else if (rota === 'POST /__demo/faults/reset') {
      painel.desligar();
      registrar('falhas desligadas');
      responderJson(resposta, 200, painel.atuais());
    } else if (rota === 'GET /__demo/streams') {
      responderJson(resposta, 200, { conexoes: conexoes() });
    } else if (rota === 'POST /__demo/streams/reset') {
      zerarConexoes();
      responderJson(resposta, 200, { conexoes: conexoes() });
    } else if (rota === 'POST /__demo/faults') {
      await mudarFalhas(pedido, resposta, caminho);
    } else if (Object.hasOwn(METODOS, caminho)) {
      responder(resposta, 405, 'Método não permitido.', { Allow: METODOS[caminho] });
    } else {
      naoEncontrado(resposta);
    }
  }

  return [{ caminho: '/__demo/', metodos: 'todos', atender: responderControle }];
}
