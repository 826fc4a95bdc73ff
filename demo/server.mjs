// @ts-check
/**
 * The demo network on loopback: one HTTP server that serves the exported web app, the network's
 * configuration and schedule documents, live MP3 streams, the live HLS TV channel, images and
 * fault switches for tests; and, on a second port (another origin, as a real deployment has
 * them), the network's web pages. Each family of routes lives in routes/; this module composes
 * them into the two origins' tables.
 */
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { criarConfiguracoes } from './data/configuracoes.mjs';
import { criarGrade } from './data/grade.mjs';
import { criarPainelDeFalhas } from './lib/faults.mjs';
import { responder } from './lib/http.mjs';
import { criarChamadorProprio } from './lib/caller.mjs';
import { enderecoLoopback } from './lib/loopback.mjs';
import { criarServicoDePush } from './lib/push/service.mjs';
import { descartarResto } from './lib/request-body.mjs';
import { atenderPelaTabela } from './lib/router.mjs';
import { criarEsperas } from './lib/waits.mjs';
import { rotasDoAplicativo } from './routes/app.mjs';
import { rotasDosDocumentos } from './routes/documents.mjs';
import { rotasDoControle } from './routes/faults.mjs';
import { rotasDasImagens } from './routes/images.mjs';
import { rotasDasPaginas, rotasDoRedirecionamentoDasPaginas } from './routes/pages.mjs';
import { rotasDasTransmissoes } from './routes/streams.mjs';
import { rotasDaTv } from './routes/tv.mjs';

const RAIZ_DO_PROJETO = fileURLToPath(new URL('..', import.meta.url));
const PASTA_MIDIA = fileURLToPath(new URL('./media/', import.meta.url));
/** The demo's own data (push keys and subscriptions), kept out of git. */
export const PASTA_DE_DADOS = fileURLToPath(new URL('./data/local/', import.meta.url));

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
 * @property {string} [dataDir] where the push keys and subscriptions are kept; default
 *   demo/data/local
 * @property {{ publicKey?: string, privateKey?: string }} [vapidKeys] the VAPID pair to use
 *   instead of the one kept in `dataDir`
 * @property {string} [vapidSubject] mailto: or https: contact sent with each push
 * @property {boolean} [pushReminders] false: no programme reminders (tests); default true
 * @property {number} [reminderMinutes] the reminders' lead time, 1–1440; default 5
 * @property {() => number} [clock] the reminders' and messages' clock; default Date.now
 * @property {boolean} [pushLoopbackEndpoints] true: push subscriptions may name a receiver on
 *   this machine, on any port but the server's own (tests); default false, only the browsers'
 *   push services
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
 * @property {() => string[]} streamConnections the path of every stream request since the start
 *   or the last `resetStreamConnections`, in order
 * @property {() => void} resetStreamConnections
 */

/**
 * An HTTP server for one origin's table; a failing route answers 500 rather than hanging.
 * @param {(pedido: import('node:http').IncomingMessage, resposta: import('node:http').ServerResponse) => Promise<void>} atendente
 * @param {(texto: string) => void} registrar
 */
const criarServidor = (atendente, registrar) =>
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
 * @param {string} endereco
 * @param {(texto: string) => void} registrar
 * @returns {Promise<number>} the port it listens on
 */
async function escutar(alvo, porta, endereco, registrar) {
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
    dataDir = PASTA_DE_DADOS,
    vapidKeys,
    vapidSubject,
    pushReminders = true,
    reminderMinutes = 5,
    clock = Date.now,
    pushLoopbackEndpoints = false,
  } = options;
  for (const porta of [port, pagesPort]) {
    if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
      throw new RangeError(`Porta inválida: ${porta}`);
    }
  }
  const endereco = enderecoLoopback(host);
  /** @param {string} texto */
  const registrar = (texto) => {
    if (!quiet) console.error(`[demo] ${texto}`);
  };

  const painel = criarPainelDeFalhas();
  /** @type {string[]} */
  let conexoes = [];
  const zerarConexoes = () => {
    conexoes = [];
  };
  const esperas = criarEsperas();
  // Known once both servers listen: the links in the documents name the ports they got.
  let origem = '';
  let origemPaginas = '';
  /** @type {string[]} the host headers this server answers to */
  let hostsProprios = [];
  /** @type {number[]} */
  let portasProprias = [];
  let configuracoesJson = '';
  let gradeJson = '';
  /** @type {unknown} */
  let configuracoes = null;
  /** @type {unknown} */
  let grade = null;
  const chamadorProprio = criarChamadorProprio({ hostsProprios: () => hostsProprios });
  const push = await criarServicoDePush({
    pastaDeDados: dataDir,
    chaves: vapidKeys,
    assunto: vapidSubject,
    lembretes: pushReminders,
    minutos: reminderMinutes,
    agora: clock,
    loopbackPermitido: pushLoopbackEndpoints,
    portasProprias: () => portasProprias,
    // The app is served under each name of this server's origin.
    origensDoAplicativo: () => hostsProprios.map((hostProprio) => `http://${hostProprio}`),
    configuracoes: () => configuracoes,
    grade: () => grade,
    chamadorProprio,
    registrar,
  });

  const servidor = criarServidor(
    atenderPelaTabela([
      ...push.rotasDemo,
      ...rotasDoControle({
        painel,
        hostsProprios: () => hostsProprios,
        registrar,
        conexoes: () => conexoes,
        zerarConexoes,
      }),
      ...rotasDosDocumentos({
        configuracoes: () => configuracoesJson,
        grade: () => gradeJson,
        falhas: painel.atuais,
        esperas,
      }),
      ...push.rotas,
      ...rotasDasTransmissoes({
        pastaMidia: PASTA_MIDIA,
        falhas: painel.atuais,
        aoConectar: (caminho) => conexoes.push(caminho),
      }),
      ...rotasDaTv({ pastaMidia: PASTA_MIDIA }),
      ...rotasDasImagens({ pastaMidia: PASTA_MIDIA }),
      ...rotasDoRedirecionamentoDasPaginas({ origemPaginas: () => origemPaginas }),
      ...rotasDoAplicativo({ distDir, frameHeaders }),
    ]),
    registrar,
  );
  const servidorPaginas = criarServidor(atenderPelaTabela(rotasDasPaginas()), registrar);

  const portaAtual = await escutar(servidor, port, endereco, registrar);
  let portaPaginas;
  try {
    portaPaginas = await escutar(servidorPaginas, pagesPort, endereco, registrar);
  } catch (erro) {
    await new Promise((aceitar) => servidor.close(aceitar));
    throw erro;
  }
  const hostNaUrl = endereco.includes(':') ? `[${endereco}]` : endereco;
  origem = `http://${hostNaUrl}:${portaAtual}`;
  origemPaginas = `http://${hostNaUrl}:${portaPaginas}`;
  hostsProprios = [`${hostNaUrl}:${portaAtual}`, `localhost:${portaAtual}`];
  portasProprias = [portaAtual, portaPaginas];
  configuracoes = criarConfiguracoes(origem, { origemPaginas, estacoesExtras: extraStations });
  grade = criarGrade();
  configuracoesJson = JSON.stringify(configuracoes);
  gradeJson = JSON.stringify(grade);
  push.iniciar();

  /** @type {Promise<void> | null} */
  let fechamento = null;

  return {
    url: origem,
    port: portaAtual,
    pagesUrl: origemPaginas,
    close() {
      if (!fechamento) {
        push.parar();
        esperas.cancelarTodas();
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
      return { ...painel.aplicar(mudancas) };
    },
    resetFaults() {
      painel.desligar();
    },
    streamConnections: () => [...conexoes],
    resetStreamConnections: zerarConexoes,
  };
}
