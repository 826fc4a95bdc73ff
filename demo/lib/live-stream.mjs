// @ts-check
/** An endless MP3 stream paced in real time, the way an Icecast mount sends a live programme. */
import { performance } from 'node:perf_hooks';

const INTERVALO_MS = 100;
/** A reader this far behind real time has the missed audio skipped rather than sent in a flood. */
const ATRASO_MAXIMO_SEGUNDOS = 10;

/**
 * @typedef {object} OpcoesTransmissao
 * @property {import('./mp3.mjs').Mp3Fatiado} audio
 * @property {string} nome the station's name for the icy-name header
 * @property {number} [rajadaSegundos] audio sent at once on connect; 8 s at 64 kbps is Icecast's
 *   default 64 KB burst, what a browser needs in hand to start at once
 * @property {number | null} [cortarAposSegundos] drop the connection after this long
 * @property {number | null} [pararAposSegundos] stop sending after this long, the connection kept
 *   open: a stalled encoder or relay
 */

/**
 * Header values must be Latin-1; the station name is sent without accents.
 * @param {string} texto
 */
const semAcentos = (texto) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '');

/**
 * Answers one listener: a burst at connect, then the loop's frames as real time goes by, until
 * the listener leaves, the cut switch fires or the server closes the socket.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {import('node:http').ServerResponse} resposta
 * @param {OpcoesTransmissao} opcoes
 */
export function transmitirAoVivo(pedido, resposta, opcoes) {
  const {
    audio,
    nome,
    rajadaSegundos = 8,
    cortarAposSegundos = null,
    pararAposSegundos = null,
  } = opcoes;
  resposta.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'none',
    'Access-Control-Allow-Origin': '*',
    'icy-name': semAcentos(nome),
    'icy-br': String(Math.round((audio.bytesPorSegundo * 8) / 1000)),
    'icy-pub': '0',
  });
  if (pedido.method === 'HEAD') {
    resposta.end();
    return;
  }

  let indice = 0;
  let segundosEnviados = 0;
  let inicio = performance.now();
  let aguardandoEscoamento = false;
  let parado = false;

  const enviar = () => {
    if (parado || aguardandoEscoamento || resposta.destroyed) return;
    const decorrido = (performance.now() - inicio) / 1000;
    if (decorrido + rajadaSegundos - segundosEnviados > rajadaSegundos + ATRASO_MAXIMO_SEGUNDOS) {
      inicio = performance.now() - (segundosEnviados - rajadaSegundos) * 1000;
      return;
    }
    /** @type {Buffer[]} */
    const partes = [];
    while (segundosEnviados < decorrido + rajadaSegundos) {
      const quadro = audio.quadros[indice];
      partes.push(audio.dados.subarray(quadro.inicio, quadro.fim));
      segundosEnviados += quadro.segundos;
      indice = (indice + 1) % audio.quadros.length;
    }
    if (partes.length > 0 && !resposta.write(Buffer.concat(partes))) {
      aguardandoEscoamento = true;
      resposta.once('drain', () => {
        aguardandoEscoamento = false;
        enviar();
      });
    }
  };

  const relogio = setInterval(enviar, INTERVALO_MS);
  const parada =
    pararAposSegundos === null
      ? null
      : setTimeout(() => {
          // A write waiting for the reader to drain would otherwise send once more.
          parado = true;
          clearInterval(relogio);
        }, pararAposSegundos * 1000);
  const corte =
    cortarAposSegundos === null
      ? null
      : setTimeout(() => resposta.destroy(), cortarAposSegundos * 1000);
  resposta.on('close', () => {
    clearInterval(relogio);
    if (corte) clearTimeout(corte);
    if (parada) clearTimeout(parada);
  });
  enviar();
}
