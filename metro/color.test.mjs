// @ts-check
// The web stand-in for `color` must give the navigators the very strings the package gives.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const Package = require('color');
const StandIn = require('./color.js');

/** The navigators' own colours and the app's palette, in the forms they are written. */
const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.125)',
  'rgb(10 20 30 / 40%)',
  '#fff',
  '#FFFFFF',
  '#000000',
  '#1b3f8b',
  '#E30613',
  '#e3061380',
  '#f008',
  'white',
  'black',
  'transparent',
];

/** @typedef {(make: (text: string) => any, text: string) => unknown} Use */
/** @type {[string, Use][]} */
const USES = [
  ['alpha()', (make, c) => make(c).alpha()],
  ['alpha(0.68).rgb().string()', (make, c) => make(c).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (make, c) => make(c).alpha(0.12).rgb().string()],
  ['alpha(0.3).toString()', (make, c) => make(c).alpha(0.3).toString()],
  ['alpha(0.5).string()', (make, c) => make(c).alpha(0.5).string()],
  ['fade(0.85).string()', (make, c) => make(c).fade(0.85).string()],
  ['string()', (make, c) => make(c).string()],
  ['isDark()', (make, c) => make(c).isDark()],
  ['isLight()', (make, c) => make(c).isLight()],
  ['darken(0.71).string()', (make, c) => make(c).darken(0.71).string()],
  ['lighten(0.2).rgb().string()', (make, c) => make(c).lighten(0.2).rgb().string()],
  ['mix(white, 0.5).hex()', (make, c) => make(c).mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  [
    'mix(card, 0.3).rgb().string()',
    (make, c) => make(c).mix(make('#1c1c1e80'), 0.3).rgb().string(),
  ],
  ['hex()', (make, c) => make(c).hex()],
  ['hsl().string()', (make, c) => make(c).hsl().string()],
];

describe('the web stand-in for the color package', () => {
  for (const [use, apply] of USES) {
    it(`gives what the package gives for ${use}`, () => {
      for (const colour of COLOURS) {
        assert.deepEqual(apply(StandIn, colour), apply(Package, colour), `${colour} → ${use}`);
      }
    });
  }

  it('reads an hsl() string as the same colour', () => {
    assert.equal(StandIn('hsl(210, 50%, 40%)').hex(), Package('hsl(210, 50%, 40%)').hex());
  });

  it('refuses what is not a colour, as the package does', () => {
    for (const text of ['', 'nope', 'rgb(1, 2)', '#12345']) {
      assert.throws(() => StandIn(text), /Unable to parse color/);
      assert.throws(() => Package(text));
    }
  });
});
