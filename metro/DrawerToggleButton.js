// Stands in for the drawer's default menu button: the app's header draws its own.
import { lazyComponent } from './lazyComponent';

export const DrawerToggleButton = lazyComponent(
  () => import('../node_modules/@react-navigation/drawer/lib/module/views/DrawerToggleButton.js'),
  'DrawerToggleButton',
);
