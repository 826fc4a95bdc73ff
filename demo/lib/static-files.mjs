// @ts-check
/** Files from one folder, kept inside it, with their content types. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { codificacaoPara, eComprimivel, VARIA_COM_CODIFICACAO } from './compression.mjs';

/** @type {Record<string, string>} */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2t': 'video/mp2t',
  '.wasm': 'application/wasm',
};

/** @param {string} caminho */
export const tipoDeConteudo = (caminho) =>
  TIPOS[extname(caminho).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file that a URL path names inside `raiz`.
 * @param {string} raiz absolute folder
 * @param {string} caminhoUrl the request's path, still percent-encoded, without the query
 * @returns {{ arquivo: string } | { recusado: 'fora' | 'invalido' }}
 */
export function resolverDentro(raiz, caminhoUrl) {
  let decodificado;
  try {
    decodificado = decodeURIComponent(caminhoUrl);
  } catch {
    return { recusado: 'invalido' };
  }
  if (decodificado.includes('\0') || decodificado.includes('\\')) return { recusado: 'invalido' };
  const base = resolve(raiz);
  const arquivo = resolve(base, `.${decodificado.startsWith('/') ? '' : '/'}${decodificado}`);
  if (arquivo !== base && !arquivo.startsWith(base + sep)) return { recusado: 'fora' };
  return { arquivo };
}

/**
 * Whether `arquivo` is a regular file.
 * @param {string} arquivo
 */
export async function eArquivo(arquivo) {
  try {
    return (await stat(arquivo)).isFile();
  } catch {
    return false;
  }
}

/**
 * Sends a file that is known to exist; with `comprimidos`, a compressible one in the coding the
 * request takes.
 * @param {import('node:http').IncomingMessage} pedido
 * @param {import('node:http').ServerResponse} resposta
 * @param {string} arquivo
 * @param {Record<string, string>} [cabecalhos]
 * @param {import('./compression.mjs').ArquivosComprimidos} [comprimidos]
 */
export async function enviarArquivo(pedido, resposta, arquivo, cabecalhos = {}, comprimidos) {
  const tipo = tipoDeConteudo(arquivo);
  if (comprimidos && eComprimivel(tipo)) {
    cabecalhos = { ...cabecalhos, ...VARIA_COM_CODIFICACAO };
    const codificacao = codificacaoPara(pedido);
    const codificado = codificacao ? await comprimidos.obter(arquivo, codificacao) : null;
    if (resposta.destroyed) return;
    if (codificacao && codificado) {
      resposta.writeHead(200, {
        'Content-Type': tipo,
        'Content-Encoding': codificacao,
        'Content-Length': String(codificado.length),
        ...cabecalhos,
      });
      resposta.end(pedido.method === 'HEAD' ? undefined : codificado);
      return;
    }
  }
  const { size } = await stat(arquivo);
  resposta.writeHead(200, {
    'Content-Type': tipo,
    'Content-Length': String(size),
    ...cabecalhos,
  });
  if (pedido.method === 'HEAD') {
    resposta.end();
    return;
  }
  const leitura = createReadStream(arquivo);
  leitura.on('error', () => resposta.destroy());
  leitura.pipe(resposta);
}
