// @ts-check
/**
 * What the demo serves to the playback benchmarks: the exported app, and beside it on the same
 * origin the floors' bare pages (a copy of dist/ with them added, so the export stays untouched).
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * A bare page that plays the stream as it loads: an audio element given its source and told to
 * play by one inline script. Not the `autoplay` attribute, which Chromium honours only once it
 * holds enough data to play through (HAVE_ENOUGH_DATA): on a live stream that is when its buffer
 * fills, seconds after it could have begun.
 */
export const START_PAGE = '/__bench/start.html';
/** A bare page with an empty audio element, `#a`, for the bench to drive. */
export const AUDIO_PAGE = '/__bench/audio.html';

/** @param {string} body */
const page = (body) => `<!doctype html>${body}\n`;

/**
 * A temporary copy of dist/ with the bare pages, the start page's on `stream`; `remove` deletes it.
 * @param {string} stream a path on the demo's origin
 */
export function siteWithBarePages(stream) {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`No exported web app in ${DIST}: run "npm run export:web" first.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'orvel-bench-site-'));
  cpSync(DIST, dir, { recursive: true });
  mkdirSync(join(dir, '__bench'));
  writeFileSync(join(dir, AUDIO_PAGE), page('<audio id="a"></audio>'));
  writeFileSync(
    join(dir, START_PAGE),
    page(
      '<audio></audio><script>' +
        `const a = document.querySelector('audio'); a.src = ${JSON.stringify(stream)}; a.play();` +
        '</script>',
    ),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
