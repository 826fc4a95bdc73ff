// @ts-check
// The stand-ins that answer with the very values the library's module gives, imported by name so
// the rest of their package stays out of the first download: the same objects, and every name the
// asking modules read of them.
import './testing/web.mjs';

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const modules = new URL('../node_modules/', import.meta.url);

/** The names `file` reads of what it bound to `binding` (as in `Screens.Screen`). */
function namesRead(/** @type {string} */ file, /** @type {string} */ binding) {
  const source = readFileSync(new URL(file, modules), 'utf8').replace(/\/\/.*$/gm, '');
  return [
    ...new Set([...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1])),
  ];
}

describe("the stand-ins that are the library's own values", () => {
  it("navigatorScreens.js: react-native-screens' Screen and ScreenContainer, all the navigators read", async () => {
    const library = await import('react-native-screens');
    const standIn = await import('./navigatorScreens.js');
    const read = [
      '@react-navigation/stack/lib/module/views/Screens.js',
      '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
      '@react-navigation/drawer/lib/module/views/ScreenFallback.js',
    ].flatMap((file) => namesRead(file, 'Screens'));
    assert.deepEqual([...new Set(read)].sort(), ['Screen', 'ScreenContainer']);
    for (const name of read) {
      assert.ok(library[name], name);
      assert.equal(standIn[name], library[name], name);
    }
  });

  it("stackInteractionManager.js: the stack's InteractionManager", async () => {
    const library =
      await import('../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
    const standIn = await import('./stackInteractionManager.js');
    assert.equal(typeof library.InteractionManager?.runAfterInteractions, 'function');
    assert.equal(standIn.InteractionManager, library.InteractionManager);
  });
});
