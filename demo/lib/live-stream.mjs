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

/**
 * What a broken mount, a proxy or a dead host answers in place of the audio.
 * @typedef {'redirectLoop' | 'headersOnly' | 'noAnswer' | 'emptyBody' | 'reset' | 'garbage' | 'notFound'} FalhaTransmissao
 */

/** @type {readonly FalhaTransmissao[]} */
export const FALHAS_TRANSMISSAO = [
  'redirectLoop',
  'headersOnly',
  'noAnswer',
  'emptyBody',
  'reset',
  'garbage',
  'notFound',
];

const CABECALHOS_AUDIO = {
  'Content-Type': 'audio/mpeg',
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
};

/**
 * Bytes that are no audio of any kind: below 0x80, so no MPEG frame sync can form. Paced like a
 * stream, a player finds no error in them and never plays.
 * @param {number} tamanho
 * @param {{ semente: number }} estado
 */
function lixo(tamanho, estado) {
  const bytes = Buffer.alloc(tamanho);
  for (let i = 0; i < tamanho; i += 1) {
    estado.semente = (Math.imul(estado.semente, 1103515245) + 12345) >>> 0;
    bytes[i] = (estado.semente >>> 16) & 0x7f;
  }
  return bytes;
}

/**
 * Answers one listener with a broken stream. "noAnswer" and "headersOnly" keep the connection
 * open and silent until the listener or the server closes it.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {import('node:http').ServerResponse} resposta
 * @param {FalhaTransmissao} falha
 */
export function responderFalhaDeTransmissao(pedido, resposta, falha) {
  switch (falha) {
    case 'redirectLoop':
      // Back to the same address, for ever.
      resposta.writeHead(302, {
        Location: pedido.url ?? '/',
        'Cache-Control': 'no-cache',
        'Content-Length': '0',
      });
      resposta.end();
      return;
    case 'headersOnly':
      resposta.writeHead(200, CABECALHOS_AUDIO);
      resposta.flushHeaders();
      return;
    case 'noAnswer':
      return;
    case 'emptyBody':
      resposta.writeHead(200, { ...CABECALHOS_AUDIO, 'Content-Length': '0' });
      resposta.end();
      return;
    case 'reset':
      pedido.socket.destroy();
      return;
    case 'notFound': {
      const corpo = 'Transmissão não encontrada.';
      resposta.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(corpo)),
      });
      resposta.end(pedido.method === 'HEAD' ? undefined : corpo);
      return;
    }
    case 'garbage': {
      resposta.writeHead(200, CABECALHOS_AUDIO);
      if (pedido.method === 'HEAD') {
        resposta.end();
        return;
      }
      const estado = { semente: 1 };
      // The size of a live burst, then a stream's pace (8000 bytes a second).
      resposta.write(lixo(64_000, estado));
      const relogio = setInterval(() => resposta.write(lixo(800, estado)), INTERVALO_MS);
      resposta.on('close', () => clearInterval(relogio));
      return;
    }
  }
}
