// @ts-check
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import test from 'node:test';

import { makeZip } from './makeZip.mjs';
import { readZipEntry, zipEntries } from './zip.mjs';

const MANIFEST = '<manifest package="a.b"><uses-permission android:name="X"/></manifest>';

test('entries are read whether stored or deflated, behind a comment and a local extra field', () => {
  const zip = makeZip(
    [
      { name: 'classes.jar', text: 'x'.repeat(500), deflate: false },
      { name: 'res/values/values.xml', text: '<resources/>', localExtra: 9 },
      { name: 'AndroidManifest.xml', text: MANIFEST, localExtra: 4 },
    ],
    'made by a packer',
  );
  assert.deepEqual(
    [...zipEntries(zip).keys()],
    ['classes.jar', 'res/values/values.xml', 'AndroidManifest.xml'],
  );
  assert.equal(readZipEntry(zip, 'AndroidManifest.xml')?.toString(), MANIFEST);
  assert.equal(readZipEntry(zip, 'classes.jar')?.toString(), 'x'.repeat(500));
  assert.equal(readZipEntry(zip, 'proguard.txt'), null);
});

test('what is not a readable zip is refused, never read as an empty one', () => {
  const good = makeZip([{ name: 'AndroidManifest.xml', text: MANIFEST }]);
  const truncated = good.subarray(0, good.length - 10);
  const wrongSize = Buffer.from(good);
  wrongSize.writeUInt32LE(
    MANIFEST.length + 1,
    wrongSize.indexOf(Buffer.from([0x50, 0x4b, 1, 2])) + 24,
  );
  const otherMethod = Buffer.from(good);
  otherMethod.writeUInt16LE(12, otherMethod.indexOf(Buffer.from([0x50, 0x4b, 1, 2])) + 10);
  /** @type {[string, Buffer, RegExp][]} */
  const cases = [
    ['a text file', Buffer.from(MANIFEST), /not a zip/],
    ['a zip cut short', truncated, /not a zip/],
    ['a size that does not match', wrongSize, /bytes where the directory says/],
    ['bzip2 compression', otherMethod, /method 12/],
  ];
  for (const [what, zip, error] of cases) {
    assert.throws(() => readZipEntry(zip, 'AndroidManifest.xml'), error, what);
  }
});

test("notifee's core AAR, as Android Gradle writes one, gives its manifest", () => {
  const require = createRequire(import.meta.url);
  const aar =
    require.resolve('@notifee/react-native/android/libs/app/notifee/core/202108261754/core-202108261754.aar');
  const manifest = readZipEntry(readFileSync(aar), 'AndroidManifest.xml')?.toString() ?? '';
  assert.match(manifest, /^<\?xml/);
  assert.match(manifest, /package="app\.notifee\.core"/);
  assert.match(manifest, /<\/manifest>\s*$/);
});
