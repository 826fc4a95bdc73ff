/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type Pedido, pedirA, type Resposta } from './testing/pedir';

/** One second of the 64 kbit/s demo streams. */
const BYTES_POR_SEGUNDO = 8000;
const DIAS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

let servidor: ChildProcess | undefined;
let origem: string;
/** The origin of the network's pages, another one than the app's. */
let origemPaginas: string;
let pastaTemporaria: string;

const destino = (de = origem) => {
  const { hostname, port } = new URL(de);
  return { host: hostname, port: Number(port) };
};

/** Sends the path exactly as written, to the app's origin unless told. */
function pedir(caminho: string, pedido: Pedido = {}, de = origem): Promise<Resposta> {
  return pedirA(destino(de), caminho, pedido);
}

const mudarFalhasEm = (de: string, falhas: object) =>
  pedir(
    '/__demo/faults',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(falhas),
    },
    de,
  );
const mudarFalhas = (falhas: object) => mudarFalhasEm(origem, falhas);

const lerJson = async (caminho: string): Promise<unknown> =>
  JSON.parse((await pedir(caminho)).corpo);

/** Every text in a JSON value that looks like a web address. */
function enderecosWeb(valor: unknown): string[] {
  if (typeof valor === 'string') return /^https?:/i.test(valor) ? [valor] : [];
  if (Array.isArray(valor)) return valor.flatMap(enderecosWeb);
  if (valor && typeof valor === 'object') return Object.values(valor).flatMap(enderecosWeb);
  return [];
}

/** Opens a stream and records what arrives, with arrival times. */
function ouvir(caminho: string, headers: Record<string, string> = {}) {
  const chegadas: { em: number; bytes: number }[] = [];
  let primeiros = Buffer.alloc(0);
  let fim: Promise<void> = Promise.resolve();
  const pedido = request({ ...destino(), path: caminho, headers, agent: false });
  const resposta = new Promise<IncomingMessage>((aceitar, recusar) => {
    pedido.on('response', (mensagem: IncomingMessage) => {
      fim = new Promise((terminar) => mensagem.on('close', () => terminar()));
      mensagem.on('data', (parte: Buffer) => {
        if (primeiros.length < 4) primeiros = Buffer.concat([primeiros, parte]);
        chegadas.push({ em: Date.now(), bytes: parte.length });
      });
      aceitar(mensagem);
    });
    pedido.on('error', recusar);
  });
  pedido.end();
  const recebidoDesde = (inicio: number, ate = Infinity) =>
    chegadas.filter((c) => c.em >= inicio && c.em < ate).reduce((total, c) => total + c.bytes, 0);
  return {
    resposta,
    chegadas,
    primeiros: () => primeiros,
    recebidoDesde,
    fim: () => fim,
    fechar: () => pedido.destroy(),
  };
}

const esperar = (ms: number) => new Promise((aceitar) => setTimeout(aceitar, ms));

/** A demo server of its own with `opcoes`, in a child process on free ports. */
async function iniciarServidor(dataDir: string, opcoes: object = {}) {
  const modulo = pathToFileURL(join(__dirname, 'server.mjs')).href;
  const codigo = `
    import { startDemoServer } from ${JSON.stringify(modulo)};
    const servidor = await startDemoServer({
      ...JSON.parse(process.env.OPCOES),
      port: 0,
      quiet: true,
    });
    process.on('SIGTERM', () => servidor.close().then(() => process.exit(0)));
    console.log(servidor.url, servidor.pagesUrl);
  `;
  const processo = spawn(process.execPath, ['--input-type=module', '-e', codigo], {
    env: { ...process.env, OPCOES: JSON.stringify({ ...opcoes, dataDir }) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [linha] = (await once(processo.stdout!, 'data')) as [Buffer];
  const [url, paginas] = linha.toString().trim().split(' ');
  return { servidor: processo, origem: url, origemPaginas: paginas };
}

async function pararServidor(processo: ChildProcess | undefined) {
  if (processo?.exitCode !== null) return;
  const saida = once(processo, 'exit');
  processo.kill('SIGTERM');
  await saida;
}

/** Text that compresses, as the exported files do. */
const texto = (linha: (i: number) => string, linhas = 400) =>
  Array.from({ length: linhas }, (_, i) => linha(i)).join('\n');

/** The temporary dist/: a file of each kind the app's export may hold, by URL path. */
const ARQUIVOS_DO_APP: Record<string, string | Buffer> = {
  '/index.html': `<!doctype html><title>App de teste</title>${texto((i) => `<p>Parágrafo ${i}</p>`)}`,
  '/_expo/app.js': 'console.log("app");',
  '/_expo/static/js/web/index-0123abcd.js': texto((i) => `var radio${i} = "Rádio ${i}";`),
  '/_expo/static/css/estilo-0123abcd.css': texto((i) => `.linha${i} { margin: ${i}px; }`),
  '/manifest.json': JSON.stringify({ radios: texto((i) => `radio ${i}`).split('\n') }),
  '/app.webmanifest': JSON.stringify({ icons: texto((i) => `/icons/${i}.png`).split('\n') }),
  '/icone.svg': `<svg xmlns="http://www.w3.org/2000/svg">${texto((i) => `<rect x="${i}"/>`)}</svg>`,
  '/leia.txt': texto((i) => `linha ${i} do texto`),
  '/assets/fonte.ttf': Buffer.alloc(20_000, 'fonte'),
  // Compressible bytes on purpose: only their type keeps them as they are.
  '/assets/imagem.png': Buffer.alloc(20_000, 'imagem'),
  '/assets/fonte.woff2': Buffer.alloc(20_000, 'fonte'),
};

beforeAll(async () => {
  pastaTemporaria = mkdtempSync(join(tmpdir(), 'demo-servidor-'));
  const dist = join(pastaTemporaria, 'dist');
  for (const [caminho, conteudo] of Object.entries(ARQUIVOS_DO_APP)) {
    mkdirSync(join(dist, caminho, '..'), { recursive: true });
    writeFileSync(join(dist, caminho), conteudo);
  }
  writeFileSync(join(pastaTemporaria, 'segredo.txt'), 'SEGREDO');

  ({ servidor, origem, origemPaginas } = await iniciarServidor(join(pastaTemporaria, 'dados'), {
    distDir: dist,
  }));
});

afterAll(async () => {
  await pararServidor(servidor);
  rmSync(pastaTemporaria, { recursive: true, force: true });
});

afterEach(async () => {
  await pedir('/__demo/faults/reset', { method: 'POST' });
});

describe('documents', () => {
  test('the configuration is an object with the own station and every link on the server', async () => {
    expect(origem).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(origemPaginas).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(origemPaginas).not.toBe(origem);
    const configuracoes = (await lerJson('/conf/configuracoes_aplicativos.json')) as {
      versao: number;
      radios: { identificacao: string; titulo: string }[];
    };
    expect(Array.isArray(configuracoes)).toBe(false);
    expect(configuracoes.versao).toBe(1);
    expect(configuracoes.radios.length).toBeGreaterThanOrEqual(6);
    expect(configuracoes.radios.find((r) => r.identificacao === 'vavazuzid')?.titulo).toBe(
      'Rádio Orvel FM',
    );
    const enderecos = enderecosWeb(configuracoes);
    expect(enderecos.length).toBeGreaterThan(30);
    // The network's pages live on an origin of their own, as a real deployment has them.
    const paginas = enderecos.filter((e) => e.startsWith(`${origemPaginas}/paginas/`));
    expect(paginas.length).toBeGreaterThan(10);
    expect(enderecos.filter((e) => !paginas.includes(e) && !e.startsWith(`${origem}/`))).toEqual(
      [],
    );
    expect(enderecos.filter((e) => e.includes('/paginas/') && !paginas.includes(e))).toEqual([]);
  });

  test('every image, page and stream the configuration names is served with its type', async () => {
    const configuracoes = await lerJson('/conf/configuracoes_aplicativos.json');
    const pendentes = enderecosWeb(configuracoes)
      .map((endereco) => new URL(endereco))
      // The share links are not files of the demo server.
      .filter(({ pathname }) => !pathname.startsWith('/compartilhar/'))
      .map(({ origin, pathname }) => ({ de: origin, caminho: pathname }));
    const tipos = await Promise.all(
      pendentes.map(async ({ de, caminho }) => {
        const { status, headers } = await pedir(caminho, { method: 'HEAD' }, de);
        return `${caminho} ${status} ${String(headers['content-type']).split(';')[0]}`;
      }),
    );
    const esperado = (caminho: string) => {
      if (caminho.startsWith('/img/')) return 'image/png';
      if (caminho.startsWith('/stream/')) return 'audio/mpeg';
      if (caminho.startsWith('/tv/')) return 'application/vnd.apple.mpegurl';
      return 'text/html';
    };
    expect(tipos).toEqual(pendentes.map(({ caminho }) => `${caminho} 200 ${esperado(caminho)}`));
  });

  test('the schedule is a list of weeks, Sunday first, with the own station full', async () => {
    const grade = (await lerJson('/grade.php')) as {
      nomeVeiculo: string;
      programacao: Record<string, { hora: string; programa: string }[]>;
    }[];
    expect(Array.isArray(grade)).toBe(true);
    expect(grade.length).toBeGreaterThanOrEqual(3);
    for (const { programacao } of grade) expect(Object.keys(programacao)).toEqual(DIAS);
    const propria = grade.find((entrada) => entrada.nomeVeiculo === 'ORVEL FM')!;
    for (const dia of DIAS) {
      const programas = propria.programacao[dia];
      expect(programas.length).toBeGreaterThanOrEqual(8);
      expect(programas.length).toBeLessThanOrEqual(14);
      expect(programas[0].hora).toBe('00:00:00');
      for (const { hora } of programas) expect(hora).toMatch(/^\d\d:\d\d:\d\d$/);
    }
  });
});

describe('web app', () => {
  test.each([
    ['/', 200, 'App de teste'],
    ['/Radios/algo', 200, 'App de teste'],
    ['/_expo/app.js', 200, 'console.log'],
    ['/_expo/faltando.js', 404, ''],
  ])('%s answers %i', async (caminho, status, trecho) => {
    const resposta = await pedir(caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).toContain(trecho);
  });

  test('index.html is never taken from a cache unchecked', async () => {
    const { headers } = await pedir('/');
    expect(headers['content-type']).toMatch(/^text\/html/);
    expect(headers['cache-control']).toBe('no-cache');
  });

  test.each(['/', '/Radios/algo', '/index.html'])(
    '%s may not be shown inside any frame',
    async (caminho) => {
      const { headers } = await pedir(caminho);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  test.each([
    '/../segredo.txt',
    '/..%2fsegredo.txt',
    '/%2e%2e/segredo.txt',
    '/_expo/..%2f..%2fsegredo.txt',
    '/img/..%2f..%2fserver.mjs',
  ])('%s stays inside its folder', async (caminho) => {
    const { status, corpo } = await pedir(caminho);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(corpo).not.toMatch(/SEGREDO|startDemoServer/);
  });
});

describe('compression', () => {
  const JS = '/_expo/static/js/web/index-0123abcd.js';
  const CHROMIUM = 'gzip, deflate, br, zstd';

  /** The body as it is: the file written, or the answer to a request that takes no coding. */
  const original = async (caminho: string, de: string) =>
    ARQUIVOS_DO_APP[caminho] !== undefined
      ? Buffer.from(ARQUIVOS_DO_APP[caminho])
      : (await pedir(caminho, {}, de)).bytes;

  const decodificar = (bytes: Buffer, codificacao: string) =>
    codificacao === 'br'
      ? brotliDecompressSync(bytes)
      : codificacao === 'gzip'
        ? gunzipSync(bytes)
        : bytes;

  test.each([
    // Accept-Encoding as browsers and clients send it
    [JS, CHROMIUM, 'br'],
    [JS, 'gzip, deflate', 'gzip'],
    [JS, 'GZIP', 'gzip'],
    [JS, 'x-gzip', 'gzip'],
    [JS, undefined, 'identity'],
    [JS, '', 'identity'],
    [JS, 'identity', 'identity'],
    [JS, 'deflate, zstd', 'identity'],
    // weights
    [JS, 'br;q=0.5, gzip', 'gzip'],
    [JS, 'gzip;q=0.8, br;q=0.8', 'br'],
    [JS, 'br;q=0, gzip;q=0', 'identity'],
    [JS, 'br;q=0, gzip;q=0.001', 'gzip'],
    [JS, 'gzip;q=0.5, identity', 'identity'],
    [JS, 'br;q=2, gzip;q=0.5', 'gzip'],
    [JS, '*', 'br'],
    [JS, 'gzip, *;q=0', 'gzip'],
    [JS, '*;q=0.5, gzip', 'gzip'],
    // every text type of the app
    ['/', 'br', 'br'],
    ['/Radios/algo', 'gzip', 'gzip'],
    ['/_expo/static/css/estilo-0123abcd.css', CHROMIUM, 'br'],
    ['/manifest.json', CHROMIUM, 'br'],
    ['/app.webmanifest', CHROMIUM, 'br'],
    ['/icone.svg', CHROMIUM, 'br'],
    ['/leia.txt', CHROMIUM, 'br'],
    ['/assets/fonte.ttf', 'gzip', 'gzip'],
    // a body that compression would not shrink
    ['/_expo/app.js', CHROMIUM, 'identity'],
    // the documents, compressed for each answer
    ['/conf/configuracoes_aplicativos.json', CHROMIUM, 'br'],
    ['/grade.php', 'gzip', 'gzip'],
  ])('%s with Accept-Encoding %j is sent as %s', async (caminho, aceita, esperado) => {
    const headers: Record<string, string> =
      aceita === undefined ? {} : { 'Accept-Encoding': aceita };
    const resposta = await pedir(caminho, { headers });
    expect(resposta.status).toBe(200);
    expect(resposta.headers['content-encoding'] ?? 'identity').toBe(esperado);
    expect(resposta.headers.vary).toBe('Accept-Encoding');
    expect(resposta.headers['content-length']).toBe(String(resposta.bytes.length));
    expect(decodificar(resposta.bytes, esperado)).toEqual(await original(caminho, origem));
    if (esperado !== 'identity')
      expect(resposta.bytes.length).toBeLessThan((await original(caminho, origem)).length);
  });

  test("the network's pages are compressed on their own origin", async () => {
    const resposta = await pedir(
      '/paginas/portal',
      { headers: { 'Accept-Encoding': 'gzip' } },
      origemPaginas,
    );
    expect([resposta.status, resposta.headers['content-encoding'], resposta.headers.vary]).toEqual([
      200,
      'gzip',
      'Accept-Encoding',
    ]);
    expect(gunzipSync(resposta.bytes)).toEqual(await original('/paginas/portal', origemPaginas));
  });

  test.each([
    ['/img/radios/vavazuzid-lista.png', {}],
    ['/assets/imagem.png', {}],
    ['/assets/fonte.woff2', {}],
    ['/tv/live.m3u8', {}],
    ['/tv/seg-0.m2t', {}],
    // Ranges count the bytes as they are.
    [JS, { Range: 'bytes=0-99' }],
  ])('%s %j is sent as it is', async (caminho, extra) => {
    const resposta = await pedir(caminho, { headers: { 'Accept-Encoding': CHROMIUM, ...extra } });
    expect(resposta.status).toBe(200);
    expect(resposta.headers['content-encoding']).toBeUndefined();
    expect(resposta.headers['content-length']).toBe(String(resposta.bytes.length));
    expect(resposta.bytes).toEqual(await original(caminho, origem));
  });

  test('a live stream is sent as it is', async () => {
    const ouvinte = ouvir('/stream/vavazuzid.mp3', { 'Accept-Encoding': CHROMIUM });
    const { headers } = await ouvinte.resposta;
    while (ouvinte.chegadas.length === 0) await esperar(20);
    ouvinte.fechar();
    expect(headers['content-encoding']).toBeUndefined();
    expect([...ouvinte.primeiros().subarray(0, 2)]).toEqual([0xff, 0xfb]);
  });

  test('HEAD tells the length of the body GET sends in the same coding', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const [cabeca, corpo] = await Promise.all(
      ['HEAD', 'GET'].map((method) => pedir(JS, { method, headers })),
    );
    expect(cabeca.bytes.length).toBe(0);
    expect(cabeca.headers['content-encoding']).toBe('br');
    expect(cabeca.headers['content-length']).toBe(String(corpo.bytes.length));
  });

  test('a file replaced while the server runs is sent with its new bytes', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    const arquivo = join(pastaTemporaria, 'dist', 'leia.txt');
    expect(gunzipSync((await pedir('/leia.txt', { headers })).bytes)).toEqual(
      Buffer.from(ARQUIVOS_DO_APP['/leia.txt']),
    );
    const novo = texto((i) => `outra linha ${i}`);
    try {
      writeFileSync(arquivo, novo);
      expect(gunzipSync((await pedir('/leia.txt', { headers })).bytes).toString()).toBe(novo);
    } finally {
      writeFileSync(arquivo, ARQUIVOS_DO_APP['/leia.txt']);
    }
  });
});

describe("the network's pages", () => {
  test('are served from their own origin, which serves nothing else', async () => {
    const pagina = await pedir('/paginas/portal', {}, origemPaginas);
    expect(pagina.status).toBe(200);
    expect(pagina.headers['content-type']).toMatch(/^text\/html/);
    expect(pagina.corpo).toContain('Voltar ao aplicativo');
    expect((await pedir('/paginas/nada', {}, origemPaginas)).status).toBe(404);
    for (const caminho of [
      '/',
      '/Radios',
      '/conf/configuracoes_aplicativos.json',
      '/__demo/faults',
    ]) {
      expect((await pedir(caminho, {}, origemPaginas)).status).toBe(404);
    }
    expect((await pedir('/paginas/portal', { method: 'POST' }, origemPaginas)).status).toBe(405);
  });

  test("the app's origin sends an old page link on to the pages' origin", async () => {
    const { status, headers, corpo } = await pedir('/paginas/portal/noticia?x=1');
    expect(status).toBe(307);
    expect(headers.location).toBe(`${origemPaginas}/paginas/portal/noticia?x=1`);
    expect(corpo).not.toContain('<html');
  });
});

describe('request bodies', () => {
  const DEZ_MB = 10 * 1024 * 1024;
  const JSON_CHUNKED = { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' };

  test.each([
    ['with its length declared', { 'Content-Type': 'application/json' }],
    ['chunked', JSON_CHUNKED],
  ])('a 10 MB body %s is answered 413, not cut off', async (_, headers) => {
    const corpo = `{"config":"${'x'.repeat(DEZ_MB)}"}`;
    const resposta = await pedir('/__demo/faults', { method: 'POST', headers, body: corpo });
    expect(resposta.status).toBe(413);
    expect(JSON.parse(resposta.corpo)).toEqual({ erro: 'Corpo grande demais.' });
    expect(JSON.parse((await pedir('/__demo/faults')).corpo)).toMatchObject({ config: null });
  });

  /** Sends a body that never ends, a piece at a time; resolves with the answer and the close. */
  function corpoSemFim(caminho: string, pedaco: string, intervaloMs: number) {
    const pedido = request({
      ...destino(),
      path: caminho,
      method: 'POST',
      // As a browser sends it: the server would otherwise close the connection after its answer.
      headers: { ...JSON_CHUNKED, Connection: 'keep-alive' },
      agent: false,
    });
    pedido.on('error', () => undefined);
    const enviar = setInterval(() => {
      if (!pedido.destroyed) pedido.write(pedaco);
    }, intervaloMs);
    pedido.write('{"config":');
    const fechado = new Promise<void>((aceitar) => pedido.on('close', () => aceitar()));
    const resposta = new Promise<IncomingMessage>((aceitar) => pedido.on('response', aceitar));
    return {
      resposta,
      fechado: fechado.finally(() => clearInterval(enviar)),
    };
  }

  test.each([
    ['a slow body is answered 408', '/__demo/faults', ' ', 200, 408],
    ['an endless fast body is answered 413', '/__demo/faults', 'x'.repeat(64 * 1024), 1, 413],
    ['a body on the reset route is not held either', '/__demo/faults/reset', ' ', 200, 200],
  ])(
    '%s and its connection closed within seconds',
    async (_, caminho, pedaco, ms, status) => {
      const { resposta, fechado } = corpoSemFim(caminho, pedaco, ms);
      expect((await resposta).statusCode).toBe(status);
      await fechado;
    },
    20_000,
  );
});

describe('fault switches', () => {
  const configuracoes = '/conf/configuracoes_aplicativos.json';

  test.each([
    ['error', (r: Resposta) => expect(r.status).toBe(500)],
    ['invalid', (r: Resposta) => expect(() => JSON.parse(r.corpo)).toThrow()],
    ['array', (r: Resposta) => expect(Array.isArray(JSON.parse(r.corpo))).toBe(true)],
  ])('config "%s"', async (falha, verificar) => {
    expect((await mudarFalhas({ config: falha })).status).toBe(200);
    verificar(await pedir(configuracoes));
    await pedir('/__demo/faults/reset', { method: 'POST' });
    expect(JSON.parse((await pedir(configuracoes)).corpo)).toHaveProperty('versao', 1);
  });

  test.each([
    [{ config: 'down' }, configuracoes],
    [{ schedule: 'down' }, '/grade.php'],
  ])('%j drops the connection without an answer', async (falhas, caminho) => {
    await mudarFalhas(falhas);
    await expect(pedir(caminho)).rejects.toThrow();
  });

  // A browser takes compressed answers: these faults still send the document's own bytes.
  const COMO_PEDIDO: Record<string, string>[] = [
    {},
    { 'Accept-Encoding': 'gzip, deflate, br, zstd' },
  ];

  test.each(COMO_PEDIDO)(
    'config "reset" sends part of the promised body, then drops the connection (%j)',
    async (cabecalhos) => {
      await mudarFalhas({ config: 'reset' });
      const ouvinte = ouvir(configuracoes, cabecalhos);
      const { statusCode, headers } = await ouvinte.resposta;
      await ouvinte.fim();
      expect(statusCode).toBe(200);
      expect(headers['content-encoding']).toBeUndefined();
      const recebido = ouvinte.recebidoDesde(0);
      expect(recebido).toBeGreaterThan(0);
      expect(recebido).toBeLessThan(Number(headers['content-length']));
      await pedir('/__demo/faults/reset', { method: 'POST' });
      expect(Number(headers['content-length'])).toBe((await pedir(configuracoes)).bytes.length);
    },
  );

  test.each(COMO_PEDIDO)(
    'config "trickle" delivers the whole document in pieces over configDelayMs (%j)',
    async (cabecalhos) => {
      await mudarFalhas({ config: 'trickle', configDelayMs: 400 });
      const inicio = Date.now();
      const ouvinte = ouvir(configuracoes, cabecalhos);
      const { headers } = await ouvinte.resposta;
      await ouvinte.fim();
      expect(headers['content-encoding']).toBeUndefined();
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(300);
      expect(ouvinte.chegadas.length).toBeGreaterThan(5);
      await pedir('/__demo/faults/reset', { method: 'POST' });
      expect(ouvinte.recebidoDesde(0)).toBe(Buffer.byteLength((await pedir(configuracoes)).corpo));
    },
  );

  test('schedule "missing" answers 404', async () => {
    await mudarFalhas({ schedule: 'missing' });
    expect((await pedir('/grade.php')).status).toBe(404);
  });

  test.each([
    [{ config: 'broken' }, {}, 400],
    [{ cafe: true }, {}, 400],
    [{ config: 'error' }, { Origin: 'http://outro.example' }, 403],
  ])('%j with headers %j is refused with %i and changes nothing', async (falhas, extra, status) => {
    const resposta = await pedir('/__demo/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...extra },
      body: JSON.stringify(falhas),
    });
    expect(resposta.status).toBe(status);
    expect(JSON.parse((await pedir('/__demo/faults')).corpo)).toMatchObject({ config: null });
  });
});

describe('live streams', () => {
  test('a burst of several seconds at connect, then bytes keep coming at a live pace', async () => {
    const ouvinte = ouvir('/stream/vavazuzid.mp3');
    const { statusCode, headers } = await ouvinte.resposta;
    expect(statusCode).toBe(200);
    expect(headers['content-type']).toBe('audio/mpeg');
    expect(headers['content-length']).toBeUndefined();
    expect(headers['cache-control']).toBe('no-cache');

    while (ouvinte.chegadas.length === 0) await esperar(20);
    const conectado = ouvinte.chegadas[0].em;
    await esperar(300);
    const rajada = ouvinte.recebidoDesde(conectado);
    await esperar(1200);
    const depois = ouvinte.recebidoDesde(conectado + 300);
    ouvinte.fechar();

    // An MPEG-1 Layer III frame header opens the stream.
    expect([...ouvinte.primeiros().subarray(0, 2)]).toEqual([0xff, 0xfb]);
    // A browser starts a stream at once only with some 32 KB in hand.
    expect(rajada).toBeGreaterThan(4 * BYTES_POR_SEGUNDO);
    expect(depois).toBeGreaterThan(0);
    // Far below what an unpaced sender would have pushed by now.
    expect(rajada + depois).toBeLessThan(16 * BYTES_POR_SEGUNDO);
  }, 10000);

  test('streamCutAfterSeconds ends an open stream', async () => {
    await mudarFalhas({ streamCutAfterSeconds: 0.5 });
    const ouvinte = ouvir('/stream/pifaroleb.mp3');
    expect((await ouvinte.resposta).statusCode).toBe(200);
    await ouvinte.fim();
    expect(ouvinte.recebidoDesde(0)).toBeGreaterThan(0);
  }, 10000);

  test('streamStallAfterSeconds stops the bytes and keeps the connection open', async () => {
    await mudarFalhas({ streamStallAfterSeconds: 0.3 });
    const ouvinte = ouvir('/stream/vavazuzid.mp3');
    expect((await ouvinte.resposta).statusCode).toBe(200);
    let fechada = false;
    void ouvinte.fim().then(() => (fechada = true));
    const inicio = Date.now();
    await esperar(1300);
    ouvinte.fechar();
    expect(ouvinte.recebidoDesde(0, inicio + 400)).toBeGreaterThan(0);
    expect(ouvinte.recebidoDesde(inicio + 500)).toBe(0);
    expect(fechada).toBe(false);
  }, 10000);

  test('streamWrongType answers a web page in place of the audio', async () => {
    await mudarFalhas({ streamWrongType: true });
    const resposta = await pedir('/stream/vavazuzid.mp3');
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).toContain('<!doctype html>');
  });

  test.each([
    [{ streamRefuse: true }, '/stream/vavazuzid.mp3', 503],
    [{}, '/stream/desconhecida.mp3', 404],
  ])('%j %s answers %i', async (falhas, caminho, status) => {
    await mudarFalhas(falhas);
    expect((await pedir(caminho)).status).toBe(status);
  });
});

test('the stream requests are listed in order, faulty ones too, until reset', async () => {
  const conexoes = async () =>
    (JSON.parse((await pedir('/__demo/streams')).corpo) as { conexoes: string[] }).conexoes;
  await pedir('/__demo/streams/reset', { method: 'POST' });
  await mudarFalhas({ streamRefuse: true });
  await pedir('/stream/vavazuzid.mp3');
  await pedir('/stream/desconhecida.mp3');
  expect(await conexoes()).toEqual(['/stream/vavazuzid.mp3', '/stream/desconhecida.mp3']);
  await pedir('/__demo/streams/reset', { method: 'POST' });
  expect(await conexoes()).toEqual([]);
  expect((await pedir('/__demo/streams', { method: 'DELETE' })).status).toBe(405);
});

describe('broken streams (streamFault)', () => {
  const caminho = '/stream/vavazuzid.mp3';

  test.each([
    ['redirectLoop', 302, { location: caminho }, ''],
    ['emptyBody', 200, { 'content-type': 'audio/mpeg', 'content-length': '0' }, ''],
    ['notFound', 404, {}, 'Transmissão não encontrada.'],
  ])('"%s" answers %i', async (falha, status, cabecalhos, corpo) => {
    await mudarFalhas({ streamFault: falha });
    const resposta = await pedir(caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.headers).toMatchObject(cabecalhos);
    expect(resposta.corpo).toBe(corpo);
  });

  test('"reset" drops the connection without an answer', async () => {
    await mudarFalhas({ streamFault: 'reset' });
    await expect(pedir(caminho)).rejects.toThrow();
  });

  test.each([
    ['headersOnly', true],
    ['noAnswer', false],
  ])('"%s" keeps the connection open and silent (headers sent: %p)', async (falha, cabecalhos) => {
    await mudarFalhas({ streamFault: falha });
    const ouvinte = ouvir(caminho);
    let fechada = false;
    // Closing the request at the end rejects what never came; the answer is read before that.
    const respondeu = ouvinte.resposta.then(
      (mensagem) => {
        void ouvinte.fim().then(() => (fechada = true));
        return mensagem.statusCode;
      },
      () => 'recusado',
    );
    const aoFim = await Promise.race([respondeu, esperar(1000).then(() => null)]);
    ouvinte.fechar();
    expect(aoFim).toBe(cabecalhos ? 200 : null);
    expect(ouvinte.recebidoDesde(0)).toBe(0);
    expect(fechada).toBe(false);
  });

  test('"garbage" keeps sending, at a stream\'s pace, bytes in which no MPEG frame can start', async () => {
    await mudarFalhas({ streamFault: 'garbage' });
    const partes: Buffer[] = [];
    const pedido = request({ ...destino(), path: caminho, agent: false });
    const resposta = await new Promise<IncomingMessage>((aceitar, recusar) => {
      pedido.on('response', aceitar);
      pedido.on('error', recusar);
      pedido.end();
    });
    resposta.on('data', (parte: Buffer) => partes.push(parte));
    await esperar(300);
    const rajada = Buffer.concat(partes).length;
    await esperar(1000);
    pedido.destroy();
    const tudo = Buffer.concat(partes);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.headers['content-type']).toBe('audio/mpeg');
    expect(rajada).toBeGreaterThanOrEqual(64_000);
    expect(tudo.length).toBeGreaterThan(rajada);
    expect(tudo.length).toBeLessThan(rajada + 3 * BYTES_POR_SEGUNDO);
    expect(tudo.some((byte) => byte >= 0x80)).toBe(false);
  }, 10000);

  test('an unknown kind is refused and the streams stay as they were', async () => {
    const resposta = await mudarFalhas({ streamFault: 'html' });
    expect(resposta.status).toBe(400);
    expect(JSON.parse(resposta.corpo).erro).toContain('"redirectLoop"');
    expect((await pedir('/__demo/faults')).corpo).toContain('"streamFault":null');
  });
});

describe('live TV', () => {
  const SEGMENTOS_NO_LOOP = 8;

  /** The playlist's media sequence and its segments, each with whether a discontinuity opens it. */
  function lerPlaylist(texto: string) {
    const linhas = texto.trim().split('\n');
    expect(linhas[0]).toBe('#EXTM3U');
    expect(texto).not.toContain('#EXT-X-ENDLIST');
    const valor = (tag: string) =>
      Number(linhas.find((linha) => linha.startsWith(`${tag}:`))?.slice(tag.length + 1));
    const segmentos: { numero: number; descontinuidade: boolean }[] = [];
    let descontinuidade = false;
    for (const [indice, linha] of linhas.entries()) {
      if (linha === '#EXT-X-DISCONTINUITY') descontinuidade = true;
      if (!linha.startsWith('#EXTINF:')) continue;
      expect(Number(linha.slice(8).split(',')[0])).toBeLessThanOrEqual(
        valor('#EXT-X-TARGETDURATION'),
      );
      segmentos.push({
        numero: Number(/^seg-(\d+)\.m2t$/.exec(linhas[indice + 1])![1]),
        descontinuidade,
      });
      descontinuidade = false;
    }
    return {
      sequencia: valor('#EXT-X-MEDIA-SEQUENCE'),
      sequenciaDescontinuidade: valor('#EXT-X-DISCONTINUITY-SEQUENCE'),
      segmentos,
    };
  }

  test('the playlist is a live window that slides with the clock, marking each loop point', async () => {
    const primeira = await pedir('/tv/live.m3u8');
    expect(primeira.status).toBe(200);
    expect(primeira.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(primeira.headers['cache-control']).toBe('no-cache');
    await esperar(2100);
    const playlists = [primeira, await pedir('/tv/live.m3u8')].map((r) => lerPlaylist(r.corpo));

    for (const { sequencia, sequenciaDescontinuidade, segmentos } of playlists) {
      expect(segmentos.length).toBeGreaterThanOrEqual(3);
      expect(segmentos.length).toBeLessThanOrEqual(4);
      expect(segmentos.map((s) => s.numero)).toEqual(segmentos.map((_, i) => sequencia + i));
      expect(segmentos.map((s) => s.descontinuidade)).toEqual(
        segmentos.map((s, i) => i > 0 && s.numero % SEGMENTOS_NO_LOOP === 0),
      );
      expect(sequenciaDescontinuidade).toBe(Math.floor(sequencia / SEGMENTOS_NO_LOOP));
    }
    const avanco = playlists[1].sequencia - playlists[0].sequencia;
    expect(avanco).toBeGreaterThanOrEqual(1);
    expect(avanco).toBeLessThanOrEqual(2);
  }, 10000);

  test.each([
    ['/tv/seg-0.m2t', 200],
    [`/tv/seg-${SEGMENTOS_NO_LOOP * 1000 + 3}.m2t`, 200],
    ['/tv/seg--1.m2t', 404],
    ['/tv/seg-1234567890123456.m2t', 404],
    ['/tv/outro.m3u8', 404],
  ])('%s answers %i', async (caminho, status) => {
    const resposta = await pedir(caminho);
    expect(resposta.status).toBe(status);
    if (status === 200) {
      expect(resposta.headers['content-type']).toBe('video/mp2t');
      // An MPEG-TS packet opens with its sync byte.
      expect(resposta.corpo.charCodeAt(0)).toBe(0x47);
    }
  });
});

describe('push', () => {
  test('the push endpoint serves its key, and the news route answers this machine only', async () => {
    const chave = JSON.parse((await pedir('/push/chave-publica')).corpo) as { publicKey: string };
    expect(Buffer.from(chave.publicKey, 'base64url')).toHaveLength(65);
    const novidade = (headers: Record<string, string>) =>
      pedir('/__demo/push/novidade', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: '{"titulo":"Oi","mensagem":"Olá"}',
      });
    expect((await novidade({ Origin: 'http://outro.test' })).status).toBe(403);
    expect((await novidade({ Origin: origem })).status).toBe(403);
    const resposta = await novidade({});
    expect([resposta.status, JSON.parse(resposta.corpo)]).toEqual([202, { enviadas: 0 }]);
  });

  /** A subscription's body for `endpoint`, with a browser's keys. */
  function inscricaoPara(endpoint: string) {
    const chave = createECDH('prime256v1');
    chave.generateKeys();
    return JSON.stringify({
      subscription: {
        endpoint,
        expirationTime: null,
        keys: {
          p256dh: chave.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      },
      topics: ['orvel_fm_993-all'],
    });
  }
  const inscrever = (endpoint: string, headers: Record<string, string> = {}, de = origem) =>
    pedir(
      '/push/inscricoes',
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: inscricaoPara(endpoint),
      },
      de,
    );

  test('takes no endpoint on this machine by default', async () => {
    for (const endpoint of [`${origem}/__demo/faults/reset`, 'http://127.0.0.1:9/envio']) {
      expect((await inscrever(endpoint)).status).toBe(400);
    }
    expect(JSON.parse((await pedir('/__demo/push/inscricoes')).corpo)).toEqual({ inscricoes: [] });
  });

  test('serves the app under either name of its origin, and no page of the network’s', async () => {
    const { port } = new URL(origem);
    for (const app of [origem, `http://localhost:${port}`]) {
      const resposta = await pedir('/push/inscricoes', {
        method: 'OPTIONS',
        headers: { Origin: app, 'Access-Control-Request-Method': 'PUT' },
      });
      expect([resposta.status, resposta.headers['access-control-allow-origin']]).toEqual([
        204,
        app,
      ]);
    }
    const daPagina = await inscrever('https://fcm.googleapis.com/fcm/send/x', {
      Origin: origemPaginas,
    });
    expect(daPagina.status).toBe(403);
    expect(JSON.parse((await pedir('/__demo/push/inscricoes')).corpo)).toEqual({ inscricoes: [] });
  });

  test('with loopback let in for tests, a news message still cannot reach the network’s own ports', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'demo-servidor-'));
    const outro = await iniciarServidor(pasta, {
      pushLoopbackEndpoints: true,
      pushReminders: false,
    });
    const recebidos: string[] = [];
    const receptor = createServer((pedido, resposta) => {
      recebidos.push(pedido.url ?? '');
      pedido.resume().on('end', () => resposta.writeHead(201).end());
    });
    try {
      await new Promise<void>((aceitar) => receptor.listen(0, '127.0.0.1', aceitar));
      const { port } = receptor.address() as AddressInfo;
      const { port: portaApp } = new URL(outro.origem);
      await mudarFalhasEm(outro.origem, { config: 'error' });
      for (const endpoint of [
        `${outro.origem}/__demo/faults/reset`,
        `http://localhost:${portaApp}/__demo/faults/reset`,
        `${outro.origemPaginas}/paginas/`,
      ]) {
        expect([endpoint, (await inscrever(endpoint, {}, outro.origem)).status]).toEqual([
          endpoint,
          400,
        ]);
      }
      expect((await inscrever(`http://127.0.0.1:${port}/envio`, {}, outro.origem)).status).toBe(
        204,
      );

      const resposta = await pedir(
        '/__demo/push/novidade',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"titulo":"Oi","mensagem":"Olá"}',
        },
        outro.origem,
      );
      expect(JSON.parse(resposta.corpo)).toEqual({ enviadas: 1 });
      expect(recebidos).toEqual(['/envio']);
      const falhas = JSON.parse((await pedir('/__demo/faults', {}, outro.origem)).corpo) as {
        config: string | null;
      };
      expect(falhas.config).toBe('error');
    } finally {
      await new Promise((aceitar) => receptor.close(aceitar));
      await pararServidor(outro.servidor);
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
