// @ts-check
/**
 * Regenerates the TV loop in demo/media/tv/: a synthetic picture (ffmpeg's testsrc2, whose
 * elements move, with the channel's name drawn on it) and a tone, 640x360 at 24 fps, H.264
 * baseline + AAC, cut into 2 s MPEG-TS segments, each opening on a key frame.
 * Run: node demo/tools/generate-tv.mjs (needs ffmpeg and fonts-dejavu-core)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SEGMENTO_TV_SEGUNDOS, SEGMENTOS_TV } from '../lib/tv.mjs';

const PASTA = fileURLToPath(new URL('../media/tv/', import.meta.url));
const FONTE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const QUADROS_POR_SEGUNDO = 24;

if (!existsSync(FONTE))
  throw new Error(`Fonte DejaVu ausente (${FONTE}); instale fonts-dejavu-core.`);
mkdirSync(PASTA, { recursive: true });
for (const nome of readdirSync(PASTA)) {
  if (/^seg-\d+\.m2t$/.test(nome)) rmSync(join(PASTA, nome));
}

const duracao = SEGMENTOS_TV * SEGMENTO_TV_SEGUNDOS;
const quadrosPorSegmento = QUADROS_POR_SEGUNDO * SEGMENTO_TV_SEGUNDOS;
execFileSync(
  'ffmpeg',
  [
    ...['-v', 'error', '-y'],
    ...[
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=640x360:rate=${QUADROS_POR_SEGUNDO}:duration=${duracao}`,
    ],
    ...[
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:beep_factor=2:sample_rate=48000:duration=${duracao}`,
    ],
    ...[
      '-vf',
      `drawtext=fontfile=${FONTE}:text=TV TAVRA:fontsize=36:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-60`,
    ],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'],
    ...['-b:v', '250k', '-maxrate', '300k', '-bufsize', '600k'],
    ...[
      '-g',
      String(quadrosPorSegmento),
      '-keyint_min',
      String(quadrosPorSegmento),
      '-sc_threshold',
      '0',
    ],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1'],
    ...[
      '-f',
      'segment',
      '-segment_time',
      String(SEGMENTO_TV_SEGUNDOS),
      '-segment_format',
      'mpegts',
    ],
    join(PASTA, 'seg-%d.m2t'),
  ],
  { stdio: 'inherit' },
);

const gerados = readdirSync(PASTA).filter((nome) => /^seg-\d+\.m2t$/.test(nome)).length;
if (gerados !== SEGMENTOS_TV) {
  throw new Error(`Esperados ${SEGMENTOS_TV} segmentos, gerados ${gerados}.`);
}
console.log(`${gerados} segmentos de TV em ${PASTA}`);
