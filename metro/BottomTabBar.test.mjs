// @ts-check
// The tab view sizes its first layout with getTabBarHeight before the bar is fetched: the
// stand-in's must give the library's figure for every input the library reads on web.
import './testing/web.mjs';

import assert from 'node:assert/strict';
import { it } from 'node:test';

const library =
  await import('../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js');
const standIn = await import('./BottomTabBar.js');
const { StyleSheet } = await import('react-native');

const registered = StyleSheet.create({ tall: { height: 72 } });
const STYLES = [
  undefined,
  null,
  {},
  { height: 60 },
  { height: '10%' },
  { paddingBottom: 8 },
  [{ height: 60 }, { height: 80 }],
  [{ height: 60 }, [null, { backgroundColor: 'red' }]],
  registered.tall,
];
const OPTIONS = [
  {},
  { tabBarPosition: 'top' },
  { tabBarPosition: 'bottom', tabBarLabelPosition: 'beside-icon' },
  { tabBarPosition: 'left' },
  { tabBarVariant: 'material' },
];
const INSETS = [
  { top: 0, bottom: 0, left: 0, right: 0 },
  { top: 24, bottom: 34, left: 0, right: 0 },
];
const DIMENSIONS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

it("getTabBarHeight gives the library's height on web", () => {
  let compared = 0;
  for (const style of STYLES)
    for (const options of OPTIONS)
      for (const insets of INSETS)
        for (const dimensions of DIMENSIONS) {
          const state = { index: 1, routes: [{ key: 'a' }, { key: 'b' }] };
          const descriptors = { a: { options: {} }, b: { options } };
          const input = { state, descriptors, insets, dimensions, style };
          assert.equal(
            standIn.getTabBarHeight(input),
            library.getTabBarHeight(input),
            JSON.stringify({ style, options, insets, dimensions }),
          );
          compared++;
        }
  assert.equal(compared, STYLES.length * OPTIONS.length * INSETS.length * DIMENSIONS.length);
});
