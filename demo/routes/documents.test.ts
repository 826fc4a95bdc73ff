/**
 * @jest-environment node
 */
import { brotliDecompressSync } from 'node:zlib';

import { servirRotas } from '../testing/servirRotas';

/** A stand-in document whose halves are easy to tell apart. */
const DOCUMENTO = JSON.stringify({ metade: 'a'.repeat(40), outra: 'b'.repeat(40) });

/** Serves the documents with the given switches already set. */
const servirComFalhas = (falhas: object) =>
  servirRotas(
    `import { criarPainelDeFalhas } from '@demo/lib/faults.mjs';
     import { criarEsperas } from '@demo/lib/waits.mjs';
     import { rotasDosDocumentos } from '@demo/routes/documents.mjs';
     const painel = criarPainelDeFalhas();
     painel.aplicar(${JSON.stringify(falhas)});`,
    `rotasDosDocumentos({
       configuracoes: () => ${JSON.stringify(DOCUMENTO)},
       grade: () => '[]',
       falhas: painel.atuais,
       esperas: criarEsperas(),
     })`,
  );

test.each([
  [{}, '/conf/configuracoes_aplicativos.json', 200, DOCUMENTO],
  [{ config: 'error' }, '/conf/configuracoes_aplicativos.json', 500, 'Erro interno do servidor.'],
  [
    { config: 'invalid' },
    '/conf/configuracoes_aplicativos.json',
    200,
    DOCUMENTO.slice(0, DOCUMENTO.length / 2),
  ],
  [{ config: 'array' }, '/conf/configuracoes_aplicativos.json', 200, `[${DOCUMENTO}]`],
  [{ config: 'slow', configDelayMs: 200 }, '/conf/configuracoes_aplicativos.json', 200, DOCUMENTO],
  [
    { config: 'trickle', configDelayMs: 200 },
    '/conf/configuracoes_aplicativos.json',
    200,
    DOCUMENTO,
  ],
  [{}, '/grade.php', 200, '[]'],
  [{ schedule: 'missing' }, '/grade.php', 404, 'Não encontrado.'],
  // The schedule's switch leaves the configuration alone, and the other way round.
  [{ schedule: 'missing' }, '/conf/configuracoes_aplicativos.json', 200, DOCUMENTO],
  [{ config: 'error' }, '/grade.php', 200, '[]'],
])('%j: %s answers %i', async (falhas, caminho, status, corpo) => {
  const servidor = await servirComFalhas(falhas);
  try {
    const resposta = await servidor.pedir(caminho);
    expect([resposta.status, resposta.corpo]).toEqual([status, corpo]);
    if (status === 200) {
      expect(resposta.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(resposta.headers['access-control-allow-origin']).toBe('*');
    }
  } finally {
    await servidor.fechar();
  }
});

test.each([
  [{ config: 'down' }, '/conf/configuracoes_aplicativos.json'],
  [{ config: 'reset' }, '/conf/configuracoes_aplicativos.json'],
  [{ schedule: 'down' }, '/grade.php'],
])('%j: %s never completes an answer', async (falhas, caminho) => {
  const servidor = await servirComFalhas(falhas);
  try {
    await expect(servidor.pedir(caminho)).rejects.toThrow();
  } finally {
    await servidor.fechar();
  }
});

describe('compression', () => {
  const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

  // The normal answer, late or not, is compressed; a faulty one keeps the document's own bytes.
  test.each([
    [{}, 'br'],
    [{ config: 'slow', configDelayMs: 50 }, 'br'],
    [{ config: 'invalid' }, 'identity'],
    [{ config: 'array' }, 'identity'],
    [{ config: 'trickle', configDelayMs: 50 }, 'identity'],
  ])('%j is sent as %s', async (falhas, esperado) => {
    const servidor = await servirComFalhas(falhas);
    try {
      const resposta = await servidor.pedir('/conf/configuracoes_aplicativos.json', {
        headers: BROWSER,
      });
      expect(resposta.status).toBe(200);
      expect(resposta.headers['content-encoding'] ?? 'identity').toBe(esperado);
      expect(resposta.headers.vary).toBe('Accept-Encoding');
      expect(resposta.headers['content-length']).toBe(String(resposta.bytes.length));
      if (esperado === 'br')
        expect(brotliDecompressSync(resposta.bytes).toString()).toBe(DOCUMENTO);
    } finally {
      await servidor.fechar();
    }
  });
});
