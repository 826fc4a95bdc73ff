// Stands in for the drawer's default content (its list of items): the app draws its own menu.
import { lazyComponent } from './lazyComponent';

export const DrawerContent = lazyComponent(
  () => import('../node_modules/@react-navigation/drawer/lib/module/views/DrawerContent.js'),
  'DrawerContent',
);
