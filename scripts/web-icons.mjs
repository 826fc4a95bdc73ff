// @ts-check
// Writes the web app's icons to public/icons/ from the app icon:
//
//   node scripts/web-icons.mjs
//
// icon-192/512 keep the icon's rounded corners; the maskable and Apple icons fill the whole square
// with the brand red, since the launcher or iOS cut their own shape (the mark stays inside the
// central safe zone).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'src/assets/img/icon.png');
const outputDir = path.join(root, 'public/icons');
const BRAND_RED = '0xC8102E';

const icons = [
  { name: 'icon-192.png', size: 192, filled: false },
  { name: 'icon-512.png', size: 512, filled: false },
  { name: 'maskable-512.png', size: 512, filled: true },
  { name: 'apple-touch-icon.png', size: 180, filled: true },
];

/** @param {string[]} args */
function ffmpeg(args) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (result.error) throw new Error(`ffmpeg could not run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`ffmpeg exited with ${result.status}`);
}

mkdirSync(outputDir, { recursive: true });
for (const { name, size, filled } of icons) {
  const out = path.join(outputDir, name);
  const scale = `scale=${size}:${size}:flags=lanczos`;
  if (filled) {
    ffmpeg(
      [
        ['-f', 'lavfi', '-i', `color=c=${BRAND_RED}:s=1024x1024`],
        ['-i', source],
        ['-filter_complex', `[0][1]overlay=format=auto,${scale},format=rgb24`],
        ['-frames:v', '1', out],
      ].flat(),
    );
  } else {
    ffmpeg(['-i', source, '-vf', `${scale},format=rgba`, '-frames:v', '1', out]);
  }
  console.log(`${path.relative(root, out)} (${size}×${size})`);
}
