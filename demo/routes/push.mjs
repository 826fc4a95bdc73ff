// @ts-check
/**
 * The network's push endpoint (`/push/...`): the VAPID public key, and the browsers'
 * subscriptions with their topics. Plus, for this machine's own callers, the demo's route that
 * posts a news message and one that lists what is stored (`/__demo/push/...`).
 */
import { naoEncontrado, responder, responderJson } from '../lib/http.mjs';
import { nomeDoTopico } from '../lib/push/topics.mjs';
import { lerPedidoDeInscricao, lerPedidoDeRemocao } from '../lib/push/validation.mjs';
import { CorpoRecusado, lerCorpo, recusarCorpo } from '../lib/request-body.mjs';

/**
 * @typedef {import('node:http').IncomingMessage} Pedido
 * @typedef {import('node:http').ServerResponse} Resposta
 */

/** The public key is public: any page may read it. */
const CORS_DA_CHAVE = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET',
  'Access-Control-Max-Age': '600',
};

/** What a page of the app's origin is allowed beyond a plain request. */
const CORS_DAS_INSCRICOES = {
  'Access-Control-Allow-Methods': 'PUT, DELETE',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The request's JSON body, or null once an answer refused it (415, 413, 408, 400).
 * @param {Pedido} pedido
 * @param {Resposta} resposta
 * @returns {Promise<{ valor: unknown } | null>}
 */
async function lerJson(pedido, resposta) {
  if (!/^application\/json\s*(;|$)/i.test(pedido.headers['content-type'] ?? '')) {
    responderJson(resposta, 415, { erro: 'Envie Content-Type: application/json.' });
    return null;
  }
  try {
    return { valor: JSON.parse(await lerCorpo(pedido)) };
  } catch (erro) {
    if (erro instanceof CorpoRecusado) recusarCorpo(pedido, resposta, erro);
    else responderJson(resposta, 400, { erro: 'O corpo não é JSON válido.' });
    return null;
  }
}

/**
 * @param {Resposta} resposta
 * @param {string} permitidos
 */
const metodoNaoPermitido = (resposta, permitidos) =>
  responder(resposta, 405, JSON.stringify({ erro: 'Método não permitido.' }), {
    'Content-Type': 'application/json; charset=utf-8',
    Allow: permitidos,
  });

/** @param {Resposta} resposta */
const semConteudo = (resposta) => resposta.writeHead(204, { 'Cache-Control': 'no-store' }).end();

/**
 * @typedef {object} OpcoesDoPush
 * @property {import('../lib/push/store.mjs').ArmazemDeInscricoes} armazem
 * @property {string} chavePublica the VAPID public key, base64url
 * @property {(endpoint: unknown) => endpoint is string} endpointPermitido the endpoints the
 *   sender may post to
 * @property {() => readonly string[]} origensDoAplicativo the origins the app is served from
 * @property {(texto: string) => void} registrar
 */

/**
 * @param {OpcoesDoPush} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDoPush({
  armazem,
  chavePublica,
  endpointPermitido,
  origensDoAplicativo,
  registrar,
}) {
  /** @type {import('../lib/router.mjs').Atendente} */
  function responderChave(pedido, resposta) {
    for (const [nome, valor] of Object.entries(CORS_DA_CHAVE)) resposta.setHeader(nome, valor);
    if (pedido.method === 'OPTIONS') semConteudo(resposta);
    else if (pedido.method === 'GET' || pedido.method === 'HEAD') {
      responderJson(resposta, 200, { publicKey: chavePublica });
    } else metodoNaoPermitido(resposta, 'GET, HEAD, OPTIONS');
  }

  /**
   * The subscriptions are the app's: a browser page of another origin may not change them (nor
   * be told it may), so its request is refused before anything is read. A request without an
   * Origin comes from no page.
   * @param {Pedido} pedido
   * @param {Resposta} resposta
   * @returns {boolean} whether to go on
   */
  function admitirOrigem(pedido, resposta) {
    resposta.setHeader('Vary', 'Origin');
    const origem = pedido.headers.origin;
    if (origem === undefined) return true;
    if (!origensDoAplicativo().includes(origem)) {
      responderJson(resposta, 403, { erro: 'Só o aplicativo pode mudar as inscrições.' });
      return false;
    }
    resposta.setHeader('Access-Control-Allow-Origin', origem);
    for (const [nome, valor] of Object.entries(CORS_DAS_INSCRICOES)) {
      resposta.setHeader(nome, valor);
    }
    return true;
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  async function responderInscricoes(pedido, resposta) {
    if (!admitirOrigem(pedido, resposta)) return;
    if (pedido.method === 'OPTIONS') {
      semConteudo(resposta);
      return;
    }
    if (pedido.method !== 'PUT' && pedido.method !== 'DELETE') {
      metodoNaoPermitido(resposta, 'PUT, DELETE, OPTIONS');
      return;
    }
    const corpo = await lerJson(pedido, resposta);
    if (!corpo) return;
    if (pedido.method === 'PUT') {
      const pedidoLido = lerPedidoDeInscricao(corpo.valor, endpointPermitido);
      if (!pedidoLido.ok) {
        responderJson(resposta, 400, { erro: pedidoLido.erro });
        return;
      }
      const { inscricao, topicos } = pedidoLido.valor;
      await armazem.definir(inscricao, topicos);
      registrar(`inscrição em ${new URL(inscricao.endpoint).host}: ${topicos.length} tópico(s)`);
    } else {
      const endpoint = lerPedidoDeRemocao(corpo.valor);
      if (!endpoint.ok) {
        responderJson(resposta, 400, { erro: endpoint.erro });
        return;
      }
      if (await armazem.remover(endpoint.valor)) {
        registrar(`inscrição em ${new URL(endpoint.valor).host} removida`);
      }
    }
    semConteudo(resposta);
  }

  return [
    { caminho: '/push/chave-publica', metodos: 'todos', atender: responderChave },
    { caminho: '/push/inscricoes', metodos: 'todos', atender: responderInscricoes },
  ];
}

const TITULO_MAXIMO = 200;
const MENSAGEM_MAXIMA = 2000;

/**
 * @typedef {object} OpcoesDoPushDeDemonstracao
 * @property {(pedido: Pedido) => boolean} chamadorProprio
 * @property {import('../lib/push/store.mjs').ArmazemDeInscricoes} armazem
 * @property {import('../lib/push/sender.mjs').Enviador} enviador
 * @property {() => string | null} prefixo the own station's `chaveNotificacoesFirebase`, null
 *   while it is unknown
 * @property {(texto: string) => void} registrar
 */

/**
 * `/__demo/push/...`, checked like the fault switches; put before their table's route.
 * @param {OpcoesDoPushDeDemonstracao} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDemoDoPush({ chamadorProprio, armazem, enviador, prefixo, registrar }) {
  /** @type {import('../lib/router.mjs').Atendente} */
  async function enviarNovidade(pedido, resposta) {
    const corpo = await lerJson(pedido, resposta);
    if (!corpo) return;
    const { titulo, mensagem } = /** @type {Record<string, unknown>} */ (corpo.valor ?? {});
    const textoValido = (/** @type {unknown} */ texto, /** @type {number} */ maximo) =>
      typeof texto === 'string' && texto.trim() !== '' && texto.length <= maximo;
    if (!textoValido(titulo, TITULO_MAXIMO) || !textoValido(mensagem, MENSAGEM_MAXIMA)) {
      responderJson(resposta, 400, {
        erro: `Envie titulo (até ${TITULO_MAXIMO} caracteres) e mensagem (até ${MENSAGEM_MAXIMA}).`,
      });
      return;
    }
    const prefixoAtual = prefixo();
    const topico = prefixoAtual === null ? null : nomeDoTopico('all', prefixoAtual);
    if (topico === null) {
      responderJson(resposta, 503, { erro: 'A estação própria não está na configuração.' });
      return;
    }
    const enviadas = await enviador.enviarAoTopico(topico, {
      titulo: /** @type {string} */ (titulo),
      texto: /** @type {string} */ (mensagem),
    });
    registrar(`novidade para ${topico}: ${enviadas} enviada(s)`);
    responderJson(resposta, 202, { enviadas });
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  async function responderDemo(pedido, resposta, caminho) {
    if (!chamadorProprio(pedido)) {
      responder(resposta, 403, 'Proibido.');
      return;
    }
    if (caminho === '/__demo/push/novidade') {
      if (pedido.method === 'POST') await enviarNovidade(pedido, resposta, caminho);
      else metodoNaoPermitido(resposta, 'POST');
    } else if (caminho === '/__demo/push/inscricoes') {
      if (pedido.method === 'GET') {
        const inscricoes = (await armazem.todas()).map(({ subscription, topics }) => ({
          endpoint: subscription.endpoint,
          topics,
        }));
        responderJson(resposta, 200, { inscricoes });
      } else metodoNaoPermitido(resposta, 'GET');
    } else {
      naoEncontrado(resposta);
    }
  }

  return [{ caminho: '/__demo/push/', metodos: 'todos', atender: responderDemo }];
}
