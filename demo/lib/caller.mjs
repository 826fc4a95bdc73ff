// @ts-check
/**
 * The demo's control routes answer this machine's own callers only: a loopback peer, a Host
 * header naming this server and no foreign Origin (so a page elsewhere cannot use them through
 * the browser).
 */
import { eLoopback } from './loopback.mjs';

/**
 * @typedef {object} ServidorProprio
 * @property {() => string} origem the server's own origin, the only Origin a caller may send
 * @property {() => readonly string[]} hostsProprios the Host headers that name this server
 */

/**
 * @param {ServidorProprio} servidor
 * @returns {(pedido: import('node:http').IncomingMessage) => boolean}
 */
export const criarChamadorProprio =
  ({ origem, hostsProprios }) =>
  (pedido) => {
    const origemPedido = pedido.headers.origin;
    return (
      eLoopback(pedido.socket.remoteAddress) &&
      hostsProprios().includes(pedido.headers.host ?? '') &&
      (origemPedido === undefined || origemPedido === origem())
    );
  };
