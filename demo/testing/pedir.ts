import { request, type IncomingHttpHeaders } from 'node:http';

export type Resposta = {
  status: number;
  headers: IncomingHttpHeaders;
  corpo: string;
  /** The body as it came, still in its Content-Encoding. */
  bytes: Buffer;
};
export type Pedido = { method?: string; headers?: Record<string, string>; body?: string };

/**
 * Sends the path exactly as written (no client-side normalisation) on a fresh connection and
 * reads the whole answer.
 */
export function pedirA(
  destino: { host: string; port: number },
  caminho: string,
  { method = 'GET', headers = {}, body }: Pedido = {},
): Promise<Resposta> {
  return new Promise((aceitar, recusar) => {
    const pedido = request(
      {
        ...destino,
        path: caminho,
        method,
        // Node sends a DELETE's body without a length unless told, so the server never sees it;
        // a body sent in chunks says so itself.
        headers:
          body === undefined || 'Transfer-Encoding' in headers
            ? headers
            : { 'Content-Length': String(Buffer.byteLength(body)), ...headers },
        agent: false,
      },
      (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('end', () => {
          const bytes = Buffer.concat(partes);
          aceitar({
            status: resposta.statusCode ?? 0,
            headers: resposta.headers,
            corpo: bytes.toString('utf8'),
            bytes,
          });
        });
        resposta.on('error', recusar);
      },
    );
    pedido.on('error', recusar);
    pedido.end(body);
  });
}
