// @ts-check
// Renders the app's images from src/assets/img/src/*.svg to src/assets/img/*.png, and Android's
// notification small icon to src/assets/img/android/drawable-<density>/.
//
//   node scripts/render-icons.mjs                  render every image
//   node scripts/render-icons.mjs --sheet out.png  also write a contact sheet of the results
//
// Each SVG carries its output size in its width/height attributes (three times the largest size
// the app draws it at). Glyphs are drawn in pure white so that `tintColor` can recolour them; the
// full-colour images (app icon, splash) keep their colours.
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'src/assets/img/src');
const outputDir = path.join(root, 'src/assets/img');
const FULL_COLOUR = new Set(['icon', 'splash']);
const BRAND_RED = '#C8102E';
/** @type {{ SMALL_ICON: string, DENSITIES: Record<string, number> }} */
const notificationIcon = createRequire(import.meta.url)('../plugins/withNotificationIcon.js');
// The notification small icon is the network's monogram, at each density's pixel size.
const SMALL_ICON_SOURCE = 'rede_tavra_logo_icon';

/**
 * @param {string} svg
 * @param {number} [width] pixels; the SVG's own size when not given
 */
function render(svg, width) {
  const fitTo = width
    ? { mode: /** @type {const} */ ('width'), value: width }
    : { mode: /** @type {const} */ ('original') };
  return new Resvg(svg, { fitTo, background: 'rgba(0,0,0,0)' }).render();
}

/**
 * A glyph with any pixel that is not white would tint unevenly.
 * @param {string} name
 * @param {Buffer} pixels premultiplied RGBA: white at any coverage has R = G = B = A
 */
function checkWhite(name, pixels) {
  for (let p = 0; p < pixels.length; p += 4) {
    const alpha = pixels[p + 3];
    if (pixels[p] !== alpha || pixels[p + 1] !== alpha || pixels[p + 2] !== alpha) {
      throw new Error(`${name}.svg draws a colour other than white at pixel ${p / 4}`);
    }
  }
}

const hasFfmpeg = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;

/**
 * resvg writes RGBA; ffmpeg, where installed, stores a glyph as grey + alpha with the best
 * filters, about half the size. The pixels stay the same.
 * @param {string} file
 * @param {boolean} glyph
 */
async function compact(file, glyph) {
  if (!hasFfmpeg) return;
  const temporary = `${file}.tmp.png`;
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', file];
  args.push('-pix_fmt', glyph ? 'ya8' : 'rgba', '-compression_level', '100', '-pred', 'mixed');
  if (spawnSync('ffmpeg', [...args, temporary], { stdio: 'inherit' }).status !== 0) {
    throw new Error(`ffmpeg could not compact ${file}`);
  }
  await rename(temporary, file);
}

async function renderAll() {
  const names = (await readdir(sourceDir))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
  const written = [];
  for (const name of names) {
    const image = render(await readFile(path.join(sourceDir, `${name}.svg`), 'utf8'));
    if (!FULL_COLOUR.has(name)) checkWhite(name, image.pixels);
    const file = path.join(outputDir, `${name}.png`);
    await writeFile(file, image.asPng());
    await compact(file, !FULL_COLOUR.has(name));
    const bytes = (await readFile(file)).length;
    written.push({ name, width: image.width, height: image.height, bytes });
  }
  return written;
}

async function renderSmallIcon() {
  const { SMALL_ICON, DENSITIES } = notificationIcon;
  const svg = await readFile(path.join(sourceDir, `${SMALL_ICON_SOURCE}.svg`), 'utf8');
  const written = [];
  for (const [density, size] of Object.entries(DENSITIES)) {
    const image = render(svg, size);
    checkWhite(SMALL_ICON, image.pixels);
    const folder = path.join(outputDir, 'android', `drawable-${density}`);
    await mkdir(folder, { recursive: true });
    const file = path.join(folder, `${SMALL_ICON}.png`);
    await writeFile(file, image.asPng());
    await compact(file, true);
    const bytes = (await readFile(file)).length;
    written.push({
      name: `android/drawable-${density}/${SMALL_ICON}`,
      width: size,
      height: size,
      bytes,
    });
  }
  return written;
}

/**
 * Shows every glyph as `tintColor` would: brand red on white, and white on brand red.
 * @param {{ name: string }[]} written
 * @param {string} file
 */
async function renderSheet(written, file) {
  const cell = 96;
  const glyphs = written.filter(({ name }) => !FULL_COLOUR.has(name)).map(({ name }) => name);
  const columns = 12;
  const rows = Math.ceil((glyphs.length * 2) / columns);
  const parts = [];
  let at = 0;
  for (const name of glyphs) {
    const data = (await readFile(path.join(outputDir, `${name}.png`))).toString('base64');
    for (const [tint, background] of [
      [BRAND_RED, '#fff'],
      ['#fff', BRAND_RED],
    ]) {
      const x = (at % columns) * cell;
      const y = Math.floor(at / columns) * cell;
      parts.push(
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${background}"/>`,
        `<mask id="m${at}"><image href="data:image/png;base64,${data}" x="${x + 12}" y="${y + 8}" width="72" height="72"/></mask>`,
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${tint}" mask="url(#m${at})"/>`,
      );
      at += 1;
    }
  }
  const fullY = rows * cell + 8;
  let x = 8;
  for (const name of FULL_COLOUR) {
    const data = (await readFile(path.join(outputDir, `${name}.png`))).toString('base64');
    parts.push(
      `<image href="data:image/png;base64,${data}" x="${x}" y="${fullY}" width="200" height="200"/>`,
    );
    x += 208;
  }
  const width = columns * cell;
  const height = fullY + 208;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#eee"/>${parts.join('')}</svg>`;
  await writeFile(file, render(svg).asPng());
}

const sheetAt = process.argv.indexOf('--sheet');
const written = await renderAll();
const smallIcon = await renderSmallIcon();
for (const { name, width, height, bytes } of [...written, ...smallIcon]) {
  console.log(`${name}.png  ${width}x${height}  ${bytes} B`);
}
const total = [...written, ...smallIcon].reduce((sum, { bytes }) => sum + bytes, 0);
console.log(`${written.length + smallIcon.length} images, ${total} B`);
if (sheetAt !== -1 && process.argv[sheetAt + 1]) {
  await renderSheet(written, path.resolve(process.argv[sheetAt + 1]));
}
