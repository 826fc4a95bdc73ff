// @ts-check
/** The network's web pages, on an origin of their own, and the app origin's way to them. */
import { responderComprimindo } from '../lib/compression.mjs';
import { naoEncontrado } from '../lib/http.mjs';
import { encontrarPagina, paginaHtml } from '../lib/pages.mjs';

/**
 * The whole table of the pages' origin: nothing else is served there.
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDasPaginas() {
  /** @type {import('../lib/router.mjs').Atendente} */
  function responderPagina(pedido, resposta, caminho) {
    const pagina = encontrarPagina(caminho.slice('/paginas/'.length));
    const html = paginaHtml(pagina ?? { titulo: 'Página não encontrada', paragrafos: [] });
    return responderComprimindo(pedido, resposta, pagina ? 200 : 404, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  }

  return [
    { caminho: '/paginas/', atender: responderPagina },
    { atender: (_pedido, resposta) => naoEncontrado(resposta) },
  ];
}

/**
 * On the app's origin, a page link of an older stored document: the pages live on their own
 * origin now, at a port that may differ at the next run (so the redirect is a temporary one).
 * @param {{ origemPaginas: () => string }} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDoRedirecionamentoDasPaginas({ origemPaginas }) {
  return [
    {
      caminho: '/paginas/',
      atender(pedido, resposta) {
        resposta.writeHead(307, {
          Location: `${origemPaginas()}${pedido.url}`,
          'Content-Length': '0',
        });
        resposta.end();
      },
    },
  ];
}
