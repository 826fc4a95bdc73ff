// @ts-check
/// <reference path="../../types/web-push.d.ts" />
/**
 * Sends a message to every subscription of a topic through its push service: VAPID-signed and
 * encrypted (aes128gcm) by the web-push library. A subscription the service says is gone (404,
 * 410) is removed; any other failure is logged, by the service's host only, and kept. An endpoint
 * the rules do not let the sender post to (one stored under other rules) is passed over.
 */
import { randomUUID } from 'node:crypto';
import { request as pedirHttp } from 'node:http';
import { request as pedirHttps } from 'node:https';

import { generateRequestDetails } from 'web-push';

/**
 * @typedef {object} Mensagem
 * @property {string} titulo
 * @property {string} texto
 * @property {number} [validadeSegundos] how long the push service may hold it for an offline
 *   browser; default a day
 */

/**
 * @typedef {object} OpcoesDoEnviador
 * @property {import('./store.mjs').ArmazemDeInscricoes} armazem
 * @property {import('./vapid.mjs').ChavesVapid} chaves
 * @property {string} assunto the VAPID subject (mailto: or https:)
 * @property {(endpoint: unknown) => endpoint is string} endpointPermitido
 * @property {(texto: string) => void} registrar
 * @property {() => number} [agora] the clock of `dataEnvio`
 * @property {number} [prazoMs] a push service that has not answered by then counts as failed
 */

/**
 * @typedef {object} Enviador
 * @property {(topico: string, mensagem: Mensagem) => Promise<number>} enviarAoTopico resolves to
 *   the number of subscriptions the push services accepted it for
 */

const UM_DIA_S = 24 * 60 * 60;
const RESPOSTA_MAXIMA = 64 * 1024;

/**
 * Posts one push request; node:https for https services, node:http for a local receiver (the
 * library's own sender speaks https only).
 * @param {{ endpoint: string, method: string, headers: Record<string, string | number>, body: Buffer | null }} detalhes
 * @param {number} prazoMs
 * @returns {Promise<number>} the answer's status
 */
function postar({ endpoint, method, headers, body }, prazoMs) {
  const url = new URL(endpoint);
  const pedir = url.protocol === 'https:' ? pedirHttps : pedirHttp;
  return new Promise((aceitar, recusar) => {
    const pedido = pedir(url, { method, headers, timeout: prazoMs }, (resposta) => {
      let lidos = 0;
      resposta.on('data', (/** @type {Buffer} */ parte) => {
        lidos += parte.length;
        if (lidos > RESPOSTA_MAXIMA) resposta.destroy();
      });
      resposta.on('end', () => aceitar(resposta.statusCode ?? 0));
      resposta.on('close', () => aceitar(resposta.statusCode ?? 0));
      resposta.on('error', recusar);
    });
    pedido.on('timeout', () => pedido.destroy(new Error(`sem resposta em ${prazoMs} ms`)));
    pedido.on('error', recusar);
    pedido.end(body ?? undefined);
  });
}

/**
 * @param {OpcoesDoEnviador} opcoes
 * @returns {Enviador}
 */
export function criarEnviador({
  armazem,
  chaves,
  assunto,
  endpointPermitido,
  registrar,
  agora = Date.now,
  prazoMs = 10_000,
}) {
  const vapidDetails = { subject: assunto, ...chaves };

  return {
    async enviarAoTopico(topico, { titulo, texto, validadeSegundos = UM_DIA_S }) {
      const conteudo = JSON.stringify({
        title: titulo,
        body: texto,
        data: { messageId: randomUUID(), dataEnvio: String(agora()), topic: topico },
      });
      const destinos = await armazem.comTopico(topico);
      const resultados = await Promise.all(
        destinos.map(async ({ subscription }) => {
          const servico = new URL(subscription.endpoint).host;
          if (!endpointPermitido(subscription.endpoint)) {
            registrar(`envio a ${servico} não permitido; a inscrição fica`);
            return false;
          }
          try {
            const detalhes = generateRequestDetails(subscription, conteudo, {
              vapidDetails,
              TTL: validadeSegundos,
              urgency: 'high',
            });
            const status = await postar(detalhes, prazoMs);
            if (status >= 200 && status < 300) return true;
            if (status === 404 || status === 410) {
              await armazem.remover(subscription.endpoint);
              registrar(`inscrição encerrada pelo serviço ${servico} (${status}): removida`);
            } else {
              registrar(`envio a ${servico} recusado (${status}); a inscrição fica`);
            }
          } catch (erro) {
            registrar(
              `envio a ${servico} falhou (${/** @type {Error} */ (erro).message}); a inscrição fica`,
            );
          }
          return false;
        }),
      );
      return resultados.filter(Boolean).length;
    },
  };
}
