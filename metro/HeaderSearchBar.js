// Stands in for the search bar of React Navigation's header, which brings react-native-web's
// TextInput with it: no screen of the app has a search bar in its header.
import { lazyComponent } from './lazyComponent';

export const HeaderSearchBar = lazyComponent(
  () => import('../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'),
  'HeaderSearchBar',
);
