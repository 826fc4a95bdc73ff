// Renders the app's images from src/assets/img/src/*.svg to src/assets/img/*.png.
//
//   node scripts/render-icons.mjs                  render every image
//   node scripts/render-icons.mjs --sheet out.png  also write a contact sheet of the results
//
// Each SVG carries its output size in its width/height attributes (three times the largest size
// the app draws it at). Glyphs are stored as pure white with alpha so that `tintColor` can recolour
// them; the full-colour images (app icon, splash) keep their colours.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'src/assets/img/src');
const outputDir = path.join(root, 'src/assets/img');
const FULL_COLOUR = new Set(['icon', 'splash']);
const CHROMIUM = '/usr/bin/chromium';

// --- PNG decoding (8-bit RGB/RGBA, not interlaced: what Chromium writes) ---

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readChunks(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG into RGBA pixels. */
function decodePng(png) {
  const chunks = readChunks(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = { 2: 3, 6: 4 }[colourType];
  if (bitDepth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${bitDepth}, colour type ${colourType}`);
  }
  const raw = inflateSync(
    Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
  );
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = above[i];
      const c = i >= channels ? above[i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      out[i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    rows.copy(rgba, p * 4, p * channels, p * channels + 3);
    rgba[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, rgba };
}

// --- PNG encoding: the smallest of the palette, grey-and-alpha and true-colour forms ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Filters every row with the filter whose output has the smallest sum of magnitudes. */
function filterRows(rows, stride, height, bpp, adaptive) {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = { filter: 0, score: Infinity, bytes: line };
    for (const filter of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = above[i];
        const c = i >= bpp ? above[i - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        candidate[i] = (line[i] - predictor) & 0xff;
        score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
      }
      if (score < best.score) best = { filter, score, bytes: Buffer.from(candidate) };
    }
    out[y * (stride + 1)] = best.filter;
    best.bytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng({ width, height, rgba }) {
  const header = (colourType) => {
    const data = Buffer.alloc(13);
    data.writeUInt32BE(width, 0);
    data.writeUInt32BE(height, 4);
    data.set([8, colourType, 0, 0, 0], 8);
    return chunk('IHDR', data);
  };
  const pack = (chunks, rows, stride, bpp) =>
    [false, true]
      .map((adaptive) =>
        Buffer.concat([
          PNG_SIGNATURE,
          ...chunks,
          chunk('IDAT', deflateSync(filterRows(rows, stride, height, bpp, adaptive), { level: 9 })),
          chunk('IEND', Buffer.alloc(0)),
        ]),
      )
      .reduce((a, b) => (b.length < a.length ? b : a));

  const forms = [pack([header(6)], rgba, width * 4, 4)];
  const pixels = width * height;
  let grey = true;
  for (let p = 0; p < pixels && grey; p++) {
    grey = rgba[p * 4] === rgba[p * 4 + 1] && rgba[p * 4] === rgba[p * 4 + 2];
  }
  if (grey) {
    const greyAlpha = Buffer.alloc(pixels * 2);
    for (let p = 0; p < pixels; p++) {
      greyAlpha[p * 2] = rgba[p * 4];
      greyAlpha[p * 2 + 1] = rgba[p * 4 + 3];
    }
    forms.push(pack([header(4)], greyAlpha, width * 2, 2));
  }
  const palette = new Map();
  const indices = Buffer.alloc(pixels);
  for (let p = 0; p < pixels && palette.size <= 256; p++) {
    const colour = rgba.readUInt32BE(p * 4);
    if (!palette.has(colour)) palette.set(colour, palette.size);
    indices[p] = palette.get(colour);
  }
  if (palette.size <= 256) {
    const colours = [...palette.keys()];
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.alloc(colours.length);
    colours.forEach((colour, i) => {
      plte.writeUIntBE(colour >>> 8, i * 3, 3);
      trns[i] = colour & 0xff;
    });
    const alphaChunks = trns.every((alpha) => alpha === 255) ? [] : [chunk('tRNS', trns)];
    forms.push(pack([header(3), chunk('PLTE', plte), ...alphaChunks], indices, width, 1));
  }
  return forms.reduce((a, b) => (b.length < a.length ? b : a));
}

/** Makes every pixel pure white, keeping its coverage as alpha, so tinting gives clean edges. */
function whiten(image) {
  const rgba = Buffer.from(image.rgba);
  for (let p = 0; p < rgba.length; p += 4) {
    rgba.fill(rgba[p + 3] === 0 ? 0 : 255, p, p + 3);
  }
  return { ...image, rgba };
}

// --- Rendering ---

function svgSize(svg) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(open.match(/\sheight="(\d+)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('the <svg> element needs a width and height');
  return { width, height };
}

async function renderSvg(page, svg) {
  const { width, height } = svgSize(svg);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0;background:transparent">` +
      `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function renderAll(page) {
  const names = (await readdir(sourceDir))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
  const written = [];
  for (const name of names) {
    const svg = await readFile(path.join(sourceDir, `${name}.svg`), 'utf8');
    const image = decodePng(await renderSvg(page, svg));
    const png = encodePng(FULL_COLOUR.has(name) ? image : whiten(image));
    await writeFile(path.join(outputDir, `${name}.png`), png);
    written.push({ name, width: image.width, height: image.height, bytes: png.length });
  }
  return written;
}

/** Shows every glyph as `tintColor` would: brand red on white, and white on brand red. */
async function renderSheet(page, written, file) {
  const images = {};
  for (const { name } of written) {
    images[name] = (await readFile(path.join(outputDir, `${name}.png`))).toString('base64');
  }
  const cell = (name, colour, background) =>
    `<div style="background:${background};padding:8px;text-align:center">` +
    `<div style="width:72px;height:72px;margin:auto;background:${colour};` +
    `-webkit-mask:url(data:image/png;base64,${images[name]}) center/contain no-repeat"></div>` +
    `<div style="font:10px sans-serif;color:${colour}">${name}</div></div>`;
  const glyphs = written.filter(({ name }) => !FULL_COLOUR.has(name)).map(({ name }) => name);
  const rows = glyphs
    .map((name) => cell(name, '#C8102E', '#fff') + cell(name, '#fff', '#C8102E'))
    .join('');
  const full = [...FULL_COLOUR]
    .map((name) => `<img src="data:image/png;base64,${images[name]}" width="200" height="200">`)
    .join('');
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.setContent(
    `<body style="margin:0;background:#eee"><div style="display:grid;` +
      `grid-template-columns:repeat(12,1fr);gap:2px">${rows}</div>` +
      `<div style="padding:8px;display:flex;gap:8px">${full}</div></body>`,
  );
  await page.screenshot({ path: file, fullPage: true });
}

const sheetAt = process.argv.indexOf('--sheet');
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage();
  const written = await renderAll(page);
  for (const { name, width, height, bytes } of written) {
    console.log(`${name}.png  ${width}x${height}  ${bytes} B`);
  }
  const total = written.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(`${written.length} images, ${total} B`);
  if (sheetAt !== -1 && process.argv[sheetAt + 1]) {
    await renderSheet(page, written, path.resolve(process.argv[sheetAt + 1]));
  }
} finally {
  await browser.close();
}
