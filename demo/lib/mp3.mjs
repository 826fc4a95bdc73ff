// @ts-check
/** Splits an MPEG audio Layer III file into its frames, so a loop can be cut and paced on frame boundaries. */

/** kbit/s by bitrate index: MPEG-1 Layer III, then MPEG-2/2.5 Layer III. */
const TAXAS_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const TAXAS_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** Hz by sample-rate index, keyed by the header's version bits (3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5). */
const AMOSTRAGENS = /** @type {Record<number, number[]>} */ ({
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
});

/**
 * @typedef {object} QuadroMp3
 * @property {number} inicio byte offset in the file
 * @property {number} fim byte offset just past the frame
 * @property {number} segundos play time of the frame
 */

/**
 * @typedef {object} Mp3Fatiado
 * @property {Buffer} dados the whole file
 * @property {QuadroMp3[]} quadros the audio frames, in order
 * @property {number} segundos total play time
 * @property {number} bytesPorSegundo average over the frames
 */

/**
 * Reads one Layer III frame header.
 * @param {Buffer} dados
 * @param {number} posicao
 * @returns {{ tamanho: number, segundos: number } | null} null when no valid header starts there
 */
export function lerCabecalho(dados, posicao) {
  if (posicao + 4 > dados.length) return null;
  const b1 = dados[posicao + 1];
  const b2 = dados[posicao + 2];
  if (dados[posicao] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versao = (b1 >> 3) & 3;
  const camada = (b1 >> 1) & 3;
  const indiceTaxa = b2 >> 4;
  const indiceAmostragem = (b2 >> 2) & 3;
  if (
    versao === 1 ||
    camada !== 1 ||
    indiceTaxa === 0 ||
    indiceTaxa === 15 ||
    indiceAmostragem === 3
  ) {
    return null;
  }
  const mpeg1 = versao === 3;
  const kbps = (mpeg1 ? TAXAS_MPEG1 : TAXAS_MPEG2)[indiceTaxa];
  const amostragem = AMOSTRAGENS[versao][indiceAmostragem];
  const preenchimento = (b2 >> 1) & 1;
  const tamanho = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / amostragem) + preenchimento;
  return { tamanho, segundos: (mpeg1 ? 1152 : 576) / amostragem };
}

/**
 * Bytes taken by an ID3v2 tag at the start, 0 when there is none.
 * @param {Buffer} dados
 */
function tamanhoId3v2(dados) {
  if (dados.length < 10 || dados.toString('latin1', 0, 3) !== 'ID3') return 0;
  const tamanho =
    ((dados[6] & 0x7f) << 21) |
    ((dados[7] & 0x7f) << 14) |
    ((dados[8] & 0x7f) << 7) |
    (dados[9] & 0x7f);
  const rodape = dados[5] & 0x10 ? 10 : 0;
  return 10 + tamanho + rodape;
}

/**
 * Whether a frame is an encoder's Xing/Info/VBRI header frame, which holds no audio.
 * @param {Buffer} dados
 * @param {number} inicio
 * @param {number} fim
 */
function eQuadroDeInformacao(dados, inicio, fim) {
  const amostra = dados.toString('latin1', inicio, Math.min(fim, inicio + 64));
  return /Xing|Info|VBRI/.test(amostra);
}

/**
 * Splits a Layer III file into frames. Leading ID3v2 tags, an encoder's information frame and
 * anything after the last whole frame (ID3v1, APE tags, a cut frame) are left out.
 * @param {Buffer} dados
 * @returns {Mp3Fatiado}
 */
export function fatiarMp3(dados) {
  /** @type {QuadroMp3[]} */
  const quadros = [];
  let posicao = tamanhoId3v2(dados);
  for (;;) {
    const cabecalho = lerCabecalho(dados, posicao);
    if (!cabecalho || posicao + cabecalho.tamanho > dados.length) break;
    const fim = posicao + cabecalho.tamanho;
    if (quadros.length > 0 || !eQuadroDeInformacao(dados, posicao, fim)) {
      quadros.push({ inicio: posicao, fim, segundos: cabecalho.segundos });
    }
    posicao = fim;
  }
  if (quadros.length === 0) throw new Error('Nenhum quadro MP3 (Layer III) encontrado.');
  const segundos = quadros.reduce((total, quadro) => total + quadro.segundos, 0);
  const bytes = quadros.reduce((total, quadro) => total + quadro.fim - quadro.inicio, 0);
  return { dados, quadros, segundos, bytesPorSegundo: bytes / segundos };
}
