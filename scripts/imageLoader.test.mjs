// @ts-check
// react-native-web's image loader, as patched: its pending requests in a Map by number (under
// string keys Chromium's V8 kept every key ever used, some 45 bytes for every image ever loaded).
// The patched loader must still do for its Image what the library's does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

/** An image element as the loaders use it: the test tells it to load or fail. */
class FakeImage {
  /** @type {FakeImage[]} */
  static made = [];
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  /** @type {((event: unknown) => void) | null} */
  onload = null;
  /** @type {((event: unknown) => void) | null} */
  onerror = null;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /** @param {number} width @param {number} height */
  loaded(width = 40, height = 30) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({ type: 'load' });
  }
  failed() {
    this.onerror?.({ type: 'error' });
  }
}

const last = () => {
  const image = FakeImage.made.at(-1);
  assert.ok(image, 'no image was made');
  return image;
};
/** Lets the decode's promise settle. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

Object.assign(globalThis, { window: { Image: FakeImage } });
const library = '../node_modules/react-native-web/dist/modules/ImageLoader/index.js';
/**
 * The loader's API as react-native-web's Image uses it.
 * @typedef {object} ImageLoader
 * @property {(uri: string, onLoad: (event: unknown) => void, onError: (event: unknown) => void) => number} load
 * @property {(requestId: number) => void} abort
 * @property {(uri: string, success: (width: number, height: number) => void, failure?: () => void) => void} getSize
 * @property {(uri: string) => boolean} has
 * @property {(uri: string) => Promise<unknown>} prefetch
 * @property {(uris: string[]) => Promise<Record<string, string>>} queryCache
 */
/** @type {Record<string, ImageLoader>} */
const loaders = { patched: (await import(library)).default };

it('the installed loader keeps its requests in a Map (patches/react-native-web+0.21.4.patch)', () => {
  const source = readFileSync(new URL(library, import.meta.url), 'utf8');
  assert.match(source, /var requests = new Map\(\);/);
});

for (const [name, loader] of Object.entries(loaders)) {
  describe(`the image loader (${name})`, () => {
    beforeEach(() => {
      FakeImage.made = [];
    });
    afterEach(() => mock.timers.reset());

    it('loads the address and tells the load once the image is decoded, the error as it comes', async () => {
      const loads = /** @type {unknown[]} */ ([]);
      const errors = /** @type {unknown[]} */ ([]);
      const first = loader.load(
        '/a.png',
        (e) => loads.push(e),
        (e) => errors.push(e),
      );
      const image = last();
      assert.equal(image.src, '/a.png');
      image.loaded();
      assert.deepEqual([...loads], []);
      await settled();
      assert.deepEqual([...loads], [{ nativeEvent: { type: 'load' } }]);

      const second = loader.load(
        '/b.png',
        () => loads.push('b'),
        (e) => errors.push(e),
      );
      assert.notEqual(second, first);
      last().failed();
      assert.deepEqual([...errors], [{ type: 'error' }]);
    });

    it('tells nothing of a request once aborted, and takes an unknown one calmly', async () => {
      const told = /** @type {string[]} */ ([]);
      const id = loader.load(
        '/c.png',
        () => told.push('load'),
        () => told.push('error'),
      );
      const image = last();
      loader.abort(id);
      loader.abort(id);
      loader.abort(123456);
      assert.equal(image.onload, null);
      assert.equal(image.onerror, null);
      await settled();
      assert.deepEqual(told, []);
    });

    it("reports an image's size once it has one, or its failure", () => {
      mock.timers.enable({ apis: ['setInterval'] });
      const sizes = /** @type {number[][]} */ ([]);
      let failures = 0;
      loader.getSize('/d.png', (width, height) => sizes.push([width, height]));
      const image = last();
      mock.timers.tick(16);
      assert.deepEqual([...sizes], []);
      image.naturalWidth = 64;
      image.naturalHeight = 48;
      mock.timers.tick(16);
      mock.timers.tick(16);
      assert.deepEqual([...sizes], [[64, 48]]);

      loader.getSize(
        '/e.png',
        () => sizes.push([0, 0]),
        () => (failures += 1),
      );
      last().failed();
      mock.timers.tick(16);
      assert.equal(failures, 1);
      assert.equal(sizes.length, 1);
    });

    it('prefetches into the cache the Image asks, and rejects a failed prefetch', async () => {
      const uri = `/prefetched-${name}.png`;
      assert.equal(loader.has(uri), false);
      const done = loader.prefetch(uri);
      last().loaded();
      await done;
      assert.equal(loader.has(uri), true);
      assert.deepEqual(await loader.queryCache([uri, '/never.png']), { [uri]: 'disk/memory' });

      const failed = loader.prefetch('/missing.png');
      last().failed();
      await assert.rejects(failed);
      assert.equal(loader.has('data:image/png;base64,AAAA'), true);
    });
  });
}
