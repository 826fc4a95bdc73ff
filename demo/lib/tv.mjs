// @ts-check
/**
 * The live TV channel: a sliding-window HLS playlist over a short committed loop of segments.
 * The media sequence follows the wall clock, so every listener sees the same live edge.
 */

/**
 * Segments in the committed loop (demo/media/tv/seg-0.m2t …). MPEG-TS under ".m2t", the
 * extension registered with video/mp2t besides ".ts", which every TypeScript tool would read.
 */
export const SEGMENTOS_TV = 8;
export const SEGMENTO_TV_SEGUNDOS = 2;
/** Segments listed in each playlist. */
export const JANELA_TV = 4;

/**
 * The live playlist at `agoraMs`. Each pass over the loop restarts its timestamps, so the first
 * segment of a pass carries a discontinuity; the discontinuity sequence counts the passes before
 * the window, as a sliding window requires.
 * @param {number} agoraMs
 */
export function playlistAoVivo(agoraMs) {
  const ultimo = Math.floor(agoraMs / 1000 / SEGMENTO_TV_SEGUNDOS);
  const primeiro = Math.max(0, ultimo - JANELA_TV + 1);
  const linhas = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENTO_TV_SEGUNDOS}`,
    `#EXT-X-MEDIA-SEQUENCE:${primeiro}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(primeiro / SEGMENTOS_TV)}`,
  ];
  for (let sequencia = primeiro; sequencia <= ultimo; sequencia++) {
    if (sequencia > primeiro && sequencia % SEGMENTOS_TV === 0) linhas.push('#EXT-X-DISCONTINUITY');
    linhas.push(`#EXTINF:${SEGMENTO_TV_SEGUNDOS.toFixed(3)},`, `seg-${sequencia}.m2t`);
  }
  return `${linhas.join('\n')}\n`;
}

/**
 * The committed segment (0 … SEGMENTOS_TV - 1) behind a path "/tv/seg-<n>.m2t", or null.
 * @param {string} caminho
 */
export function segmentoDoCaminho(caminho) {
  const encontrado = /^\/tv\/seg-(\d{1,15})\.m2t$/.exec(caminho);
  return encontrado ? Number(encontrado[1]) % SEGMENTOS_TV : null;
}
