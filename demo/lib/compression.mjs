// @ts-check
/**
 * Brotli and gzip for the text the server sends, as any real host does: chosen by the request's
 * Accept-Encoding, never for media that is compressed already, nor for a range request.
 */
import { stat, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * @typedef {'br' | 'gzip'} Codificacao
 * @typedef {import('node:http').IncomingMessage} Pedido
 * @typedef {import('node:http').ServerResponse} Resposta
 */

const comprimirBrotli = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

/**
 * Text, and the binary formats that carry no compression of their own (TrueType fonts, icons,
 * WebAssembly). PNG, JPEG, WebP, WOFF2, audio, video and HLS are left as they are: compressing
 * them again costs time and saves nothing.
 */
const TIPOS_COMPRIMIVEIS = new Set([
  'application/javascript',
  'application/json',
  'application/manifest+json',
  'application/wasm',
  'application/xml',
  'font/otf',
  'font/ttf',
  'image/svg+xml',
  'image/x-icon',
]);

/** @param {string} tipoDeConteudo a Content-Type, parameters and all */
export function eComprimivel(tipoDeConteudo) {
  const tipo = tipoDeConteudo.split(';')[0].trim().toLowerCase();
  return tipo.startsWith('text/') || TIPOS_COMPRIMIVEIS.has(tipo);
}

/** A weight: 0 to 1 with at most three decimals; anything else makes the member void. */
const PESO = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The coding an Accept-Encoding value asks for, or null for the body as it is. No header, an
 * empty one or "identity" ask for none; the highest weight wins, Brotli on a tie; "*" stands for
 * every coding the value does not name; "identity" with a higher weight than both wins too.
 * @param {string | string[] | undefined} valor
 * @returns {Codificacao | null}
 */
export function codificacaoPedida(valor) {
  if (valor === undefined) return null;
  /** @type {Map<string, number>} */
  const pesos = new Map();
  for (const membro of (Array.isArray(valor) ? valor.join(',') : valor).split(',')) {
    const [nome, ...parametros] = membro.split(';').map((parte) => parte.trim().toLowerCase());
    if (!nome) continue;
    let peso = 1;
    for (const parametro of parametros) {
      const [chave, numero = ''] = parametro.split('=').map((parte) => parte.trim());
      if (chave !== 'q') continue;
      peso = PESO.test(numero) ? Number(numero) : NaN;
    }
    if (Number.isNaN(peso)) continue;
    pesos.set(nome === 'x-gzip' ? 'gzip' : nome, peso);
  }
  const curinga = pesos.get('*') ?? 0;
  const br = pesos.get('br') ?? curinga;
  const gz = pesos.get('gzip') ?? curinga;
  const melhor = Math.max(br, gz);
  if (melhor === 0 || (pesos.get('identity') ?? 0) > melhor) return null;
  return br >= gz ? 'br' : 'gzip';
}

/**
 * The coding to send a compressible resource in: none for a range request, whose ranges count
 * the bytes as they are.
 * @param {Pedido} pedido
 */
export const codificacaoPara = (pedido) =>
  pedido.headers.range === undefined ? codificacaoPedida(pedido.headers['accept-encoding']) : null;

/**
 * A body in `codificacao`. Files are compressed once per run, so they get a stronger setting
 * than bodies made for one answer; not Brotli's 11, though: over a second on the app's script for
 * 8 % less, at every start of the server (each browser test starts one).
 * @param {Buffer} corpo
 * @param {Codificacao} codificacao
 * @param {'arquivo' | 'resposta'} uso
 */
export function comprimir(corpo, codificacao, uso) {
  if (codificacao === 'gzip') return comprimirGzip(corpo, { level: uso === 'arquivo' ? 9 : 6 });
  return comprimirBrotli(corpo, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: uso === 'arquivo' ? 9 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: corpo.length,
    },
  });
}

/** The header every answer of a compressible resource carries, coded or not. */
export const VARIA_COM_CODIFICACAO = { Vary: 'Accept-Encoding' };

/**
 * A whole answer made for this request, compressed when the request takes it and that makes it
 * smaller; a HEAD request gets the headers only.
 * @param {Pedido} pedido
 * @param {Resposta} resposta
 * @param {number} status
 * @param {string} texto
 * @param {Record<string, string>} cabecalhos Content-Type among them
 */
export async function responderComprimindo(pedido, resposta, status, texto, cabecalhos) {
  const corpo = Buffer.from(texto);
  const codificacao = codificacaoPara(pedido);
  /** @type {Buffer | null} */
  let codificado = null;
  try {
    if (codificacao) codificado = await comprimir(corpo, codificacao, 'resposta');
  } catch {
    // Sent as it is, then: a body any client reads.
  }
  // The listener may have left while the body was being compressed.
  if (resposta.destroyed) return;
  const menor = codificado && codificado.length < corpo.length ? codificado : null;
  resposta.writeHead(status, {
    ...cabecalhos,
    ...VARIA_COM_CODIFICACAO,
    ...(menor && codificacao ? { 'Content-Encoding': codificacao } : {}),
    'Content-Length': String((menor ?? corpo).length),
  });
  resposta.end(pedido.method === 'HEAD' ? undefined : (menor ?? corpo));
}

/**
 * @typedef {object} ArquivosComprimidos
 * @property {(arquivo: string, codificacao: Codificacao) => Promise<Buffer | null>} obter
 *   `arquivo` in `codificacao`, or null when that is no smaller than the file
 */

/**
 * Files compressed once each and kept: a file is compressed again only when its modification
 * time or size changed (a new export in the same run).
 * @returns {ArquivosComprimidos}
 */
export function criarArquivosComprimidos() {
  /** @type {Map<string, { versao: string, pronto: Promise<Buffer | null> }>} */
  const guardados = new Map();
  return {
    async obter(arquivo, codificacao) {
      const { mtimeMs, size } = await stat(arquivo);
      const chave = `${codificacao}:${arquivo}`;
      const versao = `${mtimeMs}:${size}`;
      let guardado = guardados.get(chave);
      if (guardado?.versao !== versao) {
        const pronto = readFile(arquivo).then(async (corpo) => {
          const codificado = await comprimir(corpo, codificacao, 'arquivo');
          return codificado.length < corpo.length ? codificado : null;
        });
        const novo = { versao, pronto };
        guardados.set(chave, novo);
        // A failed read is not kept: the next request tries again.
        pronto.catch(() => {
          if (guardados.get(chave) === novo) guardados.delete(chave);
        });
        guardado = novo;
      }
      return guardado.pronto;
    },
  };
}
