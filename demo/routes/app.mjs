// @ts-check
/**
 * The exported web app, its text compressed. Paths without an extension that name no file are the
 * app's own routes.
 */
import { basename, extname, join } from 'node:path';

import { criarArquivosComprimidos } from '../lib/compression.mjs';
import { naoEncontrado, responder } from '../lib/http.mjs';
import { eArquivo, enviarArquivo, resolverDentro } from '../lib/static-files.mjs';

/** The app's own page is never shown inside another page's frame. */
const CABECALHOS_SEM_QUADRO = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/**
 * @typedef {object} OpcoesDoAplicativo
 * @property {string} distDir the exported web app
 * @property {boolean} frameHeaders false leaves out the headers that keep the app out of frames
 */

/**
 * The last route of the app origin's table: it takes every path.
 * @param {OpcoesDoAplicativo} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDoAplicativo({ distDir, frameHeaders }) {
  // Each exported file is compressed once, and again only when a new export replaces it.
  const comprimidos = criarArquivosComprimidos();

  /** @type {import('../lib/router.mjs').Atendente} */
  async function responderAplicativo(pedido, resposta, caminho) {
    const alvo = resolverDentro(distDir, caminho);
    if ('recusado' in alvo) {
      responder(resposta, alvo.recusado === 'fora' ? 403 : 400, 'Caminho recusado.');
      return;
    }
    let arquivo = alvo.arquivo;
    if (!(await eArquivo(arquivo))) {
      if (extname(caminho) !== '') {
        naoEncontrado(resposta);
        return;
      }
      arquivo = join(distDir, 'index.html');
      if (!(await eArquivo(arquivo))) {
        responder(resposta, 404, 'O aplicativo web não foi exportado: rode "npm start".');
        return;
      }
    }
    const nome = basename(arquivo);
    /** @type {Record<string, string>} */
    const cabecalhos =
      frameHeaders && extname(nome) === '.html' ? { ...CABECALHOS_SEM_QUADRO } : {};
    if (nome === 'index.html' || nome === 'sw.js') cabecalhos['Cache-Control'] = 'no-cache';
    else if (caminho.startsWith('/_expo/static/'))
      cabecalhos['Cache-Control'] = 'public, max-age=31536000, immutable';
    await enviarArquivo(pedido, resposta, arquivo, cabecalhos, comprimidos);
  }

  return [{ atender: responderAplicativo }];
}
