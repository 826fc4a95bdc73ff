// @ts-check
/** The JavaScript the exported page runs before anything else, in gzip bytes; its font bytes. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from './site.mjs';

/**
 * The scripts a page starts with: the files it loads or preloads as scripts (by path) and the
 * scripts written into it.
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
  return { files: [...new Set(files)], inline };
}

/** Each initial script of dist/index.html gzip-compressed on its own, summed. */
export function initialJavaScriptGzip() {
  const { files, inline } = initialScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  return [
    ...files.map((file) => readFileSync(join(DIST, file))),
    ...inline.map((body) => Buffer.from(body)),
  ].reduce((total, bytes) => total + gzipSync(bytes).length, 0);
}

/** Every font file of the exported web app, in bytes (already compressed: WOFF2). */
export function webFontBytes() {
  return readdirSync(join(DIST, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ttf|otf|woff2?)$/.test(entry.name))
    .reduce((total, entry) => total + statSync(join(entry.parentPath, entry.name)).size, 0);
}
