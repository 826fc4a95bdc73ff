// @ts-check
// The stand-ins that fetch a library's part when it is first drawn (lazyComponent.js) must draw,
// once fetched, what the part itself draws with the same props, and hand a ref to the part.
import { markup, draw } from './testing/web.mjs';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

const { createElement: h, createRef, Suspense } = await import('react');
const { Text } = await import('react-native');
const { NavigationContainer } = await import('@react-navigation/native');
const { createBottomTabNavigator } = await import('@react-navigation/bottom-tabs');

const modules = '../node_modules/';
const library = {
  BottomTabBar: await import(
    `${modules}@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js`
  ),
  AnimatedFlatList:
    await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  AnimatedSectionList:
    await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
};
const standIn = {
  BottomTabBar: await import('./BottomTabBar.js'),
  AnimatedFlatList: await import('./AnimatedFlatList.js'),
  AnimatedSectionList: await import('./AnimatedSectionList.js'),
};

const Um = () => h(Text, null, 'um');
const Dois = () => h(Text, null, 'dois');

/** A tab navigator of two screens whose bar is `Bar`, drawn with the navigator's own props. */
function tabs(/** @type {any} */ Bar, /** @type {object} */ options) {
  const Tabs = createBottomTabNavigator();
  return h(
    NavigationContainer,
    null,
    h(
      Tabs.Navigator,
      { tabBar: (/** @type {object} */ props) => h(Bar, props), screenOptions: options },
      h(Tabs.Screen, { name: 'Um', component: Um }),
      h(Tabs.Screen, { name: 'Dois', component: Dois, options: { tabBarBadge: 3 } }),
    ),
  );
}

const items = ['a', 'b', 'c'].map((key) => ({ key }));
const renderItem = (/** @type {{ item: { key: string } }} */ { item }) => h(Text, null, item.key);

/**
 * @typedef {keyof typeof standIn} Part
 * @type {[string, Part, string, (Drawn: any) => import('react').ReactElement][]}
 */
const CASES = [
  ['the tab bar', 'BottomTabBar', 'BottomTabBar', (Bar) => tabs(Bar, {})],
  [
    'the tab bar at the top, labels beside the icons',
    'BottomTabBar',
    'BottomTabBar',
    (Bar) => tabs(Bar, { tabBarPosition: 'top', tabBarLabelPosition: 'beside-icon' }),
  ],
  ['a FlatList', 'AnimatedFlatList', 'default', (List) => h(List, { data: items, renderItem })],
  [
    'a horizontal FlatList',
    'AnimatedFlatList',
    'default',
    (List) => h(List, { data: items, renderItem, horizontal: true }),
  ],
  [
    'a SectionList',
    'AnimatedSectionList',
    'default',
    (List) =>
      h(List, {
        sections: [{ title: 'x', data: items }],
        renderItem,
        renderSectionHeader: () => h(Text, null, 'cabeçalho'),
      }),
  ],
];

describe('the lazily fetched parts draw what the library draws', () => {
  for (const [name, part, exported, drawn] of CASES) {
    it(name, async () => {
      const Original = library[part][exported];
      // The original as the stand-in draws it: under a Suspense boundary of its own.
      const original = await markup(
        drawn((/** @type {object} */ props) => h(Suspense, { fallback: null }, h(Original, props))),
      );
      assert.match(original, /<div/);
      assert.equal(await markup(drawn(standIn[part][exported])), original);
    });
  }

  it("hands a ref to the part itself (the lists' methods)", async () => {
    for (const [part, exported, element] of /** @type {const} */ ([
      ['AnimatedFlatList', 'default', { data: items, renderItem }],
      ['AnimatedSectionList', 'default', { sections: [{ title: 'x', data: items }], renderItem }],
    ])) {
      const methods = [];
      for (const Part of [library[part][exported], standIn[part][exported]]) {
        const ref = createRef();
        const shown = await draw(h(NavigationContainer, null, h(Part, { ...element, ref })));
        methods.push(Object.keys(ref.current ?? {}).sort());
        await shown.unmount();
      }
      assert.ok(methods[0].length > 0, part);
      assert.deepEqual(methods[1], methods[0], part);
    }
  });
});
