// @ts-check
/**
 * The demo's control routes answer this machine's own callers only: a loopback peer, a Host
 * header naming this server and no Origin at all. A browser sends an Origin with the requests a
 * page makes, even one of this server's own pages, so no page can use them; the tests drive them
 * from Node, which sends none.
 */
import { eLoopback } from './loopback.mjs';

/**
 * @param {{ hostsProprios: () => readonly string[] }} servidor the Host headers that name this
 *   server
 * @returns {(pedido: import('node:http').IncomingMessage) => boolean}
 */
export const criarChamadorProprio =
  ({ hostsProprios }) =>
  (pedido) =>
    eLoopback(pedido.socket.remoteAddress) &&
    hostsProprios().includes(pedido.headers.host ?? '') &&
    pedido.headers.origin === undefined;
