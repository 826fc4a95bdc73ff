/**
 * @jest-environment node
 */
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** The app's origin, the one the endpoint serves pages of. */
const APP = 'http://app.test:8080';
/** The ports the served network listens on, as far as the endpoint rules know. */
const PORTAS_PROPRIAS = [8080, 8081];

/** The push side served alone; the stand-in push service on loopback is let in unless told. */
const iniciar = ({ loopback = true, dados = pasta } = {}) =>
  servirRotas(
    `import { criarServicoDePush } from '@demo/lib/push/service.mjs';
     import { criarConfiguracoes } from '@demo/data/configuracoes.mjs';
     import { criarGrade } from '@demo/data/grade.mjs';
     const configuracoes = criarConfiguracoes('http://127.0.0.1:1');
     const grade = criarGrade();
     const push = await criarServicoDePush({
       pastaDeDados: ${JSON.stringify(dados)},
       lembretes: false,
       loopbackPermitido: ${loopback},
       portasProprias: () => ${JSON.stringify(PORTAS_PROPRIAS)},
       origensDoAplicativo: () => [${JSON.stringify(APP)}],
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

  test.each([
    ['the app’s origin', APP, 204, APP],
    ['a page of the network’s, on its own origin', 'http://app.test:8081', 403, undefined],
    ['another site', 'https://outro.example', 403, undefined],
    ['a sandboxed page (Origin "null")', 'null', 403, undefined],
  ])('a preflight from %s (%s) is answered %i', async (_, origem, status, permitida) => {
    const resposta = await servidor.pedir('/push/inscricoes', {
      method: 'OPTIONS',
      headers: { Origin: origem, 'Access-Control-Request-Method': 'PUT' },
    });
    expect([resposta.status, resposta.headers['access-control-allow-origin']]).toEqual([
      status,
      permitida,
    ]);
    if (status === 204) {
      expect(resposta.headers['access-control-allow-methods']).toContain('PUT');
      expect(resposta.headers['access-control-allow-headers']).toBe('Content-Type');
    }
    expect(resposta.headers.vary).toMatch(/Origin/);
  });

  test('a PUT or DELETE sent by a page of another origin is refused and changes nothing', async () => {
    const { subscription } = navegador('/a');
    const de = (Origin: string) => ({ ...JSON_CT, Origin });
    expect(
      (await inscrever({ subscription, topics: ['all'] }, de('https://outro.example'))).status,
    ).toBe(403);
    expect(await listar()).toEqual([]);

    const doApp = await inscrever({ subscription, topics: ['all'] }, de(APP));
    expect([doApp.status, doApp.headers['access-control-allow-origin']]).toEqual([204, APP]);
    const remover = (Origin: string) =>
      servidor.pedir('/push/inscricoes', {
        method: 'DELETE',
        headers: de(Origin),
        body: JSON.stringify({ endpoint: subscription.endpoint }),
      });
    expect((await remover('https://outro.example')).status).toBe(403);
    expect(await listar()).toHaveLength(1);
    expect((await remover(APP)).status).toBe(204);
    expect(await listar()).toEqual([]);
  });

  test('the public key may be read from any page: it is public', async () => {
    const resposta = await servidor.pedir('/push/chave-publica', {
      headers: { Origin: 'https://outro.example' },
    });
    expect([resposta.status, resposta.headers['access-control-allow-origin']]).toEqual([200, '*']);
  });
});

describe('the push services it takes', () => {
  let semLoopback: ServidorDeRotas;
  let pastaSemLoopback: string;

  beforeAll(async () => {
    pastaSemLoopback = mkdtempSync(join(tmpdir(), 'push-'));
    semLoopback = await iniciar({ loopback: false, dados: pastaSemLoopback });
  });

  afterAll(async () => {
    await semLoopback.fechar();
    rmSync(pastaSemLoopback, { recursive: true, force: true });
  });

  // Endpoint, taken by default, taken with loopback let in (the browser tests' stand-in).
  test.each([
    ['Chrome (FCM)', 'https://fcm.googleapis.com/fcm/send/abc:APA91b', true, true],
    ['Chrome (FCM Web Push)', 'https://fcm.googleapis.com/wp/abc', true, true],
    ['Chrome before FCM', 'https://android.googleapis.com/gcm/send/abc', true, true],
    ['Firefox', 'https://updates.push.services.mozilla.com/wpush/v2/gAAAA', true, true],
    [
      'Firefox, another host of its',
      'https://updates-eu.push.services.mozilla.com/wpush/v2/g',
      true,
      true,
    ],
    ['Edge', 'https://wns2-par02p.notify.windows.com/w/?token=BQYAAA', true, true],
    ['Safari', 'https://web.push.apple.com/QGu1abc', true, true],
    ['a push host written in capitals', 'https://FCM.GoogleAPIs.com/fcm/send/abc', true, true],
    ['http to a push host', 'http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['an unknown host', 'https://push.example/abc', false, false],
    ['another googleapis.com host', 'https://storage.googleapis.com/balde/abc', false, false],
    ['a name running into a push host’s', 'https://evilfcm.googleapis.com/abc', false, false],
    ['a name running into a push domain', 'https://evilnotify.windows.com/w/abc', false, false],
    ['a push domain itself', 'https://push.services.mozilla.com/abc', false, false],
    [
      'a host that begins like a push host',
      'https://evilfcm.googleapis.com.attacker.example/abc',
      false,
      false,
    ],
    ['a push host as the user name', 'https://fcm.googleapis.com@attacker.example/', false, false],
    ['credentials on a push host', 'https://u:p@fcm.googleapis.com/fcm/send/abc', false, false],
    ['a push host in the fragment', 'https://attacker.example/#@fcm.googleapis.com/', false, false],
    ['a push host in the path', 'https://attacker.example/fcm.googleapis.com/', false, false],
    ['an encoded dot', 'https://fcm.googleapis.com%2Eattacker.example/', false, false],
    ['an IP address', 'https://142.250.79.42/fcm/send/abc', false, false],
    ['an IPv6 address', 'https://[2607:f8b0:4004:c07::5f]/fcm/send/abc', false, false],
    ['another machine of the network', 'http://192.168.0.10:9000/envio', false, false],
    ['loopback', 'http://127.0.0.1:9000/envio', false, true],
    ['localhost', 'http://localhost:9000/envio', false, true],
    ['IPv6 loopback', 'http://[::1]:9000/envio', false, true],
    ['loopback written as a number', 'http://2130706433:9000/envio', false, true],
    ['loopback over https', 'https://127.0.0.2:9000/envio', false, true],
    ['the network’s own control route', 'http://127.0.0.1:8080/__demo/faults/reset', false, false],
    ['the network’s pages', 'http://localhost:8081/paginas/', false, false],
    ['the network’s port over IPv6', 'http://[::1]:8080/push/inscricoes', false, false],
    ['the network’s port over https', 'https://127.0.0.1:8080/', false, false],
  ])(
    '%s (%s): by default %p, with loopback let in %p',
    async (_, endpoint, padrao, comLoopback) => {
      const subscription = { ...navegador('/a').subscription, endpoint };
      const tomado = async (alvo: ServidorDeRotas) => {
        const resposta = await alvo.pedir('/push/inscricoes', {
          method: 'PUT',
          headers: JSON_CT,
          body: JSON.stringify({ subscription, topics: ['orvel_fm_993-all'] }),
        });
        const guardadas = await listar(alvo);
        await alvo.pedir('/push/inscricoes', {
          method: 'DELETE',
          headers: JSON_CT,
          body: JSON.stringify({ endpoint }),
        });
        return resposta.status === 204 && guardadas.length === 1;
      };
      expect([await tomado(semLoopback), await tomado(servidor)]).toEqual([padrao, comLoopback]);
    },
  );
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

test('a subscription stored under other rules is not posted to, and is kept', async () => {
  const dados = mkdtempSync(join(tmpdir(), 'push-'));
  const antiga = navegador('/antiga').subscription;
  writeFileSync(
    join(dados, 'inscricoes.json'),
    JSON.stringify({ inscricoes: [{ subscription: antiga, topics: ['orvel_fm_993-all'] }] }),
  );
  const semLoopback = await iniciar({ loopback: false, dados });
  try {
    const resposta = await semLoopback.pedir('/__demo/push/novidade', {
      method: 'POST',
      headers: JSON_CT,
      body: JSON.stringify({ titulo: 'Oi', mensagem: 'Olá' }),
    });
    expect(JSON.parse(resposta.corpo)).toEqual({ enviadas: 0 });
    expect(recebidos).toEqual([]);
    expect(await listar(semLoopback)).toEqual([
      { endpoint: antiga.endpoint, topics: ['orvel_fm_993-all'] },
    ]);
  } finally {
    await semLoopback.fechar();
    rmSync(dados, { recursive: true, force: true });
  }
});
