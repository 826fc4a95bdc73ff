// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesByPackage, decodeSegment, packageOf } from './bundlePackages.mjs';

describe('decodeSegment', () => {
  /** @type {[string, number[]][]} */
  const cases = [
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    // 16 and -16 need a second digit; 1,000,000 needs five.
    ['gB', [16]],
    ['hB', [-16]],
    ['gkh9B', [1000000]],
  ];
  for (const [segment, fields] of cases) {
    it(`${segment} → ${fields.join(', ')}`, () => assert.deepEqual(decodeSegment(segment), fields));
  }
  it('refuses what is not Base64', () => assert.throws(() => decodeSegment('A*')));
});

describe('packageOf', () => {
  /** @type {[string | null, string][]} */
  const cases = [
    ['../main/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/w/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A copy nested under another package is its own package.
    ['../node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['C:\\app\\node_modules\\valibot\\dist\\index.mjs', 'valibot'],
    ['/src/root/tratamentoDeErros.ts', '(the app)'],
    ['__prelude__', '(the app)'],
    [null, '(no source)'],
  ];
  for (const [source, name] of cases) {
    it(`${source} → ${name}`, () => assert.equal(packageOf(source), name));
  }
});

describe('bytesByPackage', () => {
  it('gives each segment the bytes up to the next one, across lines and sourceless segments', () => {
    const map = {
      sources: ['node_modules/a/x.js', 'node_modules/b/y.js', 'src/app.ts'],
      // Line 1: a at 0, b at 10, no source at 25, a again at 30, b at 34 (the last, unmeasured).
      // Line 2: offsets start again while the source index goes on (b → app).
      mappings: 'AAAA,UCAA,e,KDAA,ICAA;AAAA,QCAA,IAAA',
    };
    assert.deepEqual(bytesByPackage(map), [
      ['b', 15 + 8],
      ['a', 10 + 4],
      ['(no source)', 5],
      ['(the app)', 4],
    ]);
  });
});
