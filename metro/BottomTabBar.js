// Stands in for the bottom-tab navigator's default tab bar on web: the app draws its own bar, so
// the default one (its items, icons and badges) is fetched only if something draws it.
// `getTabBarHeight` is the library's own rule as it stands on web (the compact bar is iOS only):
// the tab view measures its first layout with it.
import { StyleSheet } from 'react-native';

import { lazyComponent } from './lazyComponent';

const TABBAR_HEIGHT = 49;

export const BottomTabBar = lazyComponent(
  () => import('../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js'),
  'BottomTabBar',
);

export function getTabBarHeight({ state, descriptors, insets, style }) {
  const flattened = StyleSheet.flatten(style);
  const customHeight = flattened && 'height' in flattened ? flattened.height : undefined;
  if (typeof customHeight === 'number') return customHeight;
  const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
  return TABBAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
}
