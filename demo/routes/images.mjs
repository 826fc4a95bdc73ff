// @ts-check
/** The stations' artwork and the social-network icons: PNG files of the media folder only. */
import { extname, join } from 'node:path';

import { responder } from '../lib/http.mjs';
import { eArquivo, enviarArquivo, resolverDentro } from '../lib/static-files.mjs';

/**
 * @param {{ pastaMidia: string }} opcoes the folder holding img/
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDasImagens({ pastaMidia }) {
  const pasta = join(pastaMidia, 'img');

  /** @type {import('../lib/router.mjs').Atendente} */
  async function responderImagem(pedido, resposta, caminho) {
    const alvo = resolverDentro(pasta, caminho.slice('/img'.length));
    if ('arquivo' in alvo && extname(alvo.arquivo) === '.png' && (await eArquivo(alvo.arquivo))) {
      await enviarArquivo(pedido, resposta, alvo.arquivo, {
        'Cache-Control': 'public, max-age=3600',
        'Access-Control-Allow-Origin': '*',
      });
    } else {
      responder(resposta, 404, 'Imagem não encontrada.');
    }
  }

  return [{ caminho: '/img/', atender: responderImagem }];
}
