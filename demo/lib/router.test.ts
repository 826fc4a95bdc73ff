/**
 * @jest-environment node
 */
import { servirRotas, type ServidorDeRotas } from '../testing/servirRotas';

let servidor: ServidorDeRotas;

beforeAll(async () => {
  // Each route answers its own name and the path it was given.
  servidor = await servirRotas(
    `const eco = (nome) => (pedido, resposta, caminho) => resposta.end(nome + ' ' + caminho);`,
    `[
      { caminho: '/exato', atender: eco('exato') },
      { caminho: '/pasta/', atender: eco('pasta') },
      { caminho: '/pasta/sub', atender: eco('depois-da-pasta') },
      { caminho: '/escrita/', metodos: ['POST'], atender: eco('escrita') },
      { caminho: '/todos/', metodos: 'todos', atender: eco('todos') },
      { caminho: '/falha', atender: () => { throw new Error('quebrou'); } },
    ]`,
  );
});

afterAll(() => servidor.fechar());

test.each([
  ['GET', '/exato', 200, 'exato /exato'],
  ['GET', '/exato?x=1', 200, 'exato /exato'],
  ['GET', '/exato/mais', 404, 'Não encontrado.'],
  ['GET', '/exatos', 404, 'Não encontrado.'],
  ['GET', '/pasta/a/b?c', 200, 'pasta /pasta/a/b'],
  // The first route that matches answers, even when a later one is more specific.
  ['GET', '/pasta/sub', 200, 'pasta /pasta/sub'],
  ['GET', '/pasta', 404, 'Não encontrado.'],
  ['HEAD', '/exato', 200, ''],
  ['POST', '/exato', 405, 'Método não permitido.'],
  ['POST', '/escrita/x', 200, 'escrita /escrita/x'],
  ['GET', '/escrita/x', 405, 'Método não permitido.'],
  ['DELETE', '/todos/x', 200, 'todos /todos/x'],
  ['GET', '/falha', 500, 'quebrou'],
])('%s %s answers %i', async (method, caminho, status, corpo) => {
  const resposta = await servidor.pedir(caminho, { method });
  expect([resposta.status, resposta.corpo]).toEqual([status, corpo]);
});

test.each([
  ['/exato', 'GET, HEAD'],
  ['/escrita/x', 'POST'],
])('a method %s does not take is answered with the ones it does (%s)', async (caminho, allow) => {
  const metodo = allow === 'POST' ? 'PUT' : 'POST';
  expect((await servidor.pedir(caminho, { method: metodo })).headers.allow).toBe(allow);
});

test('a table whose last route has no path answers every path there', async () => {
  const todas = await servirRotas(
    '',
    `[{ caminho: '/a', atender: (p, r) => r.end('a') }, { atender: (p, r, c) => r.end('resto ' + c) }]`,
  );
  try {
    expect((await todas.pedir('/a')).corpo).toBe('a');
    expect((await todas.pedir('/qualquer/coisa?x')).corpo).toBe('resto /qualquer/coisa');
  } finally {
    await todas.fechar();
  }
});
