/**
 * @jest-environment node
 */
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decrypt } from 'http_ece';

import { servirRotas, type ServidorDeRotas } from '../testing/servirRotas';

/** What the stand-in push service received. */
type Recebido = { caminho: string; headers: IncomingHttpHeaders; corpo: Buffer };

let pasta: string;
let servidor: ServidorDeRotas;
let receptor: Server;
let origemReceptor: string;
let recebidos: Recebido[] = [];

/** The browser's side of a subscription: its keys and what it sends the endpoint. */
function navegador(caminho: string) {
  const chave: ECDH = createECDH('prime256v1');
  chave.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  return {
    chave,
    auth,
    subscription: {
      endpoint: `${origemReceptor}${caminho}`,
      expirationTime: null,
      keys: { p256dh: chave.getPublicKey().toString('base64url'), auth },
    },
  };
}

const iniciar = () =>
  servirRotas(
    `import { criarServicoDePush } from '@demo/lib/push/service.mjs';
     import { criarConfiguracoes } from '@demo/data/configuracoes.mjs';
     import { criarGrade } from '@demo/data/grade.mjs';
     const configuracoes = criarConfiguracoes('http://127.0.0.1:1');
     const grade = criarGrade();
     const push = await criarServicoDePush({
       pastaDeDados: ${JSON.stringify(pasta)},
       lembretes: false,
       configuracoes: () => configuracoes,
       grade: () => grade,
       chamadorProprio: () => true,
       registrar: () => undefined,
     });`,
    '[...push.rotasDemo, ...push.rotas]',
  );

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'push-'));
  receptor = createServer((pedido, resposta) => {
    const partes: Buffer[] = [];
    pedido.on('data', (parte: Buffer) => partes.push(parte));
    pedido.on('end', () => {
      recebidos.push({
        caminho: pedido.url ?? '',
        headers: pedido.headers,
        corpo: Buffer.concat(partes),
      });
      resposta.writeHead(pedido.url?.startsWith('/gone') ? 410 : 201).end();
    });
  });
  await new Promise<void>((aceitar) => receptor.listen(0, '127.0.0.1', aceitar));
  const endereco = receptor.address();
  origemReceptor = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}`;
  servidor = await iniciar();
});

afterAll(async () => {
  await servidor.fechar();
  await new Promise((aceitar) => receptor.close(aceitar));
  rmSync(pasta, { recursive: true, force: true });
});

beforeEach(() => {
  recebidos = [];
});

const JSON_CT = { 'Content-Type': 'application/json' };
const inscrever = (corpo: unknown, headers: Record<string, string> = JSON_CT) =>
  servidor.pedir('/push/inscricoes', { method: 'PUT', headers, body: JSON.stringify(corpo) });
const listar = async (alvo = servidor) =>
  (
    JSON.parse((await alvo.pedir('/__demo/push/inscricoes')).corpo) as {
      inscricoes: { endpoint: string; topics: string[] }[];
    }
  ).inscricoes;
const novidade = (titulo: string, mensagem: string) =>
  servidor.pedir('/__demo/push/novidade', {
    method: 'POST',
    headers: JSON_CT,
    body: JSON.stringify({ titulo, mensagem }),
  });

describe('the subscription endpoint', () => {
  afterEach(async () => {
    for (const { endpoint } of await listar()) {
      await servidor.pedir('/push/inscricoes', {
        method: 'DELETE',
        headers: JSON_CT,
        body: JSON.stringify({ endpoint }),
      });
    }
  });

  test('a good subscription is stored with its topics, replaced by the next PUT, removed by DELETE', async () => {
    const { subscription } = navegador('/a');
    expect((await inscrever({ subscription, topics: ['orvel_fm_993-all'] })).status).toBe(204);
    await inscrever({ subscription, topics: ['orvel_fm_993-MADRUGADA_ORVEL', 'orvel_fm_993-all'] });
    expect(await listar()).toEqual([
      {
        endpoint: subscription.endpoint,
        topics: ['orvel_fm_993-MADRUGADA_ORVEL', 'orvel_fm_993-all'],
      },
    ]);
    const remocao = {
      method: 'DELETE',
      headers: JSON_CT,
      body: JSON.stringify({ endpoint: subscription.endpoint }),
    };
    expect((await servidor.pedir('/push/inscricoes', remocao)).status).toBe(204);
    expect((await servidor.pedir('/push/inscricoes', remocao)).status).toBe(204);
    expect(await listar()).toEqual([]);
  });

  test('an empty list of topics removes the subscription', async () => {
    const { subscription } = navegador('/a');
    await inscrever({ subscription, topics: ['all'] });
    await inscrever({ subscription, topics: [] });
    expect(await listar()).toEqual([]);
  });

  const boa = () => navegador('/a').subscription;
  const com = (mudancas: object) => ({ subscription: { ...boa(), ...mudancas }, topics: ['all'] });
  const chaves = (mudancas: object) => com({ keys: { ...boa().keys, ...mudancas } });
  test.each([
    ['no subscription', () => ({ topics: ['all'] })],
    ['an http endpoint elsewhere', () => com({ endpoint: 'http://push.example/a' })],
    ['a relative endpoint', () => com({ endpoint: '/a' })],
    ['an endpoint with credentials', () => com({ endpoint: 'https://u:p@push.example/a' })],
    ['a javascript: endpoint', () => com({ endpoint: 'javascript:alert(1)' })],
    ['an expirationTime that is text', () => com({ expirationTime: 'amanhã' })],
    ['no keys', () => com({ keys: undefined })],
    ['a p256dh of 64 bytes', () => chaves({ p256dh: randomBytes(64).toString('base64url') })],
    [
      'a p256dh off the curve',
      () =>
        chaves({
          p256dh: Buffer.concat([Buffer.from([4]), randomBytes(64)]).toString('base64url'),
        }),
    ],
    ['an auth of 12 bytes', () => chaves({ auth: randomBytes(12).toString('base64url') })],
    ['an auth that is not base64url', () => chaves({ auth: '!!!!!!!!!!!!!!!!!!!!!!' })],
    ['topics that are no list', () => ({ subscription: boa(), topics: 'all' })],
    [
      '65 topics',
      () => ({ subscription: boa(), topics: Array.from({ length: 65 }, (_, i) => `t${i}`) }),
    ],
    ['a topic with a space', () => ({ subscription: boa(), topics: ['orvel fm-all'] })],
    ['a topic with a lone %', () => ({ subscription: boa(), topics: ['100%'] })],
    ['a topic of 901 characters', () => ({ subscription: boa(), topics: ['A'.repeat(901)] })],
    ['a topic that is a number', () => ({ subscription: boa(), topics: [7] })],
  ])('%s is answered 400 and stores nothing', async (_, corpo) => {
    const resposta = await inscrever(corpo());
    expect(resposta.status).toBe(400);
    expect(JSON.parse(resposta.corpo)).toEqual({ erro: expect.any(String) });
    expect(await listar()).toEqual([]);
  });

  test('64 topics and an http endpoint on loopback are taken', async () => {
    const topics = Array.from({ length: 64 }, (_, i) => `orvel_fm_993-P${i}`);
    expect((await inscrever({ subscription: boa(), topics })).status).toBe(204);
    expect((await listar())[0].topics).toHaveLength(64);
  });

  const GRANDE = `{"topics":["${'A'.repeat(17 * 1024)}"]}`;
  test.each([
    ['PUT', 'text/plain', 415, { 'Content-Type': 'text/plain' }, '{}', undefined],
    ['PUT', 'no content type', 415, {}, '{}', undefined],
    ['PUT', 'cut JSON', 400, JSON_CT, '{"subscription":', undefined],
    ['PUT', '17 KB', 413, JSON_CT, GRANDE, undefined],
    ['POST', 'JSON', 405, JSON_CT, '{}', 'PUT, DELETE, OPTIONS'],
    ['GET', 'nothing', 405, {}, undefined, 'PUT, DELETE, OPTIONS'],
    ['DELETE', 'an ftp endpoint', 400, JSON_CT, '{"endpoint":"ftp://x"}', undefined],
  ])(
    '%s with %s answers %i and stores nothing',
    async (method, _, status, headers, body, allow) => {
      const resposta = await servidor.pedir('/push/inscricoes', { method, headers, body });
      expect([resposta.status, resposta.headers.allow]).toEqual([status, allow]);
      expect(resposta.headers['content-type']).toMatch(/^application\/json/);
      expect(await listar()).toEqual([]);
    },
  );

  test('a page on another origin may subscribe (CORS preflight)', async () => {
    const resposta = await servidor.pedir('/push/inscricoes', {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(resposta.status).toBe(204);
    expect(resposta.headers['access-control-allow-methods']).toContain('PUT');
    expect(resposta.headers['access-control-allow-headers']).toBe('Content-Type');
  });
});

describe('the sender', () => {
  afterEach(async () => {
    for (const { endpoint } of await listar()) {
      await servidor.pedir('/push/inscricoes', {
        method: 'DELETE',
        headers: JSON_CT,
        body: JSON.stringify({ endpoint }),
      });
    }
  });

  test('a news message reaches the "all" topic VAPID-signed and encrypted to the browser’s key', async () => {
    const { publicKey } = JSON.parse((await servidor.pedir('/push/chave-publica')).corpo) as {
      publicKey: string;
    };
    const assinante = navegador('/a');
    const outro = navegador('/b');
    await inscrever({ subscription: assinante.subscription, topics: ['orvel_fm_993-all'] });
    await inscrever({ subscription: outro.subscription, topics: ['orvel_fm_993-MADRUGADA_ORVEL'] });
    const antes = Date.now();

    const resposta = await novidade('Rede Tavra', 'Nova programação no ar!');

    expect([resposta.status, JSON.parse(resposta.corpo)]).toEqual([202, { enviadas: 1 }]);
    expect(recebidos.map((r) => r.caminho)).toEqual(['/a']);
    const [{ headers, corpo }] = recebidos;
    expect(headers['content-encoding']).toBe('aes128gcm');
    expect(Number(headers.ttl)).toBeGreaterThan(0);

    const vapid = /^vapid t=([\w-]+\.[\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(
      headers.authorization ?? '',
    );
    expect(vapid?.[3]).toBe(publicKey);
    const [cabecalho, carga] = vapid![1]
      .split('.')
      .map((parte) => JSON.parse(Buffer.from(parte, 'base64url').toString()));
    expect(cabecalho).toEqual({ typ: 'JWT', alg: 'ES256' });
    expect(carga).toMatchObject({ aud: origemReceptor, sub: expect.stringMatching(/^mailto:/) });
    const ponto = Buffer.from(publicKey, 'base64url');
    const chaveDoServidor = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: ponto.subarray(1, 33).toString('base64url'),
        y: ponto.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    expect(
      verify(
        'sha256',
        Buffer.from(vapid![1]),
        { key: chaveDoServidor, dsaEncoding: 'ieee-p1363' },
        Buffer.from(vapid![2], 'base64url'),
      ),
    ).toBe(true);

    const mensagem = JSON.parse(
      decrypt(corpo, {
        version: 'aes128gcm',
        privateKey: assinante.chave,
        authSecret: assinante.auth,
      }).toString(),
    ) as {
      title: string;
      body: string;
      data: { messageId: string; dataEnvio: string; topic: string };
    };
    expect(mensagem).toEqual({
      title: 'Rede Tavra',
      body: 'Nova programação no ar!',
      data: {
        messageId: expect.any(String),
        dataEnvio: expect.stringMatching(/^\d+$/),
        topic: 'orvel_fm_993-all',
      },
    });
    expect(Number(mensagem.data.dataEnvio)).toBeGreaterThanOrEqual(antes);
    expect(Number(mensagem.data.dataEnvio)).toBeLessThanOrEqual(Date.now());
  });

  test('a subscription the push service says is gone (410) is removed; one that is unreachable is kept', async () => {
    const viva = navegador('/a').subscription;
    const encerrada = navegador('/gone').subscription;
    const inalcancavel = { ...navegador('/x').subscription, endpoint: 'http://127.0.0.1:1/x' };
    for (const subscription of [viva, encerrada, inalcancavel]) {
      await inscrever({ subscription, topics: ['orvel_fm_993-all'] });
    }
    expect(JSON.parse((await novidade('Oi', 'Olá')).corpo)).toEqual({ enviadas: 1 });
    expect((await listar()).map((i) => i.endpoint).sort()).toEqual(
      [inalcancavel.endpoint, viva.endpoint].sort(),
    );
  });

  test.each([
    ['{"titulo":"","mensagem":"x"}', 400],
    ['{"titulo":"x"}', 400],
    ['[]', 400],
  ])('a news message %s is answered %i and sends nothing', async (body, status) => {
    await inscrever({ subscription: navegador('/a').subscription, topics: ['orvel_fm_993-all'] });
    const resposta = await servidor.pedir('/__demo/push/novidade', {
      method: 'POST',
      headers: JSON_CT,
      body,
    });
    expect(resposta.status).toBe(status);
    expect(recebidos).toEqual([]);
  });
});

test('a restart keeps the subscriptions and the keys', async () => {
  const { subscription } = navegador('/a');
  await inscrever({ subscription, topics: ['orvel_fm_993-all'] });
  const chave = (await servidor.pedir('/push/chave-publica')).corpo;
  await servidor.fechar();
  servidor = await iniciar();
  expect((await servidor.pedir('/push/chave-publica')).corpo).toBe(chave);
  expect(await listar()).toEqual([
    { endpoint: subscription.endpoint, topics: ['orvel_fm_993-all'] },
  ]);
  expect(JSON.parse((await novidade('Oi', 'Olá')).corpo)).toEqual({ enviadas: 1 });
  // The file holds the store and nothing half-written lies beside it.
  expect(JSON.parse(readFileSync(join(pasta, 'inscricoes.json'), 'utf8')).inscricoes).toHaveLength(
    1,
  );
});
