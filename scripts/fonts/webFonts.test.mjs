// @ts-check
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { mappedCodePoints } from './cmap.mjs';
import {
  checkCoverage,
  codePointsOf,
  describeCodePoints,
  WEB_TEXT_RANGES,
  webFont,
} from './webFonts.mjs';

/** @type {(font: Buffer, text: string, options: { targetFormat: 'woff2' | 'sfnt' }) => Promise<Buffer>} */
const subsetFont = createRequire(import.meta.url)('subset-font');

const ROBOTO = readFileSync(
  fileURLToPath(import.meta.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')),
);
const WANTED = codePointsOf(WEB_TEXT_RANGES);
const text = (/** @type {number[]} */ codePoints) => String.fromCodePoint(...codePoints);
const sorted = (/** @type {Set<number>} */ set) => [...set].sort((a, b) => a - b);

describe('the code points a font maps', () => {
  it('are the same read from a face as TrueType and as WOFF2', async () => {
    const wanted = text([0x41, 0x7a, 0xe7, 0xe3, 0x2014, 0x20ac]);
    const [sfnt, woff2] = await Promise.all([
      subsetFont(ROBOTO, wanted, { targetFormat: 'sfnt' }),
      subsetFont(ROBOTO, wanted, { targetFormat: 'woff2' }),
    ]);
    assert.deepEqual(sorted(mappedCodePoints(sfnt)), [0x41, 0x7a, 0xe3, 0xe7, 0x2014, 0x20ac]);
    assert.deepEqual(sorted(mappedCodePoints(woff2)), sorted(mappedCodePoints(sfnt)));
  });

  it('cover Latin and far beyond in the whole face', () => {
    const all = mappedCodePoints(ROBOTO);
    assert.ok(all.size > 900);
    for (const code of [0x41, 0xe7, 0x0151, 0x2026, 0x20ac]) assert.ok(all.has(code), `${code}`);
  });

  const damaged = [
    ['nothing', new Uint8Array(0)],
    ['text', new TextEncoder().encode('<!doctype html><title>404</title>')],
    ['a face cut short', ROBOTO.subarray(0, 400)],
    ['a WOFF2 header alone', Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(60)])],
  ];
  for (const [what, bytes] of damaged) {
    it(`are refused, saying so, for ${what}`, () => {
      assert.throws(
        () => mappedCodePoints(/** @type {Uint8Array} */ (bytes)),
        /Not a readable font/,
      );
    });
  }
});

describe('the coverage check of a web font', () => {
  it('passes the export’s own subset, which keeps everything of the text the face draws', async () => {
    const { woff2, lacking } = await webFont(ROBOTO, 'Roboto');
    const kept = mappedCodePoints(woff2);
    const inFace = mappedCodePoints(ROBOTO);
    assert.deepEqual(
      WANTED.filter((code) => inFace.has(code) && !kept.has(code)),
      [],
    );
    // What Roboto never had is only reported: a figure dash, a per-mille with two zeros.
    assert.ok(lacking.includes(0x2012) && !lacking.includes(0xe7));
    assert.ok(woff2.length < 20 * 1024, `${woff2.length} bytes`);
  });

  it('fails on a subset that lost a code point the face draws, naming it', async () => {
    const lost = await subsetFont(ROBOTO, text(WANTED.filter((code) => code !== 0xe7)), {
      targetFormat: 'woff2',
    });
    assert.throws(() => checkCoverage(ROBOTO, lost, 'Roboto'), /Roboto: .* U\+00E7$/);
  });

  it('lets a subset go without what the face never had', async () => {
    const subset = await subsetFont(ROBOTO, text(WANTED.filter((code) => code !== 0x2012)), {
      targetFormat: 'woff2',
    });
    assert.ok(checkCoverage(ROBOTO, subset, 'Roboto').includes(0x2012));
  });
});

describe('the text a web font keeps', () => {
  it('is the whole Latin blocks and punctuation, without controls or unassigned points', () => {
    assert.ok(WANTED.includes(0x41) && WANTED.includes(0x17f) && WANTED.includes(0x20ac));
    for (const code of [0x00, 0x1f, 0x7f, 0x9f, 0x2065]) assert.ok(!WANTED.includes(code));
  });

  const runs = [
    [[], ''],
    [[0x41], 'U+0041'],
    [[0xe0, 0xe1, 0xe2, 0x2030], 'U+00E0–U+00E2, U+2030'],
    [[0x41, 0x43, 0x44], 'U+0041, U+0043–U+0044'],
  ];
  for (const [codePoints, described] of runs) {
    it(`is described in runs: ${described || 'nothing'}`, () => {
      assert.equal(describeCodePoints(/** @type {number[]} */ (codePoints)), described);
    });
  }
});
