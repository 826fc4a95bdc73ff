// @ts-check
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const androidWithoutWebStreams = require('./androidWithoutWebStreams.js');

const POLYFILL = `"use strict";\nglobalThis.ReadableStream = function ReadableStream() {};\n`;

describe('androidWithoutWebStreams', () => {
  for (const [platform, kept] of /** @type {const} */ ([
    ['android', false],
    ['web', true],
    ['ios', true],
    [undefined, true],
  ])) {
    it(`${kept ? 'keeps' : 'empties'} the polyfill for ${platform ?? 'a caller without a platform'}`, () => {
      const result = transformSync(POLYFILL, {
        babelrc: false,
        configFile: false,
        sourceType: 'script',
        caller: { name: 'metro', ...(platform ? { platform } : {}) },
        plugins: [androidWithoutWebStreams],
      });
      assert.equal(/ReadableStream/.test(result?.code ?? ''), kept);
      assert.equal(/use strict/.test(result?.code ?? ''), kept);
    });
  }
});
