// @ts-check
/**
 * The network's documents: the configuration and the schedule, with their fault switches. The
 * normal answer (a "slow" one too: it is the normal answer, late) is compressed for each request;
 * a faulty one goes as it is, so that half a body or a trickle counts the document's own bytes.
 */
import { responderComprimindo, VARIA_COM_CODIFICACAO } from '../lib/compression.mjs';
import { naoEncontrado, responder } from '../lib/http.mjs';

/** Headers of the network's documents. */
const CABECALHOS_DOCUMENTO = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
  ...VARIA_COM_CODIFICACAO,
};
const PEDACOS_DO_GOTEJAMENTO = 20;

/**
 * @typedef {object} OpcoesDosDocumentos
 * @property {() => string} configuracoes the configuration document as JSON
 * @property {() => string} grade the schedule document as JSON
 * @property {() => import('../lib/faults.mjs').Faults} falhas the switches of the moment
 * @property {import('../lib/waits.mjs').Esperas} esperas
 */

/**
 * @param {OpcoesDosDocumentos} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDosDocumentos({ configuracoes, grade, falhas, esperas }) {
  /**
   * The whole body in small pieces spread over `ms`, as a congested link delivers it.
   * @param {import('node:http').ServerResponse} resposta
   * @param {Buffer} corpo
   * @param {number} ms
   */
  function gotejar(resposta, corpo, ms) {
    const tamanho = Math.ceil(corpo.length / PEDACOS_DO_GOTEJAMENTO);
    resposta.writeHead(200, { ...CABECALHOS_DOCUMENTO, 'Content-Length': String(corpo.length) });
    const enviarPedaco = (/** @type {number} */ indice) => {
      const fim = Math.min(corpo.length, (indice + 1) * tamanho);
      if (fim >= corpo.length) {
        resposta.end(corpo.subarray(indice * tamanho));
        return;
      }
      resposta.write(corpo.subarray(indice * tamanho, fim));
      esperas.depois(resposta, ms / PEDACOS_DO_GOTEJAMENTO, () => enviarPedaco(indice + 1));
    };
    enviarPedaco(0);
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  function responderConfiguracoes(pedido, resposta) {
    const { config, configDelayMs } = falhas();
    const documento = configuracoes();
    switch (config) {
      case 'down':
        pedido.socket.destroy();
        return;
      case 'hang':
        return;
      case 'error':
        responder(resposta, 500, 'Erro interno do servidor.');
        return;
      case 'invalid':
        responder(resposta, 200, documento.slice(0, documento.length / 2), CABECALHOS_DOCUMENTO);
        return;
      case 'array':
        responder(resposta, 200, `[${documento}]`, CABECALHOS_DOCUMENTO);
        return;
      case 'slow':
        esperas.depois(
          resposta,
          configDelayMs,
          () =>
            void responderComprimindo(pedido, resposta, 200, configuracoes(), CABECALHOS_DOCUMENTO),
        );
        return;
      case 'reset': {
        // Half the promised body, then the connection drops.
        const corpo = Buffer.from(documento);
        resposta.writeHead(200, {
          ...CABECALHOS_DOCUMENTO,
          'Content-Length': String(corpo.length),
        });
        resposta.write(corpo.subarray(0, corpo.length / 2), () => pedido.socket.destroy());
        return;
      }
      case 'trickle':
        gotejar(resposta, Buffer.from(documento), configDelayMs);
        return;
      default:
        return responderComprimindo(pedido, resposta, 200, documento, CABECALHOS_DOCUMENTO);
    }
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  function responderGrade(pedido, resposta) {
    const { schedule } = falhas();
    if (schedule === 'down') pedido.socket.destroy();
    else if (schedule === 'missing') naoEncontrado(resposta);
    else return responderComprimindo(pedido, resposta, 200, grade(), CABECALHOS_DOCUMENTO);
  }

  return [
    { caminho: '/conf/configuracoes_aplicativos.json', atender: responderConfiguracoes },
    { caminho: '/grade.php', atender: responderGrade },
  ];
}
