// Stands in for the back button of React Navigation's header: every header of the app sets its
// own left side, so the default button is fetched only if a header draws it.
import { lazyComponent } from './lazyComponent';

export const HeaderBackButton = lazyComponent(
  () => import('../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  'HeaderBackButton',
);
