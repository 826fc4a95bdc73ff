/**
 * @jest-environment node
 */
import { servirRotas, type ServidorDeRotas } from '../testing/servirRotas';

let servidor: ServidorDeRotas;
const HOST = 'proprio.test:1234';
const ORIGEM = `http://${HOST}`;
const JSON_PROPRIO = { Host: HOST, 'Content-Type': 'application/json' };

beforeAll(async () => {
  // The server's own names are given, so a request can name it or another host at will.
  servidor = await servirRotas(
    `import { criarPainelDeFalhas } from '@demo/lib/faults.mjs';
     import { rotasDoControle } from '@demo/routes/faults.mjs';
     const painel = criarPainelDeFalhas();`,
    `rotasDoControle({
       painel,
       hostsProprios: () => [${JSON.stringify(HOST)}],
       registrar: () => undefined,
     })`,
  );
});

afterAll(() => servidor.fechar());
afterEach(() =>
  servidor.pedir('/__demo/faults/reset', { method: 'POST', headers: { Host: HOST } }),
);

const configAtual = async () =>
  (
    JSON.parse((await servidor.pedir('/__demo/faults', { headers: { Host: HOST } })).corpo) as {
      config: string | null;
    }
  ).config;

test.each([
  // A page of its own origin is a browser page as much as any other.
  ['its own Host and Origin', { Origin: ORIGEM }, 403, null],
  ['its own Host and no Origin', {}, 200, 'error'],
  ['another Host', { Host: 'outro.test:1234' }, 403, null],
  ['no Host', { Host: '' }, 403, null],
  ['a foreign Origin', { Origin: 'http://outro.test' }, 403, null],
  ['the Origin "null" of a sandboxed page', { Origin: 'null' }, 403, null],
])('a switch sent with %s %j is answered %i', async (_, extra, status, depois) => {
  const resposta = await servidor.pedir('/__demo/faults', {
    method: 'POST',
    headers: { ...JSON_PROPRIO, ...extra },
    body: '{"config":"error"}',
  });
  expect(resposta.status).toBe(status);
  expect(await configAtual()).toBe(depois);
});

test.each([
  ['PUT', '/__demo/faults', {}, undefined, 405, 'GET, POST'],
  ['GET', '/__demo/faults/reset', {}, undefined, 405, 'POST'],
  ['GET', '/__demo/outra', {}, undefined, 404, undefined],
  ['POST', '/__demo/faults', { 'Content-Type': 'text/plain' }, '{}', 415, undefined],
  ['POST', '/__demo/faults', {}, '{"config":', 400, undefined],
  ['POST', '/__demo/faults', {}, '[]', 400, undefined],
])('%s %s %j %s answers %i', async (method, caminho, extra, body, status, allow) => {
  const resposta = await servidor.pedir(caminho, {
    method,
    headers: { ...JSON_PROPRIO, ...extra },
    body,
  });
  expect([resposta.status, resposta.headers.allow]).toEqual([status, allow]);
  expect(await configAtual()).toBeNull();
});

test('a POST changes only the keys it names, and reset turns every switch off', async () => {
  const mudar = (body: string) =>
    servidor.pedir('/__demo/faults', { method: 'POST', headers: JSON_PROPRIO, body });
  await mudar('{"config":"slow"}');
  const depois = JSON.parse((await mudar('{"streamRefuse":true}')).corpo) as object;
  expect(depois).toMatchObject({ config: 'slow', streamRefuse: true });
  const desligadas = await servidor.pedir('/__demo/faults/reset', {
    method: 'POST',
    headers: { Host: HOST },
  });
  expect(JSON.parse(desligadas.corpo)).toMatchObject({ config: null, streamRefuse: false });
});
