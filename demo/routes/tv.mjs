// @ts-check
/** The live TV channel: the playlist of the moment and the segments it lists. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { responder } from '../lib/http.mjs';
import { playlistAoVivo, segmentoDoCaminho, SEGMENTOS_TV } from '../lib/tv.mjs';

/** The player may run on another origin (a phone on the network). */
const CABECALHOS_TV = { 'Access-Control-Allow-Origin': '*' };

/**
 * @typedef {object} OpcoesDaTv
 * @property {string} pastaMidia the folder holding tv/seg-<n>.m2t
 * @property {() => number} [agora] the wall clock in ms, which places the live window
 */

/**
 * @param {OpcoesDaTv} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDaTv({ pastaMidia, agora = Date.now }) {
  const segmentos = Array.from({ length: SEGMENTOS_TV }, (_, indice) =>
    readFileSync(join(pastaMidia, 'tv', `seg-${indice}.m2t`)),
  );

  /** @type {import('../lib/router.mjs').Atendente} */
  function responderPlaylist(_pedido, resposta) {
    responder(resposta, 200, playlistAoVivo(agora()), {
      ...CABECALHOS_TV,
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Cache-Control': 'no-cache',
    });
  }

  /** @type {import('../lib/router.mjs').Atendente} */
  function responderSegmento(pedido, resposta, caminho) {
    const indice = segmentoDoCaminho(caminho);
    if (indice === null) {
      responder(resposta, 404, 'Segmento não encontrado.');
      return;
    }
    const segmento = segmentos[indice];
    resposta.writeHead(200, {
      ...CABECALHOS_TV,
      'Content-Type': 'video/mp2t',
      'Content-Length': String(segmento.length),
      // A sequence number always names the same bytes.
      'Cache-Control': 'public, max-age=3600',
    });
    resposta.end(pedido.method === 'HEAD' ? undefined : segmento);
  }

  return [
    { caminho: '/tv/live.m3u8', atender: responderPlaylist },
    { caminho: '/tv/', atender: responderSegmento },
  ];
}
