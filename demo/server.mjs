// @ts-check
/**
 * The demo network on loopback: one HTTP server that serves the exported web app, the network's
 * configuration and schedule documents, live MP3 streams, the live HLS TV channel, images and
 * fault switches for tests; and, on a second port (another origin, as a real deployment has
 * them), the network's web pages.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { isIPv4 } from 'node:net';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { criarConfiguracoes } from './data/configuracoes.mjs';
import { ESTACOES, LOOPS_AUDIO } from './data/estacoes.mjs';
import { criarGrade } from './data/grade.mjs';
import { aplicarFalhas, semFalhas } from './lib/faults.mjs';
import { responderFalhaDeTransmissao, transmitirAoVivo } from './lib/live-stream.mjs';
import { fatiarMp3 } from './lib/mp3.mjs';
import { encontrarPagina, paginaHtml } from './lib/pages.mjs';
import { eArquivo, enviarArquivo, resolverDentro } from './lib/static-files.mjs';
import { playlistAoVivo, segmentoDoCaminho, SEGMENTOS_TV } from './lib/tv.mjs';

const RAIZ_DO_PROJETO = fileURLToPath(new URL('..', import.meta.url));
const PASTA_MIDIA = fileURLToPath(new URL('./media/', import.meta.url));
const LIMITE_CORPO_BYTES = 16 * 1024;
/** A request body that has not all arrived by then is answered 408. */
const TEMPO_LIMITE_CORPO_MS = 5000;
/** What is left of a refused body is read and dropped up to these, then the connection is cut. */
const LIMITE_DESCARTE_BYTES = 64 * 1024 * 1024;
const TEMPO_DESCARTE_MS = 2000;

/** The app's own page is never shown inside another page's frame. */
const CABECALHOS_SEM_QUADRO = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/**
 * @typedef {object} DemoServerOptions
 * @property {number} [port] 0 picks a free port; default 8080
 * @property {number} [pagesPort] port of the network's pages; default the next one (a free one
 *   when `port` is 0)
 * @property {string} [host] a loopback address; default "127.0.0.1"
 * @property {string} [distDir] the exported web app; default <repo>/dist
 * @property {boolean} [quiet] no log lines on stderr
 * @property {number} [extraStations] made-up stations added to the configuration (load measurements)
 * @property {boolean} [frameHeaders] false serves the app without the headers that keep it out of
 *   other pages' frames, as a server that lacks them would (tests); default true
 */

/**
 * @typedef {object} DemoServer
 * @property {string} url the server's origin, e.g. "http://127.0.0.1:8080"
 * @property {number} port
 * @property {string} pagesUrl the origin of the network's pages, e.g. "http://127.0.0.1:8081"
 * @property {() => Promise<void>} close stops listening and drops every open connection
 * @property {(mudancas: Partial<import('./lib/faults.mjs').Faults>) => import('./lib/faults.mjs').Faults} setFaults
 *   changes some switches for the requests that follow; throws a TypeError on an unknown switch or value
 * @property {() => void} resetFaults
 */

/**
 * The address to bind, when `host` is a loopback one.
 * @param {string} host
 */
function enderecoLoopback(host) {
  if (host === 'localhost') return '127.0.0.1';
  if (host === '::1' || (isIPv4(host) && host.startsWith('127.'))) return host;
  throw new RangeError(`O servidor de demonstração só escuta em loopback; host recusado: ${host}`);
}

/** @param {string | undefined} endereco */
function eLoopback(endereco) {
  if (!endereco) return false;
  const ipv4 = endereco.startsWith('::ffff:') ? endereco.slice(7) : endereco;
  return endereco === '::1' || (isIPv4(ipv4) && ipv4.startsWith('127.'));
}

/**
 * @param {import('node:http').ServerResponse} resposta
 * @param {number} status
 * @param {string} corpo
 * @param {Record<string, string>} [cabecalhos]
 */
function responder(resposta, status, corpo, cabecalhos = {}) {
  resposta.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(corpo)),
    ...cabecalhos,
  });
  resposta.end(resposta.req.method === 'HEAD' ? undefined : corpo);
}

/**
 * @param {import('node:http').ServerResponse} resposta
 * @param {number} status
 * @param {unknown} valor
 */
const responderJson = (resposta, status, valor) =>
  responder(resposta, status, JSON.stringify(valor), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });

/** Headers of the network's documents. */
const CABECALHOS_DOCUMENTO = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
};

/** A body the server will not take, with the status that says why. */
class CorpoRecusado extends Error {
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
 * @returns {Promise<string>}
 */
function lerCorpo(pedido) {
  return new Promise((aceitar, recusar) => {
    if (Number(pedido.headers['content-length']) > LIMITE_CORPO_BYTES) {
      recusar(new CorpoRecusado(413, 'Corpo grande demais.'));
      return;
    }
    /** @type {Buffer[]} */
    const partes = [];
    let total = 0;
    /** @param {Buffer} parte */
    const aoReceber = (parte) => {
      total += parte.length;
      if (total > LIMITE_CORPO_BYTES) parar(new CorpoRecusado(413, 'Corpo grande demais.'));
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
      TEMPO_LIMITE_CORPO_MS,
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
 */
function descartarResto(pedido, depois = () => undefined) {
  if (pedido.complete) {
    depois();
    return;
  }
  let descartados = 0;
  const cortar = () => pedido.socket.destroy();
  const prazo = setTimeout(cortar, TEMPO_DESCARTE_MS);
  pedido.on('data', (/** @type {Buffer} */ parte) => {
    descartados += parte.length;
    if (descartados > LIMITE_DESCARTE_BYTES) cortar();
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
function recusarCorpo(pedido, resposta, motivo) {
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

/** The MP3 loops by name, split into frames. */
function carregarLoops() {
  return new Map(
    LOOPS_AUDIO.map(({ nome }) => [
      nome,
      fatiarMp3(readFileSync(join(PASTA_MIDIA, 'audio', `${nome}.mp3`))),
    ]),
  );
}

/** The TV loop's segments, by their place in the loop. */
const carregarSegmentosTv = () =>
  Array.from({ length: SEGMENTOS_TV }, (_, indice) =>
    readFileSync(join(PASTA_MIDIA, 'tv', `seg-${indice}.ts`)),
  );

/** Headers of the TV channel; the player may run on another origin (a phone on the network). */
const CABECALHOS_TV = { 'Access-Control-Allow-Origin': '*' };

/**
 * Starts the demo server.
 * @param {DemoServerOptions} [options]
 * @returns {Promise<DemoServer>}
 */
export async function startDemoServer(options = {}) {
  const {
    port = 8080,
    pagesPort = port === 0 || port === 65535 ? 0 : port + 1,
    host = '127.0.0.1',
    distDir = join(RAIZ_DO_PROJETO, 'dist'),
    quiet = false,
    extraStations = 0,
    frameHeaders = true,
  } = options;
  for (const porta of [port, pagesPort]) {
    if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
      throw new RangeError(`Porta inválida: ${porta}`);
    }
  }
  const endereco = enderecoLoopback(host);
  const loops = carregarLoops();
  const segmentosTv = carregarSegmentosTv();
  const estacoes = new Map(ESTACOES.map((estacao) => [estacao.identificacao, estacao]));
  /** @param {string} texto */
  const registrar = (texto) => {
    if (!quiet) console.error(`[demo] ${texto}`);
  };

  let falhas = semFalhas();
  /** @type {Set<NodeJS.Timeout>} */
  const esperas = new Set();
  let origem = '';
  let origemPaginas = '';
  /** @type {string[]} the host headers this server answers to */
  let hostsProprios = [];
  let configuracoesJson = '';
  let gradeJson = '';

  /**
   * Runs `acao` after `ms`, unless the listener leaves or the server closes first.
   * @param {import('node:http').ServerResponse} resposta
   * @param {number} ms
   * @param {() => void} acao
   */
  function depois(resposta, ms, acao) {
    const espera = setTimeout(() => {
      esperas.delete(espera);
      acao();
    }, ms);
    esperas.add(espera);
    resposta.on('close', () => {
      clearTimeout(espera);
      esperas.delete(espera);
    });
  }

  /**
   * The whole body in small pieces spread over `ms`, as a congested link delivers it.
   * @param {import('node:http').ServerResponse} resposta
   * @param {Buffer} corpo
   * @param {number} ms
   */
  function gotejar(resposta, corpo, ms) {
    const PEDACOS = 20;
    const tamanho = Math.ceil(corpo.length / PEDACOS);
    resposta.writeHead(200, { ...CABECALHOS_DOCUMENTO, 'Content-Length': String(corpo.length) });
    const enviarPedaco = (/** @type {number} */ indice) => {
      const fim = Math.min(corpo.length, (indice + 1) * tamanho);
      if (fim >= corpo.length) {
        resposta.end(corpo.subarray(indice * tamanho));
        return;
      }
      resposta.write(corpo.subarray(indice * tamanho, fim));
      depois(resposta, ms / PEDACOS, () => enviarPedaco(indice + 1));
    };
    enviarPedaco(0);
  }

  /**
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   */
  function responderConfiguracoes(pedido, resposta) {
    const { config, configDelayMs } = falhas;
    switch (config) {
      case 'down':
        pedido.socket.destroy();
        return;
      case 'hang':
        return;
      case 'error':
        responder(resposta, 500, 'Erro interno do servidor.');
        return;
      case 'invalid':
        responder(
          resposta,
          200,
          configuracoesJson.slice(0, configuracoesJson.length / 2),
          CABECALHOS_DOCUMENTO,
        );
        return;
      case 'array':
        responder(resposta, 200, `[${configuracoesJson}]`, CABECALHOS_DOCUMENTO);
        return;
      case 'slow':
        depois(resposta, configDelayMs, () =>
          responder(resposta, 200, configuracoesJson, CABECALHOS_DOCUMENTO),
        );
        return;
      case 'reset': {
        // Half the promised body, then the connection drops.
        const corpo = Buffer.from(configuracoesJson);
        resposta.writeHead(200, {
          ...CABECALHOS_DOCUMENTO,
          'Content-Length': String(corpo.length),
        });
        resposta.write(corpo.subarray(0, corpo.length / 2), () => pedido.socket.destroy());
        return;
      }
      case 'trickle':
        gotejar(resposta, Buffer.from(configuracoesJson), configDelayMs);
        return;
      default:
        responder(resposta, 200, configuracoesJson, CABECALHOS_DOCUMENTO);
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   */
  function responderGrade(pedido, resposta) {
    if (falhas.schedule === 'down') {
      pedido.socket.destroy();
    } else if (falhas.schedule === 'missing') {
      responder(resposta, 404, 'Não encontrado.');
    } else {
      responder(resposta, 200, gradeJson, CABECALHOS_DOCUMENTO);
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  function responderTransmissao(pedido, resposta, caminho) {
    const encontrado = /^\/stream\/([a-z0-9_-]+)\.mp3$/.exec(caminho);
    const estacao = encontrado ? estacoes.get(encontrado[1]) : undefined;
    if (!estacao) {
      responder(resposta, 404, 'Transmissão não encontrada.');
      return;
    }
    if (falhas.streamFault) {
      responderFalhaDeTransmissao(pedido, resposta, falhas.streamFault);
      return;
    }
    if (falhas.streamRefuse) {
      responder(resposta, 503, 'Transmissão indisponível.', { 'Cache-Control': 'no-cache' });
      return;
    }
    if (falhas.streamWrongType) {
      // What a captive portal or a misconfigured mount answers in place of the audio.
      responder(resposta, 200, '<!doctype html><title>Login</title><p>Entre na rede.</p>', {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      return;
    }
    const audio = loops.get(estacao.audio);
    if (!audio) throw new Error(`Loop de áudio ausente: ${estacao.audio}`);
    transmitirAoVivo(pedido, resposta, {
      audio,
      nome: estacao.titulo,
      cortarAposSegundos: falhas.streamCutAfterSeconds,
      pararAposSegundos: falhas.streamStallAfterSeconds,
    });
  }

  /**
   * The live TV channel: the playlist of the moment and the segments it lists.
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  function responderTv(resposta, caminho) {
    if (caminho === '/tv/live.m3u8') {
      responder(resposta, 200, playlistAoVivo(Date.now()), {
        ...CABECALHOS_TV,
        'Content-Type': 'application/vnd.apple.mpegurl',
        'Cache-Control': 'no-cache',
      });
      return;
    }
    const indice = segmentoDoCaminho(caminho);
    if (indice === null) {
      responder(resposta, 404, 'Segmento não encontrado.');
      return;
    }
    const segmento = segmentosTv[indice];
    resposta.writeHead(200, {
      ...CABECALHOS_TV,
      'Content-Type': 'video/mp2t',
      'Content-Length': String(segmento.length),
      // A sequence number always names the same bytes.
      'Cache-Control': 'public, max-age=3600',
    });
    resposta.end(resposta.req.method === 'HEAD' ? undefined : segmento);
  }

  /**
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  async function responderImagem(pedido, resposta, caminho) {
    const alvo = resolverDentro(join(PASTA_MIDIA, 'img'), caminho.slice('/img'.length));
    if ('arquivo' in alvo && extname(alvo.arquivo) === '.png' && (await eArquivo(alvo.arquivo))) {
      await enviarArquivo(pedido, resposta, alvo.arquivo, {
        'Cache-Control': 'public, max-age=3600',
        'Access-Control-Allow-Origin': '*',
      });
    } else {
      responder(resposta, 404, 'Imagem não encontrada.');
    }
  }

  /**
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  function responderPagina(resposta, caminho) {
    if (!caminho.startsWith('/paginas/')) {
      responder(resposta, 404, 'Não encontrado.');
      return;
    }
    const pagina = encontrarPagina(caminho.slice('/paginas/'.length));
    const html = paginaHtml(pagina ?? { titulo: 'Página não encontrada', paragrafos: [] });
    responder(resposta, pagina ? 200 : 404, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  }

  /**
   * The exported web app. Paths without an extension that name no file are the app's own routes.
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  async function responderAplicativo(pedido, resposta, caminho) {
    const alvo = resolverDentro(distDir, caminho);
    if ('recusado' in alvo) {
      responder(resposta, alvo.recusado === 'fora' ? 403 : 400, 'Caminho recusado.');
      return;
    }
    let arquivo = alvo.arquivo;
    if (!(await eArquivo(arquivo))) {
      if (extname(caminho) !== '') {
        responder(resposta, 404, 'Não encontrado.');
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
    await enviarArquivo(pedido, resposta, arquivo, cabecalhos);
  }

  /**
   * The fault switches. Only for this machine's own callers: a loopback peer, a Host header naming
   * this server and no foreign Origin (a page elsewhere cannot flip them through the browser).
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   * @param {string} caminho
   */
  async function responderControle(pedido, resposta, caminho) {
    const origemPedido = pedido.headers.origin;
    if (
      !eLoopback(pedido.socket.remoteAddress) ||
      !hostsProprios.includes(pedido.headers.host ?? '') ||
      (origemPedido !== undefined && origemPedido !== origem)
    ) {
      responder(resposta, 403, 'Proibido.');
      return;
    }
    const rota = `${pedido.method} ${caminho}`;
    if (rota === 'GET /__demo/faults') {
      responderJson(resposta, 200, falhas);
    } else if (rota === 'POST /__demo/faults/reset') {
      falhas = semFalhas();
      registrar('falhas desligadas');
      responderJson(resposta, 200, falhas);
    } else if (rota === 'POST /__demo/faults') {
      if (!/^application\/json\b/i.test(pedido.headers['content-type'] ?? '')) {
        responderJson(resposta, 415, { erro: 'Envie Content-Type: application/json.' });
        return;
      }
      let mudancas;
      try {
        mudancas = JSON.parse(await lerCorpo(pedido));
      } catch (erro) {
        if (erro instanceof CorpoRecusado) {
          recusarCorpo(pedido, resposta, erro);
        } else {
          responderJson(resposta, 400, { erro: 'O corpo não é JSON válido.' });
        }
        return;
      }
      try {
        falhas = aplicarFalhas(falhas, mudancas);
      } catch (erro) {
        responderJson(resposta, 400, { erro: /** @type {Error} */ (erro).message });
        return;
      }
      registrar(`falhas: ${JSON.stringify(falhas)}`);
      responderJson(resposta, 200, falhas);
    } else if (['/__demo/faults', '/__demo/faults/reset'].includes(caminho)) {
      responder(resposta, 405, 'Método não permitido.', {
        Allow: caminho === '/__demo/faults' ? 'GET, POST' : 'POST',
      });
    } else {
      responder(resposta, 404, 'Não encontrado.');
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   */
  async function atender(pedido, resposta) {
    const caminho = (pedido.url ?? '/').split('?')[0];
    if (caminho.startsWith('/__demo/')) {
      await responderControle(pedido, resposta, caminho);
      return;
    }
    if (pedido.method !== 'GET' && pedido.method !== 'HEAD') {
      responder(resposta, 405, 'Método não permitido.', { Allow: 'GET, HEAD' });
      return;
    }
    if (caminho === '/conf/configuracoes_aplicativos.json')
      responderConfiguracoes(pedido, resposta);
    else if (caminho === '/grade.php') responderGrade(pedido, resposta);
    else if (caminho.startsWith('/stream/')) responderTransmissao(pedido, resposta, caminho);
    else if (caminho.startsWith('/tv/')) responderTv(resposta, caminho);
    else if (caminho.startsWith('/img/')) await responderImagem(pedido, resposta, caminho);
    else if (caminho.startsWith('/paginas/')) {
      // A page link of an older stored document: the pages live on their own origin now, at a
      // port that may differ at the next run (so the redirect is a temporary one).
      resposta.writeHead(307, { Location: `${origemPaginas}${pedido.url}`, 'Content-Length': '0' });
      resposta.end();
    } else await responderAplicativo(pedido, resposta, caminho);
  }

  /**
   * The network's pages, on their own origin: nothing else is served there.
   * @param {import('node:http').IncomingMessage} pedido
   * @param {import('node:http').ServerResponse} resposta
   */
  async function atenderPaginas(pedido, resposta) {
    if (pedido.method !== 'GET' && pedido.method !== 'HEAD') {
      responder(resposta, 405, 'Método não permitido.', { Allow: 'GET, HEAD' });
      return;
    }
    responderPagina(resposta, (pedido.url ?? '/').split('?')[0]);
  }

  /**
   * @param {(pedido: import('node:http').IncomingMessage, resposta: import('node:http').ServerResponse) => Promise<void>} atendente
   */
  const criarServidor = (atendente) =>
    createServer((pedido, resposta) => {
      resposta.setHeader('X-Content-Type-Options', 'nosniff');
      // A body an answer left unread is not held open for Node's five minutes.
      resposta.on('finish', () => descartarResto(pedido));
      atendente(pedido, resposta).catch((erro) => {
        registrar(
          `erro em ${pedido.method} ${pedido.url}: ${erro instanceof Error ? erro.stack : erro}`,
        );
        if (!resposta.headersSent) responder(resposta, 500, 'Erro interno do servidor.');
        else resposta.destroy();
      });
    });

  /**
   * @param {import('node:http').Server} alvo
   * @param {number} porta
   * @returns {Promise<number>} the port it listens on
   */
  async function escutar(alvo, porta) {
    await new Promise((aceitar, recusar) => {
      alvo.once('error', recusar);
      alvo.listen(porta, endereco, () => {
        alvo.off('error', recusar);
        aceitar(undefined);
      });
    });
    alvo.on('error', (erro) => registrar(`erro do servidor: ${erro.message}`));
    const atual = alvo.address();
    return typeof atual === 'object' && atual ? atual.port : porta;
  }

  const servidor = criarServidor(atender);
  const servidorPaginas = criarServidor(atenderPaginas);
  const portaAtual = await escutar(servidor, port);
  let portaPaginas;
  try {
    portaPaginas = await escutar(servidorPaginas, pagesPort);
  } catch (erro) {
    await new Promise((aceitar) => servidor.close(aceitar));
    throw erro;
  }
  const hostNaUrl = endereco.includes(':') ? `[${endereco}]` : endereco;
  origem = `http://${hostNaUrl}:${portaAtual}`;
  origemPaginas = `http://${hostNaUrl}:${portaPaginas}`;
  hostsProprios = [`${hostNaUrl}:${portaAtual}`, `localhost:${portaAtual}`];
  configuracoesJson = JSON.stringify(
    criarConfiguracoes(origem, { origemPaginas, estacoesExtras: extraStations }),
  );
  gradeJson = JSON.stringify(criarGrade());

  /** @type {Promise<void> | null} */
  let fechamento = null;

  return {
    url: origem,
    port: portaAtual,
    pagesUrl: origemPaginas,
    close() {
      if (!fechamento) {
        for (const espera of esperas) clearTimeout(espera);
        esperas.clear();
        fechamento = Promise.all(
          [servidor, servidorPaginas].map(
            (alvo) =>
              new Promise((aceitar) => {
                alvo.close(() => aceitar(undefined));
                alvo.closeAllConnections();
              }),
          ),
        ).then(() => undefined);
      }
      return fechamento;
    },
    setFaults(mudancas) {
      falhas = aplicarFalhas(falhas, mudancas);
      return { ...falhas };
    },
    resetFaults() {
      falhas = semFalhas();
    },
  };
}
