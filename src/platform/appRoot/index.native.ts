/*
 * Maps the app root onto React Native: registration waits for the native side to start the
 * component, and exit goes through BackHandler.
 */
import type { ComponentType } from 'react';
import { AppRegistry, BackHandler } from 'react-native';

import type { AppRootFacility } from './types';

export const appRoot = {
  registerRoot(name: string, component: ComponentType) {
    AppRegistry.registerComponent(name, () => component);
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies AppRootFacility;
