// @ts-check
/** What the exported web app makes the browser download: its first JavaScript, its fonts. */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from './site.mjs';

/**
 * The scripts a page starts with: the files it loads or preloads as scripts (by path), those its
 * start-up script loads, and the scripts written into it.
 * @param {string} html
 * @returns {{ files: string[], inline: string[] }}
 */
export function initialScripts(html) {
  const tags = [...html.matchAll(/<(script|link)\b([^>]*)>/g)];
  /** @param {string} attributes @param {string} name */
  const attribute = (attributes, name) =>
    new RegExp(`\\b${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`)
      .exec(attributes)
      ?.slice(1)
      .find((value) => value !== undefined);
  const files = tags.flatMap(([, tag, attributes]) => {
    const rel = attribute(attributes, 'rel');
    const href =
      tag === 'script'
        ? attribute(attributes, 'src')
        : rel === 'modulepreload' || (rel === 'preload' && attribute(attributes, 'as') === 'script')
          ? attribute(attributes, 'href')
          : undefined;
    return href === undefined ? [] : [decodeURIComponent(new URL(href, 'http://app/').pathname)];
  });
  const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => {
      const type = attribute(attributes, 'type');
      const runs = type === undefined || type === 'module' || /javascript/i.test(type);
      return runs && attribute(attributes, 'src') === undefined && body.trim() !== '';
    })
    .map(([, , body]) => body);
  // The page's start-up script loads the app's scripts itself: the bundle's files it names.
  const named = inline.flatMap((body) =>
    [...body.matchAll(/["'](\/_expo\/static\/js\/[^"']+\.js)["']/g)].map((found) => found[1]),
  );
  return { files: [...new Set([...files, ...named])], inline };
}

/** Each initial script of dist/index.html gzip-compressed on its own, summed. */
export function initialJavaScriptGzip() {
  const { files, inline } = initialScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  return [
    ...files.map((file) => readFileSync(join(DIST, file))),
    ...inline.map((body) => Buffer.from(body)),
  ].reduce((total, bytes) => total + gzipSync(bytes).length, 0);
}

/** The font files of the export, by path, with their sizes. */
export function exportedFonts() {
  return readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
    .map((file) => ({
      path: `/${file}`,
      bytes: statSync(join(DIST, file)).size,
    }));
}
