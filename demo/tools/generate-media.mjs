// @ts-check
/**
 * Regenerates demo/media/ from synthetic sources with ffmpeg (drawtext with the DejaVu fonts, and
 * sine tones encoded as constant-bitrate MP3). Run: node demo/tools/generate-media.mjs
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESTACOES, ICONES, LOOPS_AUDIO } from '../data/estacoes.mjs';

const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));
const FONTE_NEGRITO = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONTE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const LOOP_SEGUNDOS = 6;

const temporario = mkdtempSync(join(tmpdir(), 'demo-media-'));
let contadorTextos = 0;

/** @param {string} cor "#RRGGBB" */
const corFfmpeg = (cor) => `0x${cor.slice(1)}`;

/**
 * A drawtext filter for one centred line. The text goes through a file so that no character of it
 * needs filter escaping.
 * @param {{ texto: string, tamanho: number, y: string, cor?: string, fonte?: string }} linha
 */
function linhaCentrada({ texto, tamanho, y, cor = 'white', fonte = FONTE_NEGRITO }) {
  const arquivo = join(temporario, `texto-${contadorTextos++}.txt`);
  writeFileSync(arquivo, texto);
  return `drawtext=fontfile=${fonte}:textfile=${arquivo}:expansion=none:fontsize=${tamanho}:fontcolor=${cor}:x=(w-text_w)/2:y=${y}`;
}

/**
 * Largest font size (px) that fits a line of `texto` in `largura` px, capped at `maximo`.
 * @param {string} texto
 * @param {number} largura
 * @param {number} maximo
 */
function tamanhoQueCabe(texto, largura, maximo) {
  return Math.min(maximo, Math.floor((largura * 0.86) / (texto.length * 0.68)));
}

/**
 * @param {string} destino
 * @param {string} fonte lavfi source of a colour
 * @param {string[]} filtros
 */
function gerarPng(destino, fonte, filtros) {
  execFileSync('ffmpeg', [
    // One frame only: the palette filter waits for the end of its input.
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${fonte}:d=1:r=1`,
    '-vf',
    filtros.join(','),
    '-frames:v',
    '1',
    '-update',
    '1',
    '-compression_level',
    '9',
    destino,
  ]);
}

/**
 * Station artwork: the station colour, its two brand lines, its frequency, a band in the
 * secondary colour with the network's name.
 * @param {import('../data/estacoes.mjs').EstacaoDemo} estacao
 * @param {number} largura
 * @param {number} altura
 * @param {string} destino
 */
function gerarArte(estacao, largura, altura, destino) {
  const faixa = Math.round(altura * 0.16);
  const [linha1, linha2] = estacao.marca;
  const tamanho1 = tamanhoQueCabe(linha1, largura, Math.round(altura * 0.24));
  const tamanho2 = tamanhoQueCabe(linha2, largura, Math.round(altura * 0.15));
  const tamanho3 = Math.round(altura * 0.08);
  const centro = (altura - faixa) / 2;
  gerarPng(destino, `color=c=${corFfmpeg(estacao.corPrimaria)}:s=${largura}x${altura}`, [
    'format=rgb24',
    `drawbox=x=0:y=ih-${faixa}:w=iw:h=${faixa}:color=${corFfmpeg(estacao.corSecundaria)}:t=fill`,
    linhaCentrada({
      texto: linha1,
      tamanho: tamanho1,
      y: `${Math.round(centro - tamanho1 * 1.1)}`,
    }),
    linhaCentrada({
      texto: linha2,
      tamanho: tamanho2,
      y: `${Math.round(centro + tamanho1 * 0.05)}`,
    }),
    linhaCentrada({
      texto: estacao.slogan,
      tamanho: Math.min(tamanho3, tamanhoQueCabe(estacao.slogan, largura, tamanho3)),
      y: `${Math.round(centro + tamanho1 * 0.05 + tamanho2 * 1.5)}`,
      fonte: FONTE,
    }),
    linhaCentrada({
      texto: 'REDE TAVRA',
      tamanho: Math.round(faixa * 0.45),
      y: `h-${faixa}+(${faixa}-text_h)/2`,
    }),
    // A few flat colours and anti-aliased text: a small palette keeps the files a third the size.
    'split[a][b];[a]palettegen=max_colors=48:reserve_transparent=0[p];[b][p]paletteuse=dither=none',
  ]);
}

/** @param {{ arquivo: string, cor: string, letra: string }} icone */
function gerarIcone({ arquivo, cor, letra }) {
  const lado = 96;
  const raio = lado / 2 - 2;
  gerarPng(
    join(MEDIA, 'img', 'icones', `${arquivo}.png`),
    `color=c=${corFfmpeg(cor)}:s=${lado}x${lado}`,
    [
      'format=rgba',
      `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='255*clip(${raio}+0.5-hypot(X-${lado / 2 - 0.5},Y-${lado / 2 - 0.5}),0,1)'`,
      linhaCentrada({ texto: letra, tamanho: letra.length > 1 ? 40 : 54, y: '(h-text_h)/2' }),
    ],
  );
}

/**
 * A soft chord that swells in and out, so the loop's seam (and the encoder's padding) falls in
 * near-silence. 64 kbps mono constant bitrate, 44.1 kHz, no ID3 tag, no Xing header.
 * @param {{ nome: string, frequencias: readonly number[] }} loop
 */
function gerarLoop({ nome, frequencias }) {
  const soma = frequencias.map((f) => `sin(2*PI*${f}*t)`).join('+');
  const envelope = `pow(sin(PI*t/${LOOP_SEGUNDOS}),2)`;
  const expressao = `0.5*(${soma})/${frequencias.length}*(0.1+0.9*${envelope})*min(1,min(t,${LOOP_SEGUNDOS}-t)/0.05)`;
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='${expressao}':s=44100:d=${LOOP_SEGUNDOS}`,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    '-write_xing',
    '0',
    '-id3v2_version',
    '0',
    join(MEDIA, 'audio', `${nome}.mp3`),
  ]);
}

try {
  if (!existsSync(FONTE_NEGRITO) || !existsSync(FONTE)) {
    throw new Error(`Fontes DejaVu ausentes (${FONTE_NEGRITO}); instale fonts-dejavu-core.`);
  }
  for (const pasta of ['img/radios', 'img/icones', 'audio']) {
    mkdirSync(join(MEDIA, pasta), { recursive: true });
  }
  for (const estacao of ESTACOES) {
    const base = join(MEDIA, 'img', 'radios', estacao.identificacao);
    gerarArte(estacao, 400, 220, `${base}-lista.png`);
    gerarArte(estacao, 600, 300, `${base}-selecionada.png`);
    gerarArte(estacao, 512, 512, `${base}-player.png`);
  }
  ICONES.forEach(gerarIcone);
  LOOPS_AUDIO.forEach(gerarLoop);
  console.log(`Mídia gerada em ${MEDIA}`);
} finally {
  rmSync(temporario, { recursive: true, force: true });
}
