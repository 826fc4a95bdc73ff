// @ts-check
/** Request bodies within limits: read up to a size and a time, and what is left drained. */

/**
 * @typedef {object} LimitesDoCorpo
 * @property {number} bytes a larger body is answered 413
 * @property {number} prazoMs a body that has not all arrived by then is answered 408
 */

/** @type {LimitesDoCorpo} */
export const LIMITES_DO_CORPO = { bytes: 16 * 1024, prazoMs: 5000 };

/**
 * @typedef {object} LimitesDoDescarte
 * @property {number} bytes what is left of a refused body is read and dropped up to this much…
 * @property {number} prazoMs …and for this long, then the connection is cut
 */

/** @type {LimitesDoDescarte} */
export const LIMITES_DO_DESCARTE = { bytes: 64 * 1024 * 1024, prazoMs: 2000 };

/** A body the server will not take, with the status that says why. */
export class CorpoRecusado extends Error {
  /**
   * @param {number} status
   * @param {string} mensagem
   */
  constructor(status, mensagem) {
    super(mensagem);
    this.status = status;
  }
}

/**
 * The request's body as text, up to the size and time limits.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {LimitesDoCorpo} [limites]
 * @returns {Promise<string>} rejected with a CorpoRecusado past a limit
 */
export function lerCorpo(pedido, limites = LIMITES_DO_CORPO) {
  return new Promise((aceitar, recusar) => {
    if (Number(pedido.headers['content-length']) > limites.bytes) {
      recusar(new CorpoRecusado(413, 'Corpo grande demais.'));
      return;
    }
    /** @type {Buffer[]} */
    const partes = [];
    let total = 0;
    /** @param {Buffer} parte */
    const aoReceber = (parte) => {
      total += parte.length;
      if (total > limites.bytes) parar(new CorpoRecusado(413, 'Corpo grande demais.'));
      else partes.push(parte);
    };
    const aoTerminar = () => {
      clearTimeout(prazo);
      aceitar(Buffer.concat(partes).toString('utf8'));
    };
    /** @param {Error} erro */
    const parar = (erro) => {
      clearTimeout(prazo);
      pedido.off('data', aoReceber);
      pedido.off('end', aoTerminar);
      recusar(erro);
    };
    const prazo = setTimeout(
      () => parar(new CorpoRecusado(408, 'O corpo do pedido demorou demais.')),
      limites.prazoMs,
    );
    pedido.on('data', aoReceber);
    pedido.on('end', aoTerminar);
    pedido.on('error', parar);
    pedido.on('close', () => clearTimeout(prazo));
  });
}

/**
 * Reads and drops what is left of a body the server does not use, then calls `depois`; a body
 * that goes on too long or too slowly is cut off (the connection with it) within seconds.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {() => void} [depois]
 * @param {LimitesDoDescarte} [limites]
 */
export function descartarResto(pedido, depois = () => undefined, limites = LIMITES_DO_DESCARTE) {
  if (pedido.complete) {
    depois();
    return;
  }
  let descartados = 0;
  const cortar = () => pedido.socket.destroy();
  const prazo = setTimeout(cortar, limites.prazoMs);
  pedido.on('data', (/** @type {Buffer} */ parte) => {
    descartados += parte.length;
    if (descartados > limites.bytes) cortar();
  });
  pedido.on('end', () => {
    clearTimeout(prazo);
    depois();
  });
  pedido.on('close', () => clearTimeout(prazo));
  pedido.resume();
}

/**
 * Refuses a body: the answer goes out at once, but it is ended only once the rest of the body is
 * read, since closing a connection with unread bytes resets it and the client loses the answer.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {import('node:http').ServerResponse} resposta
 * @param {CorpoRecusado} motivo
 */
export function recusarCorpo(pedido, resposta, motivo) {
  const corpo = JSON.stringify({ erro: motivo.message });
  resposta.writeHead(motivo.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(corpo)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  resposta.write(corpo);
  descartarResto(pedido, () => resposta.end());
}
