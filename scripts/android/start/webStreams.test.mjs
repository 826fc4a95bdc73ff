// @ts-check
// The Android bundle goes without Expo's Web Streams polyfill (metro/androidWithoutWebStreams.js).
// The files of the release bundle that name a Web Streams global are expo/fetch's stream paths
// (a response's `body`, reading a clone, a stream as a request's body) and TextDecoderStream,
// none of which the app reaches; any other would meet `ReferenceError` on a phone.
import assert from 'node:assert/strict';
import { createRequire, SourceMap } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { releaseBundle } from './releaseBundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const require = createRequire(join(root, 'package.json'));
const { parseSync, traverse } = require('@babel/core');

const STREAM_GLOBALS = new Set([
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableByteStreamController',
  'WritableStream',
  'TransformStream',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TextDecoderStream',
  'TextEncoderStream',
]);
const KNOWN = [
  'expo/build/winter/TextDecoderStream.js',
  'expo/build/winter/fetch/FetchResponse.js',
  'expo/build/winter/fetch/RequestUtils.js',
];

describe('the Android release bundle without Web Streams', () => {
  const { bundle, sourceMap } = releaseBundle(root);

  it('holds no Web Streams of its own', () => {
    assert.doesNotMatch(bundle, /web-streams-polyfill|function ReadableStreamDefaultReader\b/);
  });

  it('names the Web Streams globals only where the app does not go', () => {
    assert.ok(sourceMap, 'the export has a source map');
    const map = new SourceMap(/** @type {import('node:module').SourceMapPayload} */ (sourceMap));
    /** @type {Set<string>} */
    const files = new Set();
    const ast = parseSync(bundle, { babelrc: false, configFile: false, sourceType: 'script' });
    assert.ok(ast);
    traverse(ast, {
      Identifier(path) {
        const { name, loc } = path.node;
        if (!STREAM_GLOBALS.has(name) || !loc || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding(name)) return;
        const entry = map.findEntry(loc.start.line - 1, loc.start.column);
        const source =
          'originalSource' in entry ? entry.originalSource : `bundle:${loc.start.line}`;
        files.add(source.replace(/^.*node_modules\//, ''));
      },
    });
    assert.deepEqual([...files].sort(), KNOWN);
  });
});
