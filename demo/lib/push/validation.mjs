// @ts-check
/** What the subscription endpoint takes: a browser's push subscription and its topics. */
import { createECDH } from 'node:crypto';

import { endpointBemFormado } from './endpoints.mjs';
import { topicoValido } from './topics.mjs';

export const MAXIMO_DE_TOPICOS = 64;

/**
 * @typedef {object} Inscricao a browser's PushSubscription, as its toJSON() gives it
 * @property {string} endpoint
 * @property {number | null} expirationTime
 * @property {{ p256dh: string, auth: string }} keys
 */

/**
 * @template T
 * @typedef {{ ok: true, valor: T } | { ok: false, erro: string }} Resultado
 */

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** @param {unknown} valor */
const eRegistro = (valor) => typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/**
 * The bytes of a base64url text, or null when it is not one.
 * @param {unknown} texto
 */
const bytesBase64Url = (texto) =>
  typeof texto === 'string' && BASE64URL.test(texto) ? Buffer.from(texto, 'base64url') : null;

/**
 * Whether the key is a point of P-256 (uncompressed, 65 bytes): the message is encrypted to it.
 * @param {Buffer} chave
 */
function pontoP256(chave) {
  if (chave.length !== 65 || chave[0] !== 0x04) return false;
  try {
    const curva = createECDH('prime256v1');
    curva.generateKeys();
    curva.computeSecret(chave);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {unknown} valor
 * @param {(endpoint: unknown) => endpoint is string} endpointPermitido
 * @returns {Resultado<Inscricao>}
 */
function lerInscricao(valor, endpointPermitido) {
  if (!eRegistro(valor)) return { ok: false, erro: 'Falta a inscrição (subscription).' };
  const { endpoint, expirationTime = null, keys } = /** @type {Record<string, unknown>} */ (valor);
  if (!endpointPermitido(endpoint)) {
    return {
      ok: false,
      erro: 'O endpoint deve ser o de um serviço de push dos navegadores (https).',
    };
  }
  if (
    expirationTime !== null &&
    !(typeof expirationTime === 'number' && Number.isFinite(expirationTime) && expirationTime >= 0)
  ) {
    return { ok: false, erro: 'expirationTime deve ser null ou um número.' };
  }
  if (!eRegistro(keys)) return { ok: false, erro: 'Faltam as chaves (keys).' };
  const { p256dh, auth } = /** @type {Record<string, unknown>} */ (keys);
  const chavePublica = bytesBase64Url(p256dh);
  if (!chavePublica || !pontoP256(chavePublica)) {
    return { ok: false, erro: 'keys.p256dh deve ser uma chave P-256 de 65 bytes em base64url.' };
  }
  if (bytesBase64Url(auth)?.length !== 16) {
    return { ok: false, erro: 'keys.auth deve ter 16 bytes em base64url.' };
  }
  return {
    ok: true,
    valor: {
      endpoint,
      expirationTime,
      keys: { p256dh: /** @type {string} */ (p256dh), auth: /** @type {string} */ (auth) },
    },
  };
}

/**
 * The body of `PUT /push/inscricoes`.
 * @param {unknown} corpo
 * @param {(endpoint: unknown) => endpoint is string} endpointPermitido the endpoints the sender
 *   may post to
 * @returns {Resultado<{ inscricao: Inscricao, topicos: string[] }>}
 */
export function lerPedidoDeInscricao(corpo, endpointPermitido) {
  if (!eRegistro(corpo)) return { ok: false, erro: 'O corpo deve ser um objeto JSON.' };
  const { subscription, topics } = /** @type {Record<string, unknown>} */ (corpo);
  const inscricao = lerInscricao(subscription, endpointPermitido);
  if (!inscricao.ok) return inscricao;
  if (!Array.isArray(topics)) return { ok: false, erro: 'topics deve ser uma lista.' };
  if (topics.length > MAXIMO_DE_TOPICOS) {
    return { ok: false, erro: `No máximo ${MAXIMO_DE_TOPICOS} tópicos.` };
  }
  const invalido = topics.find((topico) => !topicoValido(topico));
  if (invalido !== undefined) {
    return { ok: false, erro: `Tópico inválido: ${JSON.stringify(invalido).slice(0, 80)}` };
  }
  return { ok: true, valor: { inscricao: inscricao.valor, topicos: [...new Set(topics)] } };
}

/**
 * The body of `DELETE /push/inscricoes`: any address, so that one stored under other rules can
 * still be removed.
 * @param {unknown} corpo
 * @returns {Resultado<string>} the endpoint
 */
export function lerPedidoDeRemocao(corpo) {
  if (!eRegistro(corpo)) return { ok: false, erro: 'O corpo deve ser um objeto JSON.' };
  const { endpoint } = /** @type {Record<string, unknown>} */ (corpo);
  return endpointBemFormado(endpoint)
    ? { ok: true, valor: endpoint }
    : { ok: false, erro: 'O endpoint deve ser uma URL http(s) absoluta, sem credenciais.' };
}
